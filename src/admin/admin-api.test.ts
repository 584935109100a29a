/*
 * Pins down the exact paths, services and parsers of the fridge admin requests, then runs the two
 * list parsers on good, partly usable and unreadable answers. Nothing is sent: the builders return
 * plain option objects and the parsers are called directly.
 */
import { MalformedAnswerError } from "../core/format/failure";

import {
  contentListRequest,
  lightsReadRequest,
  lightsSwitchRequest,
  parseLights,
  parseProductRows,
  parseTagRows,
  type ContentListName,
} from "./admin-api";

describe("fridge admin requests", () => {
  // The last column holds what is expected beyond path and service: a parser for reading, nothing
  // for switching. An added body or notice option would break the comparison.
  it.each([
    ["read", lightsReadRequest("mark1"), "/fridges/mark1/forward/fridge/led", { parse: parseLights }],
    ["switch on", lightsSwitchRequest("mark1", "on"), "/fridges/mark1/forward/fridge/led/action-turnon", {}],
    [
      "switch off",
      lightsSwitchRequest("mark1", "off"),
      "/fridges/mark1/forward/fridge/led/action-turnoff",
      {},
    ],
  ])("lights %s goes to the controller, without body or notice", (_what, options, path, parse) => {
    expect(options).toEqual({ path, params: { service: "fridge-api" }, ...parse });
  });

  // The services are written out as texts instead of imported, so a changed constant shows up
  // here. Of the four lists only takenTags goes to fridge-api.
  it.each<[ContentListName, string, string, unknown]>([
    ["currentProducts", "/products/current", "fridge-app-backend", parseProductRows],
    ["totalProducts", "/products/total", "fridge-app-backend", parseProductRows],
    ["takenTags", "/tags/alltaken", "fridge-api", parseTagRows],
    ["unknownTags", "/tags/unknown", "fridge-app-backend", parseTagRows],
  ])("the %s list is %s of %s", (list, rest, service, parse) => {
    expect(contentListRequest("mark1", list)).toEqual({
      path: `/fridges/mark1/forward${rest}`,
      params: { service },
      parse,
    });
  });

  // The slashes become %2F, so the ".." between them cannot climb to another path. An empty name
  // leaves its segment empty, hence the double slash.
  it.each([
    ["a name with a slash and spaces", "a b/../c", "/fridges/a%20b%2F..%2Fc/forward/fridge/led"],
    ["a missing name", "", "/fridges//forward/fridge/led"],
  ])("keeps %s inside one path segment", (_what, fridgeName, path) => {
    expect(lightsReadRequest(fridgeName).path).toBe(path);
  });
});

describe("reading content lists", () => {
  // The number 7 becomes the text "7" and unknown fields are kept. A null in place of the list
  // gives no rows, and of the five entries in the last case only the one with a usable id remains.
  it.each<[string, unknown, unknown[]]>([
    ["a list", { data: [{ id: "a" }, { id: 7, extra: true }] }, [{ id: "a" }, { id: "7", extra: true }]],
    ["a whole answer without a list", { status: 200, data: null }, []],
    ["entries without an identifier", { data: [null, "x", {}, { id: null }, { id: "b" }] }, [{ id: "b" }]],
  ])("tags from %s", (_what, answer, rows) => {
    expect(parseTagRows(answer)).toEqual(rows);
  });

  it("reads product rows with their counts, texts as whole numbers", () => {
    const rows = parseProductRows({
      data: [{ productCode: "a", name: "Salad", count: "3" }, { name: "no code" }],
    });
    // The text "3" turns into the number 3, while the missing price and currency become null and
    // an empty text. The second entry has no product code and is dropped without failing the list.
    expect(rows).toEqual([{ productCode: "a", name: "Salad", count: 3, price: null, currencyCode: "" }]);
  });

  // Shown as "empty", an HTML page or a body that is no JSON would say the fridge holds nothing.
  it.each([undefined, "<!doctype html><html></html>", { data: "garbage" }, { data: { id: "a" } }])(
    "fails on an answer that holds no list: %p",
    (answer) => {
      // Unlike null, a text or a single object under data must throw, and so must an answer with
      // no data at all. Both parsers have to agree on this.
      expect(() => parseProductRows(answer)).toThrow(MalformedAnswerError);
      expect(() => parseTagRows(answer)).toThrow(MalformedAnswerError);
    },
  );
});
