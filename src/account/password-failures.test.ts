/*
 * Checks that the status alone picks the message key for a failed reset-link request.
 */
import { forgotPasswordFailureKey } from "./password-failures";

describe("forgotPasswordFailureKey", () => {
  // The failures include a 404 in the text under status 400, an error without a status and
  // undefined; none may throw or count as an unknown address.
  it.each<[string, unknown, string]>([
    ["unknown address", { status: 404, type: "Error", data: "User not found" }, "ForgotPassword.notfound"],
    ["server error", { status: 500, type: "Error", data: "boom" }, "ForgotPassword.failure"],
    ["404 wording without the status", { status: 400, data: "404 not found" }, "ForgotPassword.failure"],
    ["lost connection", new TypeError("Network request failed"), "ForgotPassword.failure"],
    ["nothing at all", undefined, "ForgotPassword.failure"],
  ])("%s", (_case, failure, key) => {
    expect(forgotPasswordFailureKey(failure)).toBe(key);
  });
});
