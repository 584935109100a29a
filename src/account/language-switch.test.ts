/*
 * Runs the language switch against a fake backend and checks where the choice ends up: the date
 * locale, the store, the text catalogue and the request body. Each test creates its own store, but
 * the catalogue language and the date locale are shared by the whole module, so they are put back
 * after each test.
 */
import { currentDateLocale, setupDates } from "../core/format/date-locale";
import { logger } from "../core/logger";
import { createTestStore } from "../core/test-utils";
import { captureNotices } from "../core/testing/notice-capture";
import { changeCatalogueLanguage, currentLanguage, t } from "../i18n";

import { setUpFakeBackend } from "./account-test-fixture";
import { switchLanguageAction } from "./language-switch";

const backend = setUpFakeBackend();
const { shown: notices } = captureNotices();

afterEach(async () => {
  await changeCatalogueLanguage("en");
  setupDates();
  jest.restoreAllMocks();
});

describe("switchLanguageAction", () => {
  // The fr-CH case shows that the two codes may differ: dates use "fr-ch", while the store, the
  // catalogue and the request keep "fr-CH".
  it.each([
    ["de", "de", "Sprache"],
    ["fr-CH", "fr-ch", "Langue"],
    ["es", "es", "Idioma"],
  ])("%s: dates in %s, texts switched, choice stored", async (code, dateLocale, languageLabel) => {
    const store = createTestStore({ origin: backend.origin() });
    await store.dispatch(switchLanguageAction("u-1", code));

    expect(currentDateLocale()).toBe(dateLocale);
    expect(store.getState().locale.locale).toBe(code);
    expect(currentLanguage()).toBe(code);
    expect(t("Profile.language")).toBe(languageLabel);
    expect(backend.calls()).toEqual(["POST /users/action-update"]);
    expect(backend.bodies("/users/action-update")).toEqual([{ id: "u-1", languageCode: code }]);
    expect(notices).toEqual([]);
  });

  it("switches before the backend has answered", async () => {
    const store = createTestStore({ origin: backend.origin() });
    const pending = store.dispatch(switchLanguageAction("u-1", "nl"));
    // Read without awaiting first. The action runs synchronously up to its first await, which is
    // the request as long as the date texts for "nl" are already loaded.
    expect(store.getState().locale.locale).toBe("nl");
    expect(currentDateLocale()).toBe("nl");
    // Lets the request finish here, so that it cannot run on into the cleanup or the next test.
    await pending;
  });

  it("keeps the new language when the backend refuses it, and says so", async () => {
    backend.answer("/users/action-update", 500, "database down");
    const store = createTestStore({ origin: backend.origin() });
    // Awaiting needs no catch although the backend answers 500: the action handles the failure
    // itself and resolves.
    await store.dispatch(switchLanguageAction("u-1", "it"));

    expect(store.getState().locale.locale).toBe("it");
    expect(currentLanguage()).toBe("it");
    expect(notices).toEqual([
      { type: "error", message: "Failed to persist language preference", payload: undefined },
    ]);
  });

  it("logs the catalogue switch", async () => {
    const debug = jest.spyOn(logger, "debug");
    const store = createTestStore({ origin: backend.origin() });
    await store.dispatch(switchLanguageAction("u-1", "lt"));
    expect(debug).toHaveBeenCalledWith("Language set to lt");
  });
});
