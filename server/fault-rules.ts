/*
 * Turns a request for a fault into a checked record that still lacks its id, or refuses it with
 * 400. faultFrom checks matchers, status and times and builds a plain record; if an `answer` is
 * named, the fields from answerFields are laid over it. Nothing is stored here.
 */
import { HttpError, optionalBoolean, optionalNumber, optionalString, type JsonObject } from "./envelope";
import type { Fault, FaultAnswer } from "./state";

/** What a proxy or captive portal puts where the backend's JSON should be. */
export const HTML_PAGE =
  "<!doctype html><html><head><title>Service temporarily unavailable</title></head>" +
  "<body><h1>Service temporarily unavailable</h1><p>Please try again later.</p></body></html>";

/**
 * The runtime list behind the check and its error text. A new answer needs an entry here and a
 * case in answerFields.
 */
const ANSWERS: readonly FaultAnswer[] = ["html", "shape", "delay", "hang", "cut"];

/**
 * Accepts 1 and 3; refuses 0, 1.5, NaN and the text "2".
 */
function positiveWhole(value: unknown): boolean {
  return typeof value === "number" && Number.isInteger(value) && value >= 1;
}

/** What an `answer` stands for, in the fields the fault middleware acts on. */
function answerFields(answer: FaultAnswer, body: JsonObject, status: number | undefined): Partial<Fault> {
  const hasStatus = status !== undefined;
  switch (answer) {
    case "html":
      return {
        status: status ?? 200,
        body: optionalString(body, "body") ?? HTML_PAGE,
        contentType: optionalString(body, "contentType") ?? "text/html; charset=utf-8",
      };
    case "shape":
      // Tests for the key and not for a value, so null can be sent as a body.
      if (!("body" in body)) throw new HttpError(400, "Answer 'shape' needs the 'body' to send");
      // Sent as JSON even when it is a text: the point is a readable body of the wrong form.
      return {
        status: status ?? 200,
        body: JSON.stringify(body.body),
        contentType: optionalString(body, "contentType") ?? "application/json",
      };
    case "delay":
      // A delay of 0 is refused like a missing one, since it would delay nothing.
      if (!optionalNumber(body, "delayMs")) throw new HttpError(400, "Answer 'delay' needs 'delayMs'");
      if (hasStatus || body.body !== undefined)
        throw new HttpError(400, "Answer 'delay' goes on to the real answer: no 'status' or 'body'");
      // Adds nothing, because faultFrom has already copied delayMs.
      return {};
    case "hang":
    case "cut":
      if (hasStatus || body.body !== undefined)
        throw new HttpError(400, `Answer '${answer}' sends nothing: no 'status' or 'body'`);
      return answer === "hang" ? { hang: true } : { drop: true };
  }
}

/** A fault as the control API is asked for it; refuses one that would match nothing or everything. */
export function faultFrom(body: JsonObject): Omit<Fault, "id"> {
  const matchers = {
    path: optionalString(body, "path"),
    pathPrefix: optionalString(body, "pathPrefix"),
    pathContains: optionalString(body, "pathContains"),
    graphqlField: optionalString(body, "graphqlField"),
  };
  // An empty text counts as absent, since every path starts with it and contains it.
  if (Object.values(matchers).every((value) => value === undefined || value === "")) {
    throw new HttpError(400, "Missing field 'path', 'pathPrefix', 'pathContains' or 'graphqlField'");
  }
  const status = optionalNumber(body, "status");
  if (status !== undefined && (!Number.isInteger(status) || status < 200 || status > 599)) {
    throw new HttpError(400, "Field 'status' must be an HTTP status from 200 to 599");
  }
  // One use is the default, for null as well.
  const times = body.times ?? 1;
  if (times !== "untilReset" && !positiveWhole(times))
    throw new HttpError(400, "Field 'times' must be a whole number of 1 or more, or \"untilReset\"");
  const answer = optionalString(body, "answer");
  if (answer !== undefined && !ANSWERS.includes(answer as FaultAnswer)) {
    throw new HttpError(400, `Field 'answer' must be one of ${ANSWERS.join(", ")}`);
  }
  // Unused matchers are left out entirely, because matching compares them with undefined.
  const fault: Omit<Fault, "id"> = {
    method: optionalString(body, "method")?.toUpperCase(),
    ...Object.fromEntries(
      Object.entries(matchers).filter(([, value]) => value !== undefined && value !== ""),
    ),
    status,
    body: body.body,
    contentType: optionalString(body, "contentType"),
    delayMs: optionalNumber(body, "delayMs"),
    drop: optionalBoolean(body, "drop"),
    hang: optionalBoolean(body, "hang"),
    times: times as number | "untilReset",
  };
  if (answer === undefined) return fault;
  // The later spread wins: for "shape", a body of {"a":1} is replaced by its JSON text and a
  // missing status by 200.
  return { ...fault, answer: answer as FaultAnswer, ...answerFields(answer as FaultAnswer, body, status) };
}
