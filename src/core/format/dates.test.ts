/*
 * Follows a backend date from text to Dayjs with parseDate, then back to text, into a sort order,
 * or into words for a locale. Instants are mostly compared as UTC texts or millisecond values, so
 * those cases hold in whatever zone the tests run; cases about clock digits build their dates from
 * local parts instead. The current locale is state shared by the formatting calls, so setupDates
 * runs before each test, and a test that depends on a locale selects it before it formats.
 */
import dayjs from "dayjs";

import { appConfig } from "../config";

import { currentDateLocale, getDateLocale, setDateLocale, setupDates } from "./date-locale";
import { parseDate, serializeDate, sortDate, toDateString, toDateTimeString, toTimeAgoString } from "./dates";

/** The device's own offset for a date, written like the backend writes it. */
function localOffset(date: Date): string {
  // getTimezoneOffset is positive west of UTC, the reverse of the written sign, hence the minus:
  // two hours ahead gives -120, which becomes 120 and "+0200".
  const minutes = -date.getTimezoneOffset();
  const sign = minutes >= 0 ? "+" : "-";
  const abs = Math.abs(minutes);
  // The absolute value is taken before dividing because floor rounds down: 270 minutes give 4 and
  // 30, so "-0430", while flooring -4.5 would give -5.
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, "0")}${String(abs % 60).padStart(2, "0")}`;
}

beforeEach(() => setupDates());

describe("parseDate", () => {
  it("keeps the instant given by the offset", () => {
    // All three texts name one instant: 12:19 less two hours and 05:49 plus four and a half hours
    // are both 10:19 UTC.
    expect(parseDate("2022-08-27 10:19:51+0000")?.toISOString()).toBe("2022-08-27T10:19:51.000Z");
    expect(parseDate("2022-08-27 12:19:51+0200")?.toISOString()).toBe("2022-08-27T10:19:51.000Z");
    expect(parseDate("2022-08-27 05:49:51-0430")?.toISOString()).toBe("2022-08-27T10:19:51.000Z");
  });

  it.each([
    ["dashes between the time fields", "2022-08-27 10-19-51+0000"],
    ["colons between the date fields", "2022:08:27 10:19:51+0000"],
    ["slashes and dots", "2022/08/27 10.19.51+0000"],
  ])("skips the separators: %s", (_case, text) => {
    expect(parseDate(text)?.toISOString()).toBe("2022-08-27T10:19:51.000Z");
  });

  it.each([
    ["an empty text", ""],
    ["null", null],
    ["nothing", undefined],
    ["a text that is no date", "yesterday"],
  ])("gives nothing for %s", (_case, text) => {
    // The first three values return before dayjs is called; "yesterday" does reach it and is
    // dropped by the isValid check.
    expect(parseDate(text)).toBeUndefined();
  });
});

describe("serializeDate", () => {
  it("writes the backend form with the device's offset", () => {
    // Months count from 0, so 7 is August. Local parts keep the clock digits the same in every
    // zone and leave just the offset to compute.
    const date = new Date(2022, 7, 27, 10, 19, 51);
    expect(serializeDate(date)).toBe(`2022-08-27 10:19:51${localOffset(date)}`);
  });

  it("round-trips a backend text to the same instant", () => {
    const parsed = parseDate("2022-08-27 10:19:51+0000");
    // The throw narrows the type to Dayjs for the lines below and makes a failed parse show up as
    // such.
    if (!parsed) throw new Error("not parsed");
    const text = serializeDate(parsed);
    // The digits depend on the device's zone, so the text is checked for shape here and for its
    // instant on the next line.
    expect(text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d[+-]\d{4}$/);
    expect(parseDate(text)?.valueOf()).toBe(parsed.valueOf());
  });

  it("writes digits whatever the current locale", () => {
    // The one-digit month, day and time below also show the zero padding: January 5 must come out
    // as "01-05".
    setDateLocale("lt");
    const date = new Date(2022, 0, 5, 7, 8, 9);
    expect(serializeDate(date)).toBe(`2022-01-05 07:08:09${localOffset(date)}`);
  });
});

describe("sortDate", () => {
  // One side is a Date and the other a Dayjs, so both kinds of DateValue go through the
  // comparator.
  const earlier = new Date("2022-08-26T10:00:00Z");
  const later = dayjs("2022-08-27T10:00:00Z");

  // A negative result puts the first argument first. The later date is 86,400,000 ms ahead, which
  // gives -1 with "desc" and 1 otherwise. In the last row 12:00 at +0200 equals 10:00 UTC, so the
  // difference is 0.
  it.each([
    ["later first with desc", later, earlier, "desc", -1],
    ["earlier first with desc", earlier, later, "desc", 1],
    ["later first ascending", later, earlier, "asc", 1],
    ["earlier first ascending", earlier, later, "asc", -1],
    ["any other order is ascending", later, earlier, "", 1],
    ["the same instant", new Date("2022-08-26T12:00:00+0200"), earlier, "desc", 0],
  ])("%s", (_case, a, b, order, expected) => {
    expect(sortDate(a, b, order)).toBe(expected);
  });

  it("puts the latest date first when sorting with desc", () => {
    const texts = ["2022-08-25 10:00:00+0000", "2022-08-27 10:00:00+0000", "2022-08-26 10:00:00+0000"];
    const dates = texts.map((text) => parseDate(text)!);
    // The input order 25, 27, 26 is neither ascending nor descending, so leaving it alone or
    // merely reversing it would fail.
    const sorted = [...dates].sort((a, b) => sortDate(a, b, "desc"));
    expect(sorted.map((date) => date.toISOString())).toEqual([
      "2022-08-27T10:00:00.000Z",
      "2022-08-26T10:00:00.000Z",
      "2022-08-25T10:00:00.000Z",
    ]);
  });
});

describe("toDateString and toDateTimeString", () => {
  const date = new Date(2022, 7, 27, 10, 19, 51);

  // The two texts come from the locale's own "L" and "LLL" patterns, so field order, separators
  // and the 12-hour clock change with the locale.
  it.each([
    ["en", "08/27/2022", "August 27, 2022 10:19 AM"],
    ["de", "27.08.2022", "27. August 2022 10:19"],
    ["fr-ch", "27.08.2022", "27 août 2022 10:19"],
    ["lt", "2022-08-27", "2022 m. rugpjūčio 27 d., 10:19 val."],
  ])("formats in the current locale %s", (locale, short, long) => {
    setDateLocale(locale);
    expect(toDateString(date)).toBe(short);
    expect(toDateTimeString(date)).toBe(long);
  });

  it("uses the locale current now, not the one the date was parsed in", () => {
    setDateLocale("de");
    const parsed = parseDate("2022-08-27 12:00:00+0000");
    setDateLocale("en");
    // The hour depends on the device's zone, so just the day is matched; noon UTC is still the
    // 27th in zones from -12 up to, but not including, +12.
    expect(toDateTimeString(parsed)).toMatch(/^August 27, 2022 /);
  });

  it.each([
    ["nothing", undefined],
    ["null", null],
    ["an invalid date", new Date(Number.NaN)],
  ])("gives Unknown date for %s", (_case, value) => {
    // validDate turns all three values into undefined, so no locale is consulted and an invalid
    // date cannot leak out as dayjs's own text.
    expect(toDateString(value)).toBe("Unknown date");
    expect(toDateTimeString(value)).toBe("Unknown date");
  });

  it("falls back to the default language when the locale cannot format", () => {
    // A copy of English under its own name, so that the throwing getter added below does not touch
    // the real English locale.
    const broken = { ...dayjs.Ls.en, name: "zz-broken" };
    Object.defineProperty(broken, "formats", {
      get() {
        throw new Error("no formats");
      },
    });
    // The third argument registers the locale without making it dayjs's global one; setDateLocale
    // on the next line does the selecting.
    dayjs.locale(broken, undefined, true);
    setDateLocale("zz-broken");

    expect(toDateString(date)).toBe("08/27/2022");
    // The fallback is lasting: the catch branch switches the current locale before it formats
    // again, so later calls do not hit the broken one.
    expect(currentDateLocale()).toBe(getDateLocale(appConfig.DEFAULT_LANGUAGE));
  });
});

describe("toTimeAgoString", () => {
  // fromNow reads the clock, so it is fixed exactly 48 hours after twoDaysAgo; without that the
  // wording would change with the day of the run.
  beforeEach(() => jest.useFakeTimers({ now: new Date("2022-08-29T10:19:51Z") }));
  afterEach(() => jest.useRealTimers());

  const twoDaysAgo = "2022-08-27 10:19:51+0000";

  // "fr-CH" has its own entry while plain "fr" has none, so the lookup does not fall back from one
  // French code to the other.
  it.each([
    ["en", "2 days ago"],
    ["de", "vor 2 Tagen"],
    ["nl", "2 dagen geleden"],
    ["fr-CH", "il y a 2 jours"],
    ["es", "hace 2 días"],
    // Not in the language table: the default language words it.
    ["fr", "2 days ago"],
  ])("words it in the language %s", (code, expected) => {
    expect(toTimeAgoString(parseDate(twoDaysAgo), code)).toBe(expected);
  });

  it("says a few seconds ago for a date just now", () => {
    expect(toTimeAgoString(new Date(Date.now() - 5000), "en")).toBe("a few seconds ago");
  });

  it("does not change the current locale", () => {
    // Italian differs from the German requested below, so a locale leaking out of the call would
    // be seen. The wording locale is set on a copy of the date.
    setDateLocale("it");
    toTimeAgoString(parseDate(twoDaysAgo), "de");
    expect(currentDateLocale()).toBe("it");
  });

  it("gives Unknown date without a date", () => {
    expect(toTimeAgoString(undefined, "en")).toBe("Unknown date");
    // An unreadable text can be passed straight on: parseDate gives undefined, which
    // toTimeAgoString accepts.
    expect(toTimeAgoString(parseDate(""), "de")).toBe("Unknown date");
  });
});

describe("getDateLocale", () => {
  it.each([
    ["en", "en"],
    ["de", "de"],
    ["lt", "lt"],
    ["fr-CH", "fr-ch"],
    ["es", "es"],
    // Not in the table: the default language's entry.
    ["fr", getDateLocale(appConfig.DEFAULT_LANGUAGE)],
    ["xx", getDateLocale(appConfig.DEFAULT_LANGUAGE)],
  ])("%s -> %s", (code, expected) => {
    expect(getDateLocale(code)).toBe(expected);
  });
});

describe("setDateLocale", () => {
  it("applies a loaded locale whatever its letter case", () => {
    expect(setDateLocale("fr-CH")).toBe(true);
    expect(currentDateLocale()).toBe("fr-ch");
  });

  it("falls back to the default language for a locale that is not loaded", () => {
    // German is made current first, so a failed call that merely left the locale alone would be
    // noticed.
    setDateLocale("de");
    // False does not mean that nothing changed: the default language's locale has become current.
    expect(setDateLocale("ja")).toBe(false);
    expect(currentDateLocale()).toBe(getDateLocale(appConfig.DEFAULT_LANGUAGE));
  });
});
