/*
 * Checks both directions of the menu's backend traffic without a network: the requests built for
 * fridges and products, and the reading of their answers. The query text is parsed back into its
 * parts and validated against the server's own schema, so a test fails on meaning and not on
 * layout. Answers are handed straight to the parsers, which either return usable entries or throw
 * `MalformedAnswerError`. The tables of cases set the line between an entry that is skipped, a
 * field that falls back and an answer that fails as a whole.
 */
import { parse, validate } from "graphql";

import { schema } from "../../server/graphql-schema";
import { MalformedAnswerError } from "../core/format/failure";
import { readQuery } from "../core/testing/graphql-query";

import {
  menuFridgeQuery,
  menuFridgesRequest,
  parseFridgeEntries,
  parseProducts,
  productListRequest,
} from "./menu-api";

describe("menuFridgeQuery", () => {
  it.each([
    "d9d548f0-f565-4283-a8db-7bd3ff524f5f",
    "",
    // An id can never end the string early and add to the query.
    'x" } orderBy: ["a',
    "line\nbreak\\",
    'evil" }',
  ])("asks for the fridges of %j by name, with what the picker shows", (id) => {
    // The expected `eq` value is the raw id, so the literal in the query must decode to exactly
    // the characters put in. An id such as `evil" }` is written as `"evil\" }"` and read back
    // unchanged.
    expect(readQuery(menuFridgeQuery(id))).toEqual({
      field: "fridgeUsers",
      arguments: { user_id: { eq: id }, orderBy: ["fridge.friendlyName", "fridge.name"] },
      fields: [
        "data.fridge.id",
        "data.fridge.name",
        "data.fridge.urlName",
        "data.fridge.friendlyName",
        "data.fridge.fridgeStatus",
      ],
    });
  });

  it("is a valid anonymous query with the user filter as its only string", () => {
    const document = parse(menuFridgeQuery('evil" }'));
    // One definition shows that the quote and brace in the id stayed inside the string and closed
    // nothing.
    expect(document.definitions).toHaveLength(1);
    // The text opens with a bare brace: no operation name and no variables, so the id has to stand
    // in the text itself.
    expect(menuFridgeQuery("u1").startsWith("{\n")).toBe(true);
  });

  it("asks only for what the backend offers", () => {
    // `validate` returns a list of errors, so an empty list means that the fields and arguments
    // asked for exist in the schema.
    expect(validate(schema, parse(menuFridgeQuery("u1")))).toEqual([]);
  });

  it("fails with the fixed notice text", () => {
    // Functions are equal here only by reference, so `parse` has to be `parseFridgeEntries` itself
    // and not a wrapper around it.
    expect(menuFridgesRequest("u1")).toEqual({
      query: menuFridgeQuery("u1"),
      errorMessage: "Failed to fetch fridges",
      parse: parseFridgeEntries,
    });
  });
});

describe("productListRequest", () => {
  it.each([
    { urlName: "mark1", list: "total" as const, path: "/fridges/mark1/forward/products/total" },
    { urlName: "mark1", list: "current" as const, path: "/fridges/mark1/forward/products/current" },
    { urlName: "a/../b?x", list: "total" as const, path: "/fridges/a%2F..%2Fb%3Fx/forward/products/total" },
  ])("asks the stock service for the $list list of $urlName", ({ urlName, list, path }) => {
    // The slashes and the question mark in `a/../b?x` arrive encoded, so the name stays one path
    // segment and cannot climb the path or start the query part.
    expect(productListRequest(urlName, list)).toEqual({
      path,
      params: { service: "fridge-app-backend" },
      parse: parseProducts,
    });
  });
});

