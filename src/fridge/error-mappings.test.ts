import type { Failure } from "../core/format/failure";
import { notifier, type Notice, type NoticeType } from "../core/notice/notifier";
import {
  changePasswordErrorHandler,
  fridgeLoginErrorHandler,
  loginErrorHandler,
  resetPasswordErrorHandler,
  restockErrorHandler,
  signupErrorHandler,
} from "./error-mappings";

const shown: Notice[] = [];

beforeEach(() => {
  shown.length = 0;
  notifier.setDropDown({
    alertWithType: (type, _title, message, payload) =>
      shown.push({ type, message, payload: payload as Notice["payload"] }),
  });
});

afterAll(() => notifier.setDropDown(null));

const envelope = (data: unknown, status = 400): Failure => ({ status, type: "error", data });

/** The one notice a handler showed, as [type, message]. */
function onlyNotice(): [NoticeType, string] {
  expect(shown).toHaveLength(1);
  return [shown[0].type, shown[0].message];
}

const noEnvelope: [string, Failure][] = [
  ["no connection", new TypeError("Network request failed")],
  ["an aborted request", Object.assign(new Error("The request timed out"), { name: "AbortError" })],
  ["a GraphQL error list", [{ message: "ridge with name" }]],
  ["a plain text", "Fridge with name x not found"],
  ["nothing", undefined],
  ["null", null],
  ["an envelope without data", { status: 500 }],
  ["an envelope whose data is not a text", envelope({ message: "door open" })],
];

describe("fridgeLoginErrorHandler", () => {
  it.each<[string, NoticeType, string]>([
    ["Fridge with name abc not found", "error", "This doesn't seem to be a correct QR code"],
    ["No fridge with name abc", "error", "This doesn't seem to be a correct QR code"],
    ["cannot log in while unhealthy", "error", "This fridge has an error, cannot open"],
    [
      "cannot log in while searching",
      "warn",
      "Please wait a few seconds, fridge is still processing previous purchase",
    ],
    ["busy while initializing inventory", "warn", "Please wait, fridge is still initializing its inventory"],
    ["door open", "warn", "Door is open, please close before logging in"],
    ["cannot log in while restocking", "warn", "Cannot open fridge while it's in restock mode"],
    [
      "merchant is not owner of fridge",
      "warn",
      "This fridge cannot be opened with the app you are currently using",
    ],
    ["fridge is out of order", "warn", "This fridge is temporarily out of order"],
    ["fridge is in use for a purchase", "warn", "Please wait, this fridge is currently in use"],
    ["something else entirely", "error", "Unknown error"],
    // Earlier rows win over later ones.
    [
      "door open while searching",
      "warn",
      "Please wait a few seconds, fridge is still processing previous purchase",
    ],
    ["Fridge with name x out of order while unhealthy", "error", "This doesn't seem to be a correct QR code"],
    // Case-sensitive: an upper-case variant is not the same wording.
    ["DOOR OPEN", "error", "Unknown error"],
  ])("%j -> %s %j", (text, type, message) => {
    fridgeLoginErrorHandler(envelope(text));
    expect(onlyNotice()).toEqual([type, message]);
  });

  it.each(noEnvelope)("%s ends in the default notice", (_label, failure) => {
    fridgeLoginErrorHandler(failure);
    expect(onlyNotice()).toEqual(["error", "Unknown error"]);
  });
});

describe("loginErrorHandler", () => {
  it.each<[string, Failure, NoticeType, string, boolean]>([
    [
      "an unverified address (status 401)",
      envelope("User not verified", 401),
      "warn",
      "Your email address isn't verified yet. Tap to resend verification email",
      true,
    ],
    [
      "an unverified address (other status)",
      envelope("e-mail not verified", 403),
      "warn",
      "Your email address isn't verified yet. Tap to resend verification email",
      true,
    ],
    ["status 401", envelope("Bad credentials", 401), "error", "Invalid email/password combination", false],
    [
      "another status",
      envelope("Bad credentials", 500),
      "error",
      "Something went wrong while logging in",
      false,
    ],
    [
      "no connection",
      new TypeError("Network request failed"),
      "error",
      "Something went wrong while logging in",
      false,
    ],
    ["nothing", undefined, "error", "Something went wrong while logging in", false],
  ])("%s", (_label, failure, type, message, offersResend) => {
    const resend = jest.fn();
    loginErrorHandler(failure, resend);
    expect(onlyNotice()).toEqual([type, message]);

    notifier.handleTap(shown[0].payload);
    notifier.handleTap(shown[0].payload);
    expect(resend).toHaveBeenCalledTimes(offersResend ? 2 : 0);
  });
});

