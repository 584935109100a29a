/*
 * Checks that a button label finds its form whatever its case, and that foreign, empty or missing
 * text opens nothing.
 */
import { formOfLandingPress } from "./landing-press";

const labels = { signup: "SIGN UP", login: "LOG IN" };

describe("the form a press on the landing screen opens", () => {
  it.each([
    ["SIGN UP", "Signup"],
    ["sign up", "Signup"],
    ["LOG IN", "Login"],
    ["Log In", "Login"],
    ["CONTINUE", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%p opens %p", (label, form) => {
    expect(formOfLandingPress(label, labels)).toBe(form);
  });
});
