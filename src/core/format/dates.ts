import dayjs, { type Dayjs } from "dayjs";

import { currentDateLocale, defaultDateLocale, getDateLocale, setDateLocale } from "./date-locale";

export type DateValue = Dayjs | Date;

export const UNKNOWN_DATE = "Unknown date";

/** The backend's date-time form, e.g. "2022-08-27 10:19:51+0000". */
export const BACKEND_DATE_FORMAT = "YYYY-MM-DD HH:mm:ssZZ";

const SHORT_DATE = "L";
const LONG_DATE_TIME = "LLL";

function validDate(date: DateValue | null | undefined): Dayjs | undefined {
  if (date === null || date === undefined) return undefined;
  const value = dayjs(date);
  return value.isValid() ? value : undefined;
}

/**
 * Reads a backend date-time text. Fields are taken by position and the separators between them
 * are skipped, so "10-19-51" reads like "10:19:51". Absent, empty or unreadable texts give undefined.
 */
export function parseDate(text: string | null | undefined): Dayjs | undefined {
  if (text === null || text === undefined || text === "") return undefined;
  const parsed = dayjs(text, BACKEND_DATE_FORMAT);
  return parsed.isValid() ? parsed : undefined;
}

/** Writes a date in the backend's form, with the device's zone offset. */
export function serializeDate(date: DateValue): string {
  return dayjs(date).format(BACKEND_DATE_FORMAT);
}

/** Comparator: with "desc" the latest date comes first, with any other order the earliest. */
export function sortDate(a: DateValue, b: DateValue, order: string): 0 | 1 | -1 {
  const difference = dayjs(a).valueOf() - dayjs(b).valueOf();
  if (difference === 0 || Number.isNaN(difference)) return 0;
  const aIsLater = difference > 0;
  if (order === "desc") return aIsLater ? -1 : 1;
  return aIsLater ? 1 : -1;
}

function formatInCurrentLocale(date: Dayjs, template: string): string {
  // A parsed date keeps the locale it was made in; the current one must win.
  try {
    return date.locale(currentDateLocale()).format(template);
  } catch {
    setDateLocale(defaultDateLocale());
    return date.locale(currentDateLocale()).format(template);
  }
}

/** The current locale's short numeric date (English: 08/27/2022). */
export function toDateString(date: DateValue | null | undefined): string {
  const value = validDate(date);
  return value ? formatInCurrentLocale(value, SHORT_DATE) : UNKNOWN_DATE;
}

/** The current locale's long date with time (English: August 27, 2022 10:19 AM). */
export function toDateTimeString(date: DateValue | null | undefined): string {
  const value = validDate(date);
  return value ? formatInCurrentLocale(value, LONG_DATE_TIME) : UNKNOWN_DATE;
}

/** Time from the date to now in words, in the given language, leaving the current locale alone. */
export function toTimeAgoString(date: DateValue | null | undefined, languageCode: string): string {
  const value = validDate(date);
  if (!value) return UNKNOWN_DATE;
  try {
    return value.locale(getDateLocale(languageCode).toLowerCase()).fromNow();
  } catch {
    setDateLocale(defaultDateLocale());
    return value.locale(currentDateLocale()).fromNow();
  }
}
