/*
 * Checks the restock requests as plain data, without sending them: their paths, parameters, time
 * limit and answer parsers. The yes-or-no parser is then run on sample answers, because both the
 * door check and the version check depend on it.
 */
import { MalformedAnswerError } from "../core/format/failure";

import {
  currentStockRequest,
  parseStock,
  parseYes,
  doorRequest,
  startRestockRequest,
  stopRestockModeRequest,
  stopSessionRequest,
  versionCheckRequest,
} from "./restock-api";

describe("restock requests", () => {
  // In "a/..?x" the slash becomes %2F and the question mark %3F, while the dots stay. Unencoded,
  // the slash would add a path segment and the question mark would begin the query.
  it.each([
    [startRestockRequest, "/fridges/a%2F..%3Fx/forward/restock/action-start"],
    [doorRequest, "/fridges/a%2F..%3Fx/forward/fridge/door"],
    [stopRestockModeRequest, "/fridges/a%2F..%3Fx/forward/restock/action-stop"],
    [stopSessionRequest, "/fridges/a%2F..%3Fx/forward/restock/session/action-stop"],
    [currentStockRequest, "/fridges/a%2F..%3Fx/forward/restocksessions/current"],
    [versionCheckRequest, "/fridges/a%2F..%3Fx/software/fridge-app-backend/version/minimum/2.11.0"],
  ])("%p keeps a strange fridge name inside its own path segment", (build, path) => {
    expect(build("a/..?x").path).toBe(path);
  });

  // `toBe` compares the parser functions by identity; the start request carries no parser at all.
  it.each([
    [doorRequest("f").parse, parseYes],
    [versionCheckRequest("f").parse, parseYes],
    [currentStockRequest("f").parse, parseStock],
    [startRestockRequest("f").parse, undefined],
  ])("reads each answer with its parser", (parse, expected) => {
    expect(parse).toBe(expected);
  });

  it("asks the current stock in id order, failing while the fridge initialises, within 5000 ms", () => {
    expect(currentStockRequest("f")).toMatchObject({
      params: { service: "fridge-app-backend", sortBy: "id", throwOnInitializing: "true" },
      timeout: 5000,
    });
    // `toMatchObject` ignores the order of keys, so the order is compared separately here.
    expect(Object.keys(currentStockRequest("f").params ?? {})).toEqual([
      "service",
      "sortBy",
      "throwOnInitializing",
    ]);
  });

  // A record without `data` is a plain no, not an error.
  it.each([
    [{ data: true }, true],
    [{ data: "open" }, true],
    [{ data: {} }, true],
    [{ data: false }, false],
    [{ data: 0 }, false],
    [{ data: "" }, false],
    [{ data: null }, false],
    [{}, false],
  ])("reads %p as %p", (answer, open) => {
    expect(parseYes(answer)).toBe(open);
  });

  // No body, an HTML page, a list: no answer of the door or the version, so no "no" either.
  it.each([undefined, "<html></html>", [true]])("fails on %p, which is no JSON record", (answer) => {
    expect(() => parseYes(answer)).toThrow(MalformedAnswerError);
  });
});
