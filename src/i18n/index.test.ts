/*
 * Exercises the message catalogue through its public functions: lookups and fallback, inserted
 * values, keys built at run time, and set-up. The first three groups share one catalogue instance,
 * set up in English beforehand and switched back to English after each test. The set-up group
 * needs a catalogue that has not started yet, so it loads a separate copy of the module for each
 * case, some with other build settings or a replaced catalogue map.
 */
import Constants from "expo-constants";

import { appConfig } from "../core/config";

import { cataloguesByCode } from "./catalogue-map";
import { de } from "./catalogues/de";
import { en } from "./catalogues/en";
import { fr } from "./catalogues/fr";
import { changeCatalogueLanguage, currentLanguage, i18n, initI18n, t, translateKey } from "./index";
import { flattenCatalogue } from "./message-key";

beforeAll(() => initI18n("en"));
// The current language is state of the shared instance, and tests that switch nothing, such as the
// one on escaping, expect English.
afterEach(() => changeCatalogueLanguage("en"));

describe("looking up a key", () => {
  // i18next goes from the full code to the bare language and then to the fallback: "de-AT" has no
  // catalogue and ends at "de", while "xx" ends at English.
  it.each([
    ["en", en.FridgeLogin.holdon],
    ["de", de.FridgeLogin.holdon],
    ["fr", fr.FridgeLogin.holdon],
    ["fr-CH", fr.FridgeLogin.holdon],
    ["xx", en.FridgeLogin.holdon],
    ["de-AT", de.FridgeLogin.holdon],
  ])("in %s gives the text of its catalogue", async (code, expected) => {
    await changeCatalogueLanguage(code);
    expect(t("FridgeLogin.holdon")).toBe(expected);
  });

  it.each([
    ["en", "en"],
    ["fr-CH", "fr-CH"],
    ["fr", "fr"],
    ["xx", "en"],
  ])("after switching to %s reports %s as the language in use", async (code, resolved) => {
    await changeCatalogueLanguage(code);
    // The code reported is the one whose texts are used, not the one asked for, hence "en" after
    // "xx".
    expect(currentLanguage()).toBe(resolved);
  });

  it("takes a key the current catalogue lacks from English", async () => {
    // With the bundle already in place, switching to "zz" skips the catalogue loader, which knows
    // no such language.
    i18n.addResourceBundle("zz", "translation", { Main: { label: "Zuhause" } });
    try {
      await changeCatalogueLanguage("zz");
      expect(t("Main.label")).toBe("Zuhause");
      expect(t("Main.unlock")).toBe("UNLOCK FRIDGE");
    } finally {
      i18n.removeResourceBundle("zz", "translation");
    }
  });

  it.each(["en", "nl", "lt", "de", "pt", "fr-CH", "it", "es"])(
    "gives the empty text in %s for an empty entry",
    async (code) => {
      await changeCatalogueLanguage(code);
      // Relies on `returnEmptyString`; without it i18next takes an empty text for a missing one
      // and gives the key.
      expect(t("Receipt.paymentMethod2")).toBe("");
    },
  );

  it("switching back and forth follows the current language", async () => {
    await changeCatalogueLanguage("nl");
    expect(t("Main.label")).toBe("Home");
    expect(t("Settings.logout")).toBe("Uitloggen");
    await changeCatalogueLanguage("es");
    expect(t("Settings.logout")).toBe("Cerrar sesión");
  });
});

describe("inserting values", () => {
  it.each([
    ["en", "Minimal length of 8 required"],
    ["de", "Mindestens 8 Zeichen erforderlich"],
  ])("fills minValue into Form.minLength in %s", async (code, expected) => {
    await changeCatalogueLanguage(code);
    expect(t("Form.minLength", { minValue: 8 })).toBe(expected);
  });

  it("inserts values unchanged, without escaping", () => {
    expect(t("Form.mustBeEqual", { field: `<b>"pass" & 'word'</b>` })).toBe(
      `Must be equal to <b>"pass" & 'word'</b>`,
    );
    // An inserted value that itself looks like a placeholder stays plain text and is not filled in
    // turn.
    expect(t("Form.maxLength", { maxValue: "{{minValue}}" })).toBe("Exceeds maximum length of {{minValue}}");
  });
});

