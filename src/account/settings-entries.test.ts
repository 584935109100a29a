/*
 * Checks the settings list as plain data, without rendering: its order, the icons, the target of
 * each row and the version text. The items are compared by message key, so translations play no
 * part here.
 */
import { settingsItems, versionLine } from "./settings-entries";

describe("settingsItems", () => {
  // Turns the list into comparable strings. Dividers have no title, so each becomes "---", which
  // keeps their position in the comparison.
  const titles = (restocker: boolean) =>
    settingsItems(restocker).map((item) => (item.kind === "divider" ? "---" : item.title));

  it("lists the sections in order, with the payment entry for consumers", () => {
    expect(titles(false)).toEqual([
      "Settings.account",
      "Settings.profile",
      "Settings.payment",
      "---",
      "Settings.session",
      "Settings.logout",
      "---",
      "Settings.aboutUs",
      "Settings.termsAndConditions",
      "Settings.privacyPolicy",
      "Settings.refundPolicy",
      "Settings.contact",
    ]);
  });

  it("leaves only the payment entry out in the restocker build", () => {
    // Derives the expected list from the consumer one: twelve rows less the payment row leave
    // eleven in the same order, dividers included.
    expect(titles(true)).toEqual(titles(false).filter((title) => title !== "Settings.payment"));
  });

  it.each([
    ["Settings.profile", "person"],
    ["Settings.payment", "credit-card"],
    ["Settings.logout", "power-settings-new"],
  ])("%s has the icon %s", (title, icon) => {
    // The check on kind also narrows the type, as dividers have no title. A missing title gives
    // undefined, which fails the match below.
    const entry = settingsItems(false).find((item) => item.kind === "entry" && item.title === title);
    expect(entry).toMatchObject({ icon });
  });

  it.each([
    ["Settings.profile", { route: "Profile" }],
    ["Settings.payment", { route: "Payment" }],
    ["Settings.logout", { action: "logout" }],
    ["Settings.aboutUs", { route: "AboutUs" }],
    ["Settings.termsAndConditions", { route: "TermsAndConditions" }],
    ["Settings.privacyPolicy", { route: "PrivacyPolicy" }],
    ["Settings.refundPolicy", { route: "RefundPolicy" }],
    ["Settings.contact", { route: "Contact" }],
  ])("%s leads to %j", (title, target) => {
    // Takes in both full and small entries, since both carry a target. Headings are searched as
    // well, but their titles differ from those listed here.
    const entry = settingsItems(false).find((item) => item.kind !== "divider" && item.title === title);
    expect(entry).toMatchObject({ target });
  });

  it("writes the version after its label", () => {
    expect(versionLine("2.3.1")).toBe("App version: 2.3.1");
  });
});
