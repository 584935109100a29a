import { parse } from "graphql";

import { MalformedAnswerError } from "../core/format/failure";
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

const purchasesText = (quotedId: string) => `{
    purchases(
        user_id: { eq: ${quotedId} }
        limit: 30
        orderBy: ["-purchaseDate"]
    ) {
        data {
            id
            purchaseDate
            paymentStatus
            userProducts {
                productName
                productPrice
                currencyCode
            }
        }
    }
}`;

const receiptText = (quotedId: string) => `{
    purchase(id: ${quotedId}) {
        purchaseDate
        transactionReference
        fridge {
            urlName
            merchant {
                name
                currencyCode
            }
            facility {
                name
            }
        }
        userProducts {
            productName
            productVat
            productVatAmount
            productExVatPrice
            productPrice
            productExDiscountsPrice
            currencyCode
        }
    }
}`;

describe("query texts", () => {
  it.each([
    ["the demo user", "d9d548f0-f565-4283-a8db-7bd3ff524f5f", '"d9d548f0-f565-4283-a8db-7bd3ff524f5f"'],
    ["another user", "6f1c1f0e-0000-4000-8000-000000000001", '"6f1c1f0e-0000-4000-8000-000000000001"'],
    ["an id with a quote and a backslash", 'a"b\\c', '"a\\"b\\\\c"'],
  ])("purchases of %s", (_case, id, quoted) => {
    expect(purchasesQuery(id)).toBe(purchasesText(quoted));
  });

  it.each([
    ["the demo purchase", "eaa1cee2-63e9-40f1-a981-23ef3010f34a", '"eaa1cee2-63e9-40f1-a981-23ef3010f34a"'],
    ["the fallback id", UNKNOWN_PURCHASE_ID, '"0-0-0-0-0"'],
    ["an id with a line break", "x\n}", '"x\\n}"'],
  ])("receipt of %s", (_case, id, quoted) => {
    expect(receiptPurchaseQuery(id)).toBe(receiptText(quoted));
  });

  it("keeps an id that tries to close the string inside its argument", () => {
    const id = '") { id } evil: purchase(id: "1';
    for (const text of [purchasesQuery(id), receiptPurchaseQuery(id)]) {
      const document = parse(text);
      expect(document.definitions).toHaveLength(1);
    }
    const root = parse(receiptPurchaseQuery(id)).definitions[0];
    expect(root.kind === "OperationDefinition" && root.selectionSet.selections).toHaveLength(1);
  });

  it("asks for the fallback purchase when the receipt is opened without an id", () => {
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
    ["nothing", undefined, []],
    ["entries that are no purchases", { data: [null, 3, { purchaseDate: "2022-08-27" }] }, []],
    [
      "a purchase with missing or odd fields",
      { data: [{ id: "b", paymentStatus: 5, userProducts: [null, { productPrice: "2" }] }] },
      [
        {
          id: "b",
          purchaseDate: "",
          paymentStatus: "",
          userProducts: [{ productName: "", productPrice: 0 }],
        },
      ],
    ],
  ])("%s", (_case, answer, expected) => {
    expect(parsePurchases(answer)).toEqual(expected);
  });
});

describe("reading a receipt", () => {
  const purchase = receiptPurchase([
    { productName: "Pasta", productVat: 9, productPrice: 4.5, currencyCode: "EUR" },
  ]);

  it.each([
    ["a purchase", purchase, purchase],
    ["no purchase", null, null],
    ["no answer body", undefined, null],
    [
      "odd fields, read as missing",
      { transactionReference: 7, fridge: "x", userProducts: [null, { productPrice: "4.5" }] },
      { transactionReference: null, fridge: null, userProducts: [{ productPrice: null }] },
    ],
  ])("from %s", (_case, answer, expected) => {
    expect(parseReceipt(answer)).toEqual(expected);
  });

  it.each(["a text", 5, [purchase]])("fails on an answer that is no purchase: %p", (answer) => {
    expect(() => parseReceipt(answer)).toThrow(MalformedAnswerError);
  });
});
