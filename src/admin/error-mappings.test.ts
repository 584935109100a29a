/*
 * Passes failures to restockErrorHandler and checks the single notice and the single navigation
 * step that follow. The mocked navigation records how many notices had been shown when it was
 * called, so one text proves both the direction and the order.
 */
import type { Failure } from "../core/format/failure";
import type { NoticeType } from "../core/notice/notifier";
import { captureNotices, failureEnvelope } from "../core/testing/notice-capture";

import { restockErrorHandler } from "./error-mappings";

const { shown, onlyNotice } = captureNotices();
const envelope = failureEnvelope;

describe("restockErrorHandler", () => {
  // Columns are label, failure, notice type, message and exit. The "first row wins" text matches
  // both the login and the door rule, and the login rule must decide because it comes first in the
  // mapping.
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
    // The count is read at the moment of the call: moving before the notice would record "after 0
    // notice(s)" and fail the comparison below.
    const navigation = {
      navigate: jest.fn(() => steps.push(`navigate after ${shown.length} notice(s)`)),
      goBack: jest.fn(() => steps.push(`back after ${shown.length} notice(s)`)),
    };
    restockErrorHandler(failure, navigation);

    expect(onlyNotice()).toEqual([type, message]);
    // Exactly one move, after the notice.
    expect(steps).toEqual([exit === "home" ? "navigate after 1 notice(s)" : "back after 1 notice(s)"]);
    // Only the home exit has a target to check; goBack takes no arguments.
    if (exit === "home")
      expect(navigation.navigate).toHaveBeenCalledWith("BottomTabNavigator", { screen: "Main" });
  });
});