describe("keys built at run time", () => {
  // Only a key that names a text is looked up. An unknown name, a trailing dot, a whole group such
  // as "Menu.allergies" and the empty key come back as they are.
  it.each([
    ["Menu.allergies.milk", "Milk"],
    ["Menu.nutritionItems.carbs", "Carbohydrates"],
    ["Menu.allergies.kiwi", "Menu.allergies.kiwi"],
    ["Menu.allergies.", "Menu.allergies."],
    ["Menu.allergies", "Menu.allergies"],
    ["Menu.allergies.milk:skimmed", "Menu.allergies.milk:skimmed"],
    ["", ""],
  ])("translateKey(%j) gives %j", (key, expected) => {
    expect(translateKey(key)).toBe(expected);
  });

  it("looks the key up in the current language", async () => {
    await changeCatalogueLanguage("it");
    expect(translateKey("Menu.allergies.milk")).toBe("Latte");
  });
});

describe("setting up", () => {
  type CatalogueModule = typeof import("./index");
  // The isolated registry gives the module its own `started` flag and i18next instance. In the
  // shared copy `initI18n` has already run, so another call would only switch the language.
  const freshModule = (): CatalogueModule => {
    let loaded: CatalogueModule | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<CatalogueModule>("./index");
    });
    if (!loaded) throw new Error("module did not load");
    return loaded;
  };

  it("is ready in the start language as soon as it returns", () => {
    const fresh = freshModule();
    fresh.initI18n("de");
    // Nothing is awaited before this lookup, which works only when the German texts are bundled
    // and i18next initialises synchronously.
    expect(fresh.t("Main.unlock")).toBe("KÜHLSCHRANK ENTSPERREN");
    expect(fresh.currentLanguage()).toBe("de");
  });

  it("starts in the build's default language when used before set-up", () => {
    const fresh = freshModule();
    const start = flattenCatalogue(cataloguesByCode[appConfig.DEFAULT_LANGUAGE] ?? en);
    expect(fresh.t("Main.unlock")).toBe(start["Main.unlock"]);
    expect(fresh.currentLanguage()).toBe(appConfig.DEFAULT_LANGUAGE);
  });

  // A `doMock` registration outlives the isolated registry, so a later `freshModule` would
  // otherwise get the replaced map.
  afterEach(() => jest.dontMock("./catalogue-map"));

  // The build settings as the app reads them; the catalogue reads its start language there.
  const buildSettings = (Constants.expoConfig?.extra as { appConfig: { DEFAULT_LANGUAGE?: string } })
    .appConfig;

  it.each<[string, string | undefined, string, string]>([
    ["German", "de", "de", de.Main.unlock],
    ["Swiss French", "fr-CH", "fr-CH", fr.Main.unlock],
    ["no language", undefined, "en", en.Main.unlock],
    ["an empty language", "", "en", en.Main.unlock],
  ])(
    "used before set-up in a build set to %s, starts in its language",
    (_label, setting, language, unlock) => {
      const kept = buildSettings.DEFAULT_LANGUAGE;
      // Deleting the property makes the setting absent, a different case from the empty string in
      // the last row; both end at the fallback language.
      if (setting === undefined) delete buildSettings.DEFAULT_LANGUAGE;
      else buildSettings.DEFAULT_LANGUAGE = setting;
      try {
        const fresh = freshModule();
        // This first lookup is what starts the catalogue and reads the setting, so the setting has
        // to be changed before it.
        expect(fresh.t("Main.unlock")).toBe(unlock);
        expect(fresh.currentLanguage()).toBe(language);
      } finally {
        buildSettings.DEFAULT_LANGUAGE = kept;
      }
    },
  );

  it("reports a start language whose texts fail to load to the log it was given", async () => {
    const failure = new Error("offline");
    let loaded: CatalogueModule | undefined;
    jest.isolateModules(() => {
      // Unlike `jest.mock`, `doMock` is not hoisted, so its factory can use `failure`. With
      // English alone bundled, starting in "de" has to go through `loadCatalogue`.
      jest.doMock("./catalogue-map", () => ({
        FALLBACK_LANGUAGE: "en",
        bundledCatalogues: { en },
        loadCatalogue: () => Promise.reject(failure),
      }));
      loaded = jest.requireActual<CatalogueModule>("./index");
    });
    if (!loaded) throw new Error("module did not load");
    const log = { debug: jest.fn(), warn: jest.fn(), error: jest.fn() };
    loaded.setCatalogueLog(log);

    loaded.initI18n("de");
    // `initI18n` does not wait for the texts. This promise resolves even after a failed load,
    // since the error is caught and logged on the way.
    await loaded.catalogueReady();

    expect(log.error).toHaveBeenCalledWith("Failed to load the texts of the start language", failure);
    // Ready means that loading is over, not that it succeeded: the lookup below falls back to
    // English.
    expect(loaded.isCatalogueReady()).toBe(true);
    expect(loaded.t("Main.unlock")).toBe(en.Main.unlock);
  });
});
