/*
 * Compares the message catalogues key by key, with English as the reference. Each catalogue is
 * flattened from nested groups to dotted keys, so that a translation can be held against the
 * English text under the same key. The English checks pin down the key list and the placeholders;
 * the checks after them run once per other language code. Fixed counts make a change to the keys
 * show up here, so adding or removing a text can mean updating the lists and numbers below.
 */
import { cataloguesByCode } from "./catalogue-map";
import { en } from "./catalogues/en";
import { flattenCatalogue, messageKeys } from "./message-key";

const english = flattenCatalogue(en);
/**
 * "fr-CH" and "fr" share one catalogue but are separate entries, so the French texts are checked
 * under both codes.
 */
const translated = Object.entries(cataloguesByCode).filter(([code]) => code !== "en");

/**
 * Sorted, because a translation may need its values in another order. Blanks inside the braces
 * don't count, but repeats do: a value used twice in one text and once in the other is a mismatch.
 */
const placeholdersOf = (text: string): string[] =>
  [...text.matchAll(/\{\{\s*([^}]*?)\s*\}\}/g)].map((m) => m[1]).sort();

/** Texts the app has beyond the product's message list, each translated into every language. */
const addedKeys = [
  "Receipt.share",
  "Information.loadFailed",
  "Restock.back",
  // The questions a link asks: before it unlocks a fridge, before it switches accounts, before
  // it keeps the account it logged in to.
  "FridgeLogin.confirmTitle",
  "FridgeLogin.confirmText",
  "FridgeLogin.confirmUnlock",
  "FridgeLogin.confirmCancel",
  // A demo session asked for another fridge than its own.
  "FridgeLogin.demoOnly",
  "Login.switchTitle",
  "Login.switchText",
  "Login.switchContinue",
  "Login.switchStay",
  "Login.keepTitle",
  "Login.keepText",
  "Login.keepTextUnnamed",
  "Login.keepContinue",
  "Login.keepCancel",
  // Labels for screen readers and the keyboard, and the log-in form's own resend.
  "Assistive.goBack",
  "Assistive.closeModal",
  "Assistive.fridgePicker",
  "Assistive.receiptOf",
  "Assistive.soldOut",
  "Assistive.resendVerification",
  // The crash screen and the offline texts.
  "Crash.title",
  "Crash.appMessage",
  "Crash.screenMessage",
  "Crash.reload",
  "Crash.home",
  "Offline.banner",
  "Offline.fridgeLogin",
  // The profile's theme choice.
  "Profile.theme",
  "Profile.themeSystem",
  "Profile.themeLight",
  "Profile.themeDark",
];

// Staff screens and the unused payment line read the same in every language.
const restockKeysTranslated = new Set([
  "Restock.title",
  "Restock.rescan",
  "Restock.error",
  "Restock.restocking",
  "Restock.stopButton",
  "Restock.back",
]);
/**
 * "Restock.title" is in the set above and must be translated; a "Restock." key outside it stays
 * English.
 */
const staysEnglish = (key: string): boolean =>
  /^(Stocking|Verify|Expire|Summary)\./.test(key) ||
  (key.startsWith("Restock.") && !restockKeysTranslated.has(key)) ||
  key === "Receipt.paymentMethod2";

describe("English catalogue", () => {
  it("holds every key of the product's message list, and the added texts", () => {
    // A new text must also go into `addedKeys`, or this count becomes 270. The last expectation
    // covers the reverse: a listed key that the catalogue lacks.
    const listed = messageKeys.filter((key) => !addedKeys.includes(key));
    expect(listed).toHaveLength(269);
    expect(new Set(listed.map((key) => key.split(".")[0])).size).toBe(32);
    expect(messageKeys).toEqual(expect.arrayContaining(addedKeys));
  });

  it("writes placeholders in the {{name}} form, only in the form messages, the link questions and two labels", () => {
    // Looks for a single brace, so a placeholder mistyped as {name} is picked up too and fails the
    // comparison.
    const withPlaceholders = Object.entries(english).filter(([, text]) => text.includes("{"));
    expect(Object.fromEntries(withPlaceholders)).toEqual({
      "Form.minLength": "Minimal length of {{minValue}} required",
      "Form.maxLength": "Exceeds maximum length of {{maxValue}}",
      "Form.mustBeEqual": "Must be equal to {{field}}",
      "FridgeLogin.confirmText": expect.stringContaining("{{fridge}}"),
      "Login.switchText": expect.stringContaining("{{name}}"),
      "Login.keepText": expect.stringContaining("{{account}}"),
      "Assistive.fridgePicker": "Fridge: {{name}}",
      "Assistive.receiptOf": "Receipt of {{date}}",
    });
  });

  it("keeps the nested groups of the menu", () => {
    expect(en.Menu.allergies.treenuts).toBe("Tree nuts");
    expect(en.Menu.labels.vegan).toBe("Vegan");
    expect(en.Menu.nutritionItems.saturatedFat).toBe("of which saturated");
  });
});

describe.each(translated)("%s catalogue", (_code, catalogue) => {
  const texts = flattenCatalogue(catalogue);

  it("has exactly the English keys", () => {
    // `messageKeys` is copied first because `sort` reorders an array in place, and the other tests
    // share it.
    expect(Object.keys(texts).sort()).toEqual([...messageKeys].sort());
  });

  it("has the same placeholders as English for every key", () => {
    const mismatches = messageKeys.filter(
      (key) => placeholdersOf(texts[key]).join() !== placeholdersOf(english[key]).join(),
    );
    expect(mismatches).toEqual([]);
  });

  it("keeps the English text where the app stays English", () => {
    const fixedKeys = messageKeys.filter(staysEnglish);
    // The count keeps the comparison below from passing on an empty or shrunken selection.
    expect(fixedKeys).toHaveLength(63);
    expect(Object.fromEntries(fixedKeys.map((key) => [key, texts[key]]))).toEqual(
      Object.fromEntries(fixedKeys.map((key) => [key, english[key]])),
    );
  });

  it("has a text for every other key, translated where English would be wrong", () => {
    const blank = messageKeys.filter((key) => key !== "Receipt.paymentMethod2" && texts[key].trim() === "");
    expect(blank).toEqual([]);
    // Whole sentences can never read the same as in English.
    const sentences = messageKeys.filter((key) => !staysEnglish(key) && english[key].split(" ").length > 4);
    // More than four pieces between blanks counts as a sentence: "Must be equal to {{field}}" has
    // five and is checked, "Receipt of {{date}}" has three and may read the same.
    expect(sentences.filter((key) => texts[key] === english[key])).toEqual([]);
  });

  it("keeps the trailing blank of texts that run on into a link or a value", () => {
    const runOn = messageKeys.filter((key) => english[key].endsWith(" "));
    expect(runOn).toEqual(
      expect.arrayContaining([
        "Menu.servingSizeLabel",
        "Payment.agreeText1",
        "Signup.terms1",
        "Signup.privacy1",
      ]),
    );
    // Any whitespace at the end will do, a no-break space included.
    expect(runOn.filter((key) => !/\s$/.test(texts[key]))).toEqual([]);
  });

  it("names the product as the English text does", () => {
    expect(texts["OpenFridgeScanner.description"]).toContain("Kelvaro");
  });
});
