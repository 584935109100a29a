import { getDateLocale, isDateLocaleLoaded, loadDateLocale, setDateLocale } from "../core/format/date-locale";
import { logger } from "../core/logger";
import { notifier } from "../core/notice/notifier";
import { requestAction, setLocaleAction } from "../core/store";
import type { AppThunk } from "../core/store/store";
import { changeCatalogueLanguage } from "../i18n";

import { updateLanguageRequest } from "./account-api";

export const PERSIST_LANGUAGE_FAILED = "Failed to persist language preference";

/**
 * Switches the whole app to another language at once, then stores the choice on the backend so
 * the next log-in applies it again. Nothing waits for anything: the texts change even when the
 * backend cannot be reached, and only that failure is reported. Only the browser, which fetches
 * a language's date texts when first chosen, waits for those before the switch. Completes when
 * the update has been answered; never fails.
 */
export function switchLanguageAction(userId: string | undefined, code: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    changeCatalogueLanguage(code).then(
      () => logger.debug(`Language set to ${code}`),
      () => logger.warn("Failed to set Language"),
    );
    const dateLocale = getDateLocale(code);
    if (!isDateLocaleLoaded(dateLocale)) await loadDateLocale(dateLocale);
    setDateLocale(dateLocale);
    dispatch(setLocaleAction(code));
    if (userId === undefined) {
      logger.warn("No user to store the language preference for");
      return;
    }
    try {
      await dispatch(requestAction(updateLanguageRequest(userId, code)));
    } catch (failure) {
      logger.warn(PERSIST_LANGUAGE_FAILED, failure);
      notifier.show({ type: "error", message: PERSIST_LANGUAGE_FAILED });
    }
  };
}
