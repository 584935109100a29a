/** The forms the landing screen's two buttons open. */
export type LandingForm = "Login" | "Signup";

/**
 * The form a press on one of the landing screen's buttons opens, found by the button's label
 * (as the page's copy of the screen hands it over), whatever its case; none for any other text.
 */
export function formOfLandingPress(
  label: string | undefined,
  labels: { signup: string; login: string },
): LandingForm | undefined {
  const pressed = label?.toLocaleLowerCase();
  if (pressed === undefined) return undefined;
  if (pressed === labels.signup.toLocaleLowerCase()) return "Signup";
  if (pressed === labels.login.toLocaleLowerCase()) return "Login";
  return undefined;
}