describe("signupErrorHandler", () => {
  it.each<[string, Failure, string]>([
    [
      "exists",
      envelope("An account with this address already exists", 409),
      "An account with this email address already exists",
    ],
    [
      "exists beats 502",
      envelope("address already exists", 502),
      "An account with this email address already exists",
    ],
    [
      "502 with any text",
      envelope("SMTP relay refused", 502),
      "Account created, but failed to send verification email",
    ],
    ["502 without text", { status: 502 }, "Account created, but failed to send verification email"],
    ["another status", envelope("boom", 500), "Unknown error"],
    ["no envelope", new TypeError("Network request failed"), "Unknown error"],
  ])("%s", (_label, failure, message) => {
    signupErrorHandler(failure);
    expect(onlyNotice()).toEqual(["error", message]);
  });
});

describe("resetPasswordErrorHandler", () => {
  it.each<[Failure, string]>([
    [envelope("This link is no longer valid"), "The email link to reset your password is no longer valid"],
    [envelope("No longer valid"), "Failed to reset password"],
    [undefined, "Failed to reset password"],
  ])("%j", (failure, message) => {
    resetPasswordErrorHandler(failure);
    expect(onlyNotice()).toEqual(["error", message]);
  });
});

describe("changePasswordErrorHandler", () => {
  it.each<[Failure, string]>([
    [envelope("Bad credentials", 401), "Current password is incorrect"],
    [envelope("bad credentials", 401), "Failed to change password"],
    [new TypeError("Network request failed"), "Failed to change password"],
  ])("%j", (failure, message) => {
    changePasswordErrorHandler(failure);
    expect(onlyNotice()).toEqual(["error", message]);
  });
});

describe("restockErrorHandler", () => {
  it.each<[string, Failure, NoticeType, string, "home" | "back"]>([
    [
      "no user logged in",
      envelope("there is no user logged in"),
      "warn",
      "Session expired. Please scan fridge again",
      "home",
    ],
    [
      "while searching",
      envelope("busy while searching"),
      "warn",
      "Please wait a few seconds, fridge is still processing previous purchase",
      "back",
    ],
    [
      "door is open",
      envelope("the door is open"),
      "warn",
      "Door is open, please close before starting restock",
      "back",
    ],
    [
      "fridge is in use",
      envelope("fridge is in use"),
      "warn",
      "Can't start restock while fridge is in use",
      "back",
    ],
    [
      "first row wins",
      envelope("no user logged in, door is open"),
      "warn",
      "Session expired. Please scan fridge again",
      "home",
    ],
    ["default", envelope("boom"), "error", "Failed to start restock mode", "back"],
    ["no envelope", undefined, "error", "Failed to start restock mode", "back"],
  ])("%s", (_label, failure, type, message, exit) => {
    const steps: string[] = [];
    const navigation = {
      navigate: jest.fn(() => steps.push(`navigate after ${shown.length} notice(s)`)),
      goBack: jest.fn(() => steps.push(`back after ${shown.length} notice(s)`)),
    };
    restockErrorHandler(failure, navigation);

    expect(onlyNotice()).toEqual([type, message]);
    // Exactly one move, after the notice.
    expect(steps).toEqual([exit === "home" ? "navigate after 1 notice(s)" : "back after 1 notice(s)"]);
    if (exit === "home")
      expect(navigation.navigate).toHaveBeenCalledWith("BottomTabNavigator", { screen: "Main" });
  });
});
