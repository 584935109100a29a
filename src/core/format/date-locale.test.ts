/*
 * Runs the date-locale functions against a mocked data source that bundles nothing, and checks in
 * which language the date texts come out. Loading only registers a locale with dayjs and
 * setDateLocale then makes it current, so the tests call them in that order. The dayjs registry is
 * shared by the tests here.
 */
import dayjs from "dayjs";

import { isDateLocaleLoaded, loadDateLocale, setDateLocale } from "./date-locale";
import { toDateTimeString, toTimeAgoString } from "./dates";

// As in the browser: no locale but English in the bundle, each fetched a moment after it is asked for.
jest.mock("./date-locale-data", () => {
  // Built inside the factory because Jest hoists jest.mock above the imports, before outer
  // constants have their values.
  const german = {
    name: "de",
    months: "Januar_Februar_März_April_Mai_Juni_Juli_August_September_Oktober_November_Dezember".split("_"),
    formats: { LT: "HH:mm", LTS: "HH:mm:ss", L: "DD.MM.YYYY", LL: "D. MMMM YYYY", LLL: "D. MMMM YYYY HH:mm" },
    relativeTime: { future: "in %s", past: "vor %s", s: "ein paar Sekunden", dd: "%d Tagen", d: "einem Tag" },
  };
  return {
    bundledDateLocales: [],
    // "nl" rejects and an unknown name resolves to undefined, so both ways for loadDateLocale to
    // end in false are reached.
    fetchDateLocale: (name: string) =>
      new Promise((resolve, reject) =>
        setTimeout(
          () => (name === "nl" ? reject(new Error("offline")) : resolve(name === "de" ? german : undefined)),
          5,
        ),
      ),
  };
});

const date = dayjs("2022-08-27T10:19:00");

// Resets the current locale only. German stays registered in dayjs.Ls, so a test that expects it
// to be missing must run before one that loads it.
afterEach(() => {
  dayjs.locale("en");
});

describe("date locales fetched on demand", () => {
  it("is not usable before its data is in place, and speaks German after", async () => {
    expect(isDateLocaleLoaded("de")).toBe(false);
    expect(setDateLocale("de")).toBe(false);
    expect(toDateTimeString(date)).toBe("August 27, 2022 10:19 AM");

    await expect(loadDateLocale("de")).resolves.toBe(true);
    expect(setDateLocale("de")).toBe(true);
    expect(toDateTimeString(date)).toBe("27. August 2022 10:19");
    expect(toTimeAgoString(dayjs().subtract(2, "day"), "de")).toBe("vor 2 Tagen");
  });

  it.each([
    ["nl", "the fetch fails"],
    ["zz", "the app has no such locale"],
  ])("%s stays unusable when %s, and English dates stand in", async (name) => {
    await expect(loadDateLocale(name)).resolves.toBe(false);
    expect(setDateLocale(name)).toBe(false);
    expect(toDateTimeString(date)).toBe("August 27, 2022 10:19 AM");
  });
});
