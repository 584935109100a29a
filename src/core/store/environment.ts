import { appConfig } from "../config";
import { logger } from "../logger";
import { fireAndForget, readValue, removeValue, STORAGE_KEYS, writeValue } from "../storage/storage";

import { environmentActions } from "./environment-slice";
import type { AppThunk } from "./store";

/**
 * Selects the environment whose API origin equals the given one exactly (the
 * first entry otherwise), persists its origin and returns the action.
 */
export function setEnvironmentAction(origin: string | null | undefined) {
  // Nothing stored yet (a first start) picks the first environment: no news worth a line.
  if (origin) logger.debug(`Setting to environment with api origin '${origin}'`);
  const environment =
    appConfig.ENVIRONMENTS.find((candidate) => candidate.API_ORIGIN === origin) ?? appConfig.ENVIRONMENTS[0];
  fireAndForget(writeValue(STORAGE_KEYS.environment, environment.API_ORIGIN));
  return environmentActions.SET_ENVIRONMENT(environment);
}

/** Restores the selected environment at start. */
export function initializeEnvironmentAction(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const stored = await readValue(STORAGE_KEYS.environment);
      dispatch(setEnvironmentAction(stored));
    } catch (error) {
      logger.warn("Could not restore the environment", error);
      fireAndForget(removeValue(STORAGE_KEYS.environment));
      // Without a readable entry the app would wait on the splash screen for
      // ever; start on the first environment instead.
      dispatch(setEnvironmentAction(undefined));
    }
  };
}
