import { appConfig } from "../core/config";
import { cataloguesByCode } from "./catalogue-map";
import { de } from "./catalogues/de";
import { en } from "./catalogues/en";
import { fr } from "./catalogues/fr";
import { changeCatalogueLanguage, currentLanguage, i18n, initI18n, t, translateKey } from "./index";
import { flattenCatalogue } from "./message-key";

beforeAll(() => initI18n("en"));
afterEach(() => changeCatalogueLanguage("en"));

describe("looking up a key", () => {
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
    expect(currentLanguage()).toBe(resolved);
  });

  it("takes a key the current catalogue lacks from English", async () => {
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
    expect(t("Form.maxLength", { maxValue: "{{minValue}}" })).toBe("Exceeds maximum length of {{minValue}}");
  });
});

describe("keys built at run time", () => {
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
    expect(fresh.t("Main.unlock")).toBe("KÜHLSCHRANK ENTSPERREN");
    expect(fresh.currentLanguage()).toBe("de");
  });

  it("starts in the build's default language when used before set-up", () => {
    const fresh = freshModule();
    const start = flattenCatalogue(cataloguesByCode[appConfig.DEFAULT_LANGUAGE] ?? en);
    expect(fresh.t("Main.unlock")).toBe(start["Main.unlock"]);
    expect(fresh.currentLanguage()).toBe(appConfig.DEFAULT_LANGUAGE);
  });
});
