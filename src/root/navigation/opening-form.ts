import type { InitialState } from "@react-navigation/native";

import { formOfLandingPress, type LandingForm } from "../../account/landing-press";
import { takeLaunchPress } from "../../core/ui/launch-screen";
import { t } from "../../i18n";

import { accountScreens } from "./screen-groups";

let opening: { form: LandingForm | undefined } | undefined;

/**
 * The form a press on the page's copy of the landing screen asked for (in the browser, before
 * the app ran), taken once: the start opens on it, with the landing screen beneath, instead of
 * drawing the landing screen only to cover it at once. A press made after this is carried out by
 * the landing screen itself.
 */
export function openingForm(): LandingForm | undefined {
  opening ??= {
    form: formOfLandingPress(takeLaunchPress(), { signup: t("Landing.signup"), login: t("Landing.login") }),
  };
  return opening.form;
}

/** The screen map's first state when it opens on a form: the form, the landing screen beneath. */
export function openingState(form: LandingForm): InitialState {
  return { index: 1, routes: [{ name: "Landing" }, { name: form }] };
}

/**
 * Settles once the screens of the opening form are set up (the browser fetches them while the app
 * starts), so that the first frame drawn is the form itself, not its header over a blank card;
 * at once when there is no such form or its screens are in place.
 */
export function openingFormReady(): Promise<void> {
  if (!openingForm()) return Promise.resolve();
  return Promise.resolve(accountScreens()).then(() => undefined);
}
