/*
 * Checks both directions of the purchases API: the query texts it writes and the answers it reads.
 * Each query is parsed back with readQuery and compared by field, arguments and selected fields,
 * so its layout may change freely, and it is also validated against the server's schema. The
 * parsers are given answers already taken out of their GraphQL envelope; they either return a
 * repaired value or throw MalformedAnswerError.
 */
import { parse, validate } from "graphql";

import { schema } from "../../server/graphql-schema";
import { MalformedAnswerError } from "../core/format/failure";
import { readQuery } from "../core/testing/graphql-query";

import {
  parsePurchases,
  parseReceipt,
  purchasesQuery,
  purchasesRequest,
  receiptPurchaseQuery,
  receiptRequest,
  UNKNOWN_PURCHASE_ID,
} from "./purchases-api";
import { receiptPurchase } from "./receipt-fixture";

// The ids are written into the query text; the server must read each back unchanged.
const ids = [
  ["the demo user", "d9d548f0-f565-4283-a8db-7bd3ff524f5f"],
  ["another user", "6f1c1f0e-0000-4000-8000-000000000001"],
  ["the fallback id", UNKNOWN_PURCHASE_ID],
  ["an id with a quote and a backslash", 'a"b\\c'],
  ["an id with a line break", "x\n}"],
  ["an id that tries to close the string", '") { id } evil: purchase(id: "1'],
];

describe("query texts", () => {
  // The limit is spelled out as 30 here, so changing PURCHASES_LIMIT fails this test on purpose.
  // The id a"b\c stands in the query as "a\"b\\c" and must come back as a"b\c; unescaped, its
  // quote would end the string early.
  it.each(ids)("purchases of %s: the last 30, newest first, with what the list shows", (_case, id) => {
    expect(readQuery(purchasesQuery(id))).toEqual({
      field: "purchases",
      arguments: { user_id: { eq: id }, limit: 30, orderBy: ["-purchaseDate"] },
      fields: [
        "data.id",
        "data.purchaseDate",
        "data.paymentStatus",
        "data.userProducts.productName",
        "data.userProducts.productPrice",
        "data.userProducts.currencyCode",
      ],
    });
  });

  it.each(ids)("receipt of %s, with everything the receipt prints", (_case, id) => {
    expect(readQuery(receiptPurchaseQuery(id))).toEqual({
      field: "purchase",
      arguments: { id },
      fields: [
        "purchaseDate",
        "transactionReference",
        "fridge.urlName",
        "fridge.merchant.name",
        "fridge.merchant.currencyCode",
        "fridge.facility.name",
        "userProducts.productName",
        "userProducts.productVat",
        "userProducts.productVatAmount",
        "userProducts.productExVatPrice",
        "userProducts.productPrice",
        "userProducts.productExDiscountsPrice",
        "userProducts.currencyCode",
      ],
    });
  });

  it("asks only for what the backend offers", () => {
    // parse throws on a syntax error, while validate returns a list of errors, so an empty list
    // means that each field and argument exists in the schema.
    for (const text of [purchasesQuery("u1"), receiptPurchaseQuery("p1")]) {
      expect(validate(schema, parse(text))).toEqual([]);
    }
  });

  it("asks for the fallback purchase when the receipt is opened without an id", () => {
    // The fallback id is written out instead of using the constant, which pins its value.
    // Functions are equal only by identity, so parse must be parseReceipt itself and not a wrapper
    // around it.
    expect(receiptRequest(undefined)).toEqual({
      query: receiptPurchaseQuery("0-0-0-0-0"),
      errorMessage: "Could not find receipt",
      parse: parseReceipt,
    });
    expect(purchasesRequest("u1")).toEqual({
      query: purchasesQuery("u1"),
      errorMessage: "Failed to fetch purchases",
      parse: parsePurchases,
    });
  });
});

const older = {
  id: "a",
  purchaseDate: "2022-08-27 10:19:51+0000",
  paymentStatus: "SUCCESS",
  userProducts: [{ productName: "Yoghurt", productPrice: 2, currencyCode: "EUR" }],
};

describe("reading the purchases", () => {
  it.each([
    ["the record's list", { data: [older] }, [older]],
    ["an empty list", { data: [] }, []],
    ["a record without a list", { data: null }, []],
    ["a record without its member", {}, []],
    ["entries that are no purchases", { data: [null, 3, { purchaseDate: "2022-08-27" }] }, []],
    [
      "a purchase with missing or odd fields; prices as texts are read, others are unknown",
      {
        data: [
          {
            id: "b",
            paymentStatus: 5,
            userProducts: [null, { productPrice: "2.30" }, { productPrice: "2,30" }, {}],
          },
        ],
      },
      [
        {
          id: "b",
          purchaseDate: "",
          paymentStatus: "",
          userProducts: [
            { productName: "", productPrice: 2.3 },
            { productName: "", productPrice: null },
            { productName: "", productPrice: null },
          ],
        },
      ],
    ],
  ])("%s", (_case, answer, expected) => {
    expect(parsePurchases(answer)).toEqual(expected);
  });

  // An HTML page reads as its text, a body that is no JSON as nothing.
  it.each([undefined, "<!doctype html><html><body>Sign in</body></html>", [older], { data: "none" }])(
    "fails on an answer that holds no purchase list: %p",
    (answer) => {
      // Not every row of this table is an array, so Jest passes each row whole, and [older]
      // arrives as a bare list without the data record around it.
      expect(() => parsePurchases(answer)).toThrow(MalformedAnswerError);
    },
  );
});

describe("reading a receipt", () => {
  const purchase = receiptPurchase([
    { productName: "Pasta", productVat: 9, productPrice: 4.5, currencyCode: "EUR" },
  ]);

  // Absent amounts come back as null, whereas other absent fields stay undefined, which toEqual
  // treats the same as not being there.
  const unknownAmounts = { productVatAmount: null, productExVatPrice: null, productExDiscountsPrice: null };

  it.each([
    [
      "a purchase, its missing amounts unknown",
      purchase,
      { ...purchase, userProducts: [{ ...purchase.userProducts![0], ...unknownAmounts }] },
    ],
    ["no purchase", null, null],
    ["no answer body", undefined, null],
    [
      "odd fields, read as missing; amounts as texts are read",
      { transactionReference: 7, fridge: "x", userProducts: [null, { productPrice: "4.5" }] },
      {
        transactionReference: null,
        fridge: null,
        userProducts: [{ productPrice: 4.5, ...unknownAmounts }],
      },
    ],
  ])("from %s", (_case, answer, expected) => {
    expect(parseReceipt(answer)).toEqual(expected);
  });

  // The bare array needs its own check in the parser: looseObject accepts arrays, and with every
  // receipt field optional, [purchase] would otherwise read as a purchase with nothing in it.
  it.each(["a text", 5, [purchase]])("fails on an answer that is no purchase: %p", (answer) => {
    expect(() => parseReceipt(answer)).toThrow(MalformedAnswerError);
  });
});
