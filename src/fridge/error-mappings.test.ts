/*
 * Checks which notice the fridge log-in error handler shows for a failure. The first table wraps a
 * server text in an envelope and expects the type and message chosen for its wording; the second
 * passes failures that carry no such text and expects the default. Both read the result through
 * the same notice capture.
 */
import type { Failure } from "../core/format/failure";
import type { NoticeType } from "../core/notice/notifier";
import { captureNotices, failureEnvelope } from "../core/testing/notice-capture";

import { fridgeLoginErrorHandler } from "./error-mappings";

const { onlyNotice } = captureNotices();
const envelope = failureEnvelope;

/**
 * Label and failure pairs. Some hold wording that would match inside an envelope: "Fridge with
 * name x not found" as a bare text must still end in the default, as must "door open" nested in an
 * object.
 */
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
  // Columns are server text, notice type and message. Texts with two known wordings pin the order
  // of the mappings: "door open while searching" must give the searching message, not the door
  // one.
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

  // The label serves the test title alone. Undefined and null are among the cases, so the handler
  // must not read fields of a failure unchecked.
  it.each(noEnvelope)("%s ends in the default notice", (_label, failure) => {
    fridgeLoginErrorHandler(failure);
    expect(onlyNotice()).toEqual(["error", "Unknown error"]);
  });
});