describe("reading answers", () => {
  it("reads the fridges of the query answer in order, skipping entries it cannot open", () => {
    const answer = {
      data: [
        { fridge: { id: "1", name: "b", urlName: "b", friendlyName: "Lobby", fridgeStatus: "LIVE" } },
        { fridge: null },
        { nothing: true },
        { fridge: { id: "2", name: "c", friendlyName: null, fridgeStatus: "LIVE" } },
        { fridge: { urlName: "a" } },
        { fridge: { urlName: "" } },
        "odd",
      ],
    };
    // Two of the seven entries remain. The one with only `urlName: "a"` takes its id from that
    // name and gets null names and an empty status. The one with id "2" is dropped for want of a
    // URL name, and an empty URL name counts as none.
    expect(parseFridgeEntries(answer)).toEqual([
      { id: "1", name: "b", urlName: "b", friendlyName: "Lobby", fridgeStatus: "LIVE" },
      { id: "a", name: null, urlName: "a", friendlyName: null, fridgeStatus: "" },
    ]);
  });

  it.each([null, {}, { data: null }])("reads no fridges from a record without a list: %p", (answer) => {
    // A list that is null or absent means no fridges, while `data: {}` in the next table is a
    // value of the wrong kind and fails.
    expect(parseFridgeEntries(answer)).toEqual([]);
  });

  // An HTML page reads as its text, a body that is no JSON as nothing: no fridges is not true.
  it.each([undefined, "<html><body>Maintenance</body></html>", "No mock available", { data: {} }, [1]])(
    "fails on an answer that holds no fridge list: %p",
    (answer) => {
      expect(() => parseFridgeEntries(answer)).toThrow(MalformedAnswerError);
    },
  );

  // Used as both input and expected value, so a field changed or dropped on the way through the
  // parser fails the first case.
  const fullProduct = {
    productCode: "ahps",
    name: "Hummus plate",
    productCategory: "Salads",
    productDescription: null,
    image: "https://img/ahps.png",
    thumbnail: null,
    count: 2,
    price: 4.5,
    discountPrice: 3.95,
    currencyCode: "EUR",
    richData: '{"badge":["vegan"]}',
    // Members the app does not read travel along untouched.
    vat: 9,
  };

  it.each([
    { answer: { status: 200, type: "OK", data: [fullProduct] }, expected: [fullProduct] },
    {
      // A missing price is unknown, never 0.
      answer: { status: 200, type: "OK", data: [{ productCode: "a" }] },
      expected: [{ productCode: "a", name: "", count: 0, price: null, currencyCode: "" }],
    },
    {
      // Counts and prices may come as texts; a field of the wrong type reads as missing.
      answer: {
        data: [{ productCode: "a", name: 7, count: "04", price: "4.50", discountPrice: "3.95", image: 3 }],
      },
      expected: [
        {
          productCode: "a",
          name: "",
          count: 4,
          price: 4.5,
          discountPrice: 3.95,
          image: null,
          currencyCode: "",
        },
      ],
    },
    {
      // The price charged is the discount price: one that cannot be read leaves it unknown.
      answer: { data: [{ productCode: "a", price: 4.5, discountPrice: "x" }] },
      expected: [
        { productCode: "a", name: "", count: 0, price: null, discountPrice: null, currencyCode: "" },
      ],
    },
    {
      answer: { data: [{ productCode: "a", price: "abc", discountPrice: null }] },
      expected: [
        { productCode: "a", name: "", count: 0, price: null, discountPrice: null, currencyCode: "" },
      ],
    },
    { answer: { status: 200, type: "OK", data: [] }, expected: [] },
    // Entries that are not products (no record, no code) are left out.
    { answer: { data: [null, 5, "a", { name: "no code" }, { productCode: 1 }] }, expected: [] },
  ])("reads the product list of $answer", ({ answer, expected }) => {
    // `toEqual` treats an undefined member as absent, so expected products leave out the optional
    // fields that were not sent. A null `discountPrice` is different: it has to be listed.
    expect(parseProducts(answer)).toEqual(expected);
  });

  it.each([
    { status: 200, type: "OK", data: "nothing" },
    undefined,
    { data: { productCode: "a" } },
    "<!doctype html><html></html>",
  ])("fails on a product answer without a list: %p", (answer) => {
    // A single product record in place of the list is not taken as a list of one.
    expect(() => parseProducts(answer)).toThrow(MalformedAnswerError);
  });
});
