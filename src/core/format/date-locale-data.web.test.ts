import { bundledDateLocales, fetchDateLocale } from "./date-locale-data.web";

// Jest cannot run the bundler's on-demand imports; the browser suite reads the fetched dates.
describe("the browser's date locales", () => {
  it("bundles none: each is fetched when its language is chosen", () => {
    expect(bundledDateLocales).toEqual([]);
  });

  it("has nothing to fetch for a locale the app lacks", async () => {
    await expect(fetchDateLocale("zz")).resolves.toBeUndefined();
  });
});
