import { bundledCatalogues, loadCatalogue } from "./catalogue-map.web";
import { de } from "./catalogues/de";
import { en, type Catalogue } from "./catalogues/en";
import { fr } from "./catalogues/fr";

const cataloguesByCode: Record<string, Catalogue> = { en, de, fr };

describe("the browser's catalogues", () => {
  it("bundles only the English texts", () => {
    expect(Object.keys(bundledCatalogues)).toEqual(["en"]);
  });

  it("has the English texts without a fetch", async () => {
    await expect(loadCatalogue("en")).resolves.toBe(cataloguesByCode.en);
  });

  it("has nothing for a language the app lacks", async () => {
    await expect(loadCatalogue("zz")).resolves.toBeUndefined();
  });
});

describe("starting in a language fetched on demand", () => {
  type CatalogueModule = typeof import("./index");
  // Jest cannot run the bundler's on-demand imports: stand in for them with a
  // fetch that answers a moment later, as the browser's does.
  const fetched = {
    FALLBACK_LANGUAGE: "en",
    bundledCatalogues: { en: cataloguesByCode.en },
    loadCatalogue: (code: string) =>
      new Promise((resolve) => setTimeout(() => resolve(cataloguesByCode[code]), 5)),
  };
  const browserModule = (): CatalogueModule => {
    let loaded: CatalogueModule | undefined;
    jest.isolateModules(() => {
      jest.doMock("./catalogue-map", () => fetched);
      loaded = jest.requireActual<CatalogueModule>("./index");
    });
    if (!loaded) throw new Error("module did not load");
    return loaded;
  };

  afterEach(() => jest.dontMock("./catalogue-map"));

  it("reports the start language ready only once its texts are in", async () => {
    const catalogue = browserModule();
    catalogue.initI18n("de");
    // Read without awaiting anything: initI18n finds "de" missing from the bundled catalogues and
    // clears the flag before it returns.
    expect(catalogue.isCatalogueReady()).toBe(false);
    await catalogue.catalogueReady();
    expect(catalogue.isCatalogueReady()).toBe(true);
    expect(catalogue.t("Main.unlock")).toBe("KÜHLSCHRANK ENTSPERREN");
    expect(catalogue.currentLanguage()).toBe("de");
  });

  it("is ready at once in English", () => {
    const catalogue = browserModule();
    catalogue.initI18n("en");
    expect(catalogue.isCatalogueReady()).toBe(true);
  });

  it("switches to a fetched language and back", async () => {
    const catalogue = browserModule();
    catalogue.initI18n("en");
    await catalogue.changeCatalogueLanguage("fr");
    expect(catalogue.currentLanguage()).toBe("fr");
    // English was handed over at set-up, so this switch finds its texts present and fetches
    // nothing.
    await catalogue.changeCatalogueLanguage("en");
    expect(catalogue.t("Main.unlock")).toBe(cataloguesByCode.en.Main.unlock);
  });
});
