/*
 * Checks the plain rules behind the profile page as tables of input and expected output, with no
 * rendering, store or backend. Names are tried full, empty, blank and absent, because the two name
 * rules treat gaps differently: one shows "?" for a missing first name, the other leaves it out.
 * The language and environment cases read the app's real tables, so a change there can fail a test
 * here.
 */
import { appConfig } from "../core/config";

import { accountIdentity, displayName, hasEnvironmentChoice, languageOfCode } from "./profile-rules";

describe("displayName", () => {
  it.each<[string, { firstName: string; lastName: string } | null, string]>([
    ["both names", { firstName: "Ada", lastName: "Lovelace" }, "Ada Lovelace"],
    ["no first name", { firstName: "", lastName: "Lovelace" }, "? Lovelace"],
    ["no last name", { firstName: "Ada", lastName: "" }, "Ada"],
    ["blank last name", { firstName: "Ada", lastName: "  " }, "Ada"],
    ["neither", { firstName: "", lastName: "" }, "?"],
    ["no user", null, "?"],
  ])("%s", (_case, user, shown) => {
    expect(displayName(user)).toBe(shown);
  });

  // The cast gets `{}` past the type. An absent member counts as blank, so the result is "?" with
  // nothing after it.
  it("copes with a record that lacks the members altogether", () => {
    expect(displayName({} as { firstName: string; lastName: string })).toBe("?");
  });
});

describe("accountIdentity", () => {
  const ada = { firstName: "Ada", lastName: "Lovelace" };
  it.each<[string, string | undefined, { firstName?: string; lastName?: string }, string | undefined]>([
    ["the address before the name", "ada@example.org", ada, "ada@example.org"],
    ["the address trimmed", "  ada@example.org ", ada, "ada@example.org"],
    ["the name without an address", undefined, ada, "Ada Lovelace"],
    ["the name with a blank address", "  ", ada, "Ada Lovelace"],
    ["a first name alone", undefined, { firstName: "Ada", lastName: "" }, "Ada"],
    ["a last name alone", undefined, { firstName: " ", lastName: "Lovelace" }, "Lovelace"],
    ["nothing to name it by", undefined, { firstName: "", lastName: "" }, undefined],
    ["a record without names", undefined, {}, undefined],
  ])("%s", (_case, emailAddress, user, shown) => {
    expect(accountIdentity(emailAddress, user)).toBe(shown);
  });
});

describe("hasEnvironmentChoice", () => {
  // Only the list's length counts: were one environment configured, `two` would be undefined and
  // `[one, two]` would still have length 2.
  const [one, two] = appConfig.ENVIRONMENTS;
  it.each([
    ["one environment", [one], false],
    ["two environments", [one, two], true],
  ])("%s", (_case, environments, shown) => {
    expect(hasEnvironmentChoice(environments)).toBe(shown);
  });
});

describe("languageOfCode", () => {
  it.each([
    ["en", "English"],
    ["fr-CH", "Français"],
    ["es", "Español"],
  ])("%s is %s", (code, name) => {
    expect(languageOfCode(code)?.name).toBe(name);
  });

  // Codes must match exactly: "fr" does not stand for "fr-CH", and case counts.
  it.each(["fr", "EN", ""])("%j selects nothing", (code) => {
    expect(languageOfCode(code)).toBeUndefined();
  });
});
