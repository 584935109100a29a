/*
 * Tests the demo transport directly, without a store, so answers are seen with their envelopes
 * still on. A table first checks which requests `demoOutcome` completes and which it fails. The
 * later tests call `demoTransport` for exact answers and failures, for GraphQL queries in other
 * wordings, and for the two cases settled before any canned answer is sought: an explicit address
 * and an ended request.
 */
import { paymentDiscountQuery } from "../../account/payment-api";
import { demoSettings } from "../../core/config";
import { DEMO_PURCHASE_ID, DEMO_USER_ID } from "../../core/demo/demo-ids";
import { startTestServer, sendJson } from "../../core/testing/http-fixture";
import { menuFridgeQuery } from "../../fridge/menu-api";
import { purchasesQuery, receiptPurchaseQuery } from "../../fridge/purchases-api";

import { demoAnswers } from "./demo-data";
import { demoOutcome, demoTransport } from "./demo-transport";

const { LOCAL_MOCK_EMAIL: email, LOCAL_MOCK_PASSWORD: password, DEMO_ACCESS_TOKEN: token } = demoSettings;

/**
 * Tests for the key, not its value: log-out and sign-up complete with undefined, which a
 * truthiness check would take for a failure.
 */
const kind = (outcome: ReturnType<typeof demoOutcome>) => ("fail" in outcome ? "fail" : "complete");

describe("demo answers, first matching row wins", () => {
  // Most failing rows are near misses of a completing one: another user id, `mark2` for `mark1`,
  // `action-open` for `action-close`. The third column tells only success from failure, so bad
  // credentials and an unknown request look alike here; later tests check the exact values. Bodies
  // such as `{ a: 1 }` show that a row matches on the path alone.
  it.each([
    ["demo credentials", { path: "/auth/action-login", body: { emailAddress: email, password } }, "complete"],
    ["a demo token", { path: "/auth/action-login", body: { accessToken: "NNME-abc" } }, "complete"],
    [
      "a wrong demo password",
      { path: "/auth/action-login", body: { emailAddress: email, password: "nope" } },
      "fail",
    ],
    ["log-out", { path: "/auth/action-logout" }, "complete"],
    ["sign-up", { path: "/auth/action-signup", body: { a: 1 } }, "complete"],
    ["the demo fridge list", { query: menuFridgeQuery(DEMO_USER_ID) }, "complete"],
    ["another user's fridge list", { query: menuFridgeQuery("someone-else") }, "fail"],
    ["mark1 total", { path: "/fridges/mark1/forward/products/total", params: { service: "x" } }, "complete"],
    ["mark1 current", { path: "/fridges/mark1/forward/products/current", params: { a: 1 } }, "complete"],
    ["another fridge's current", { path: "/fridges/mark2/forward/products/current" }, "fail"],
    ["the demo purchases", { query: purchasesQuery(DEMO_USER_ID) }, "complete"],
    ["another user's purchases", { query: purchasesQuery("other") }, "fail"],
    ["the demo receipt", { query: receiptPurchaseQuery(DEMO_PURCHASE_ID) }, "complete"],
    [
      "the demo fridge log-in",
      { path: "/fridges/kelvaro-appreview/forward/fridge/action-loginbyuserid/merchant/coolbox" },
      "complete",
    ],
    ["the demo fridge state", { path: "/fridges/kelvaro-appreview/forward/fridge/state" }, "complete"],
    [
      "the demo lock close",
      { path: "/fridges/kelvaro-appreview/forward/fridge/lock/action-close" },
      "complete",
    ],
    ["a user update", { path: "/users/action-update", body: { a: 1 } }, "complete"],
    ["the demo user's credits", { query: paymentDiscountQuery(DEMO_USER_ID, "coolbox") }, "complete"],
    ["another user's credits", { query: paymentDiscountQuery("someone-else", "coolbox") }, "fail"],
    ["the demo password", { path: "/auth/password/validate", body: { password } }, "complete"],
    ["a wrong current password", { path: "/auth/password/validate", body: { password: "nope" } }, "fail"],
    ["the account's deletion", { path: "/users/action-delete", body: { id: DEMO_USER_ID } }, "complete"],
    ["anything else", { path: "/fridges/kelvaro-appreview/forward/fridge/lock/action-open" }, "fail"],
  ])("%s", (_name, input, expected) => {
    expect(kind(demoOutcome(input))).toBe(expected);
  });

  /** A query worded differently from the app's: one line, an alias, its fields in another order. */
  const reworded = (id: string) => ({
    "the fridge list": `query Fridges { mine: fridgeUsers(orderBy: ["fridge.name"], user_id: {eq: ${JSON.stringify(id)}}) { data { fridge { urlName id } } } }`,
    "the purchases": `{purchases(limit:30,user_id:{eq:${JSON.stringify(id)}}){data{userProducts{productName} id}}}`,
    "a receipt": `# the receipt\n{\n  receipt: purchase(\n    id: ${JSON.stringify(id)}\n  ) { userProducts { productName } purchaseDate }\n}`,
  });

  // The type argument ties the first column to the keys of `reworded`, so a misspelt query name
  // fails to compile.
  it.each<[keyof ReturnType<typeof reworded>, string, unknown]>([
    ["the fridge list", DEMO_USER_ID, demoAnswers.fridgeList()],
    ["the purchases", DEMO_USER_ID, demoAnswers.purchases()],
    ["a receipt", DEMO_PURCHASE_ID, demoAnswers.receipt()],
  ])("answers %s asked in other words, for the demo record only", async (name, id, answer) => {
    // Matching needs the root field and the quoted id somewhere in the text. The alias `mine:`,
    // the missing spaces and the leading comment must not hide the field.
    await expect(demoTransport({ query: reworded(id)[name] })).resolves.toEqual(answer);
    // The same wording with another id has the right root field but no demo id, so it must fail.
    expect(kind(demoOutcome({ query: reworded("someone-else")[name] }))).toBe("fail");
  });

  it("answers a query whose id comes as a variable", async () => {
    const query = "query Receipt($id: String!) { purchase(id: $id) { purchaseDate } }";
    // The text holds only `$id`, so the match has to come from the values of `variables`.
    await expect(demoTransport({ query, variables: { id: DEMO_PURCHASE_ID } })).resolves.toEqual(
      demoAnswers.receipt(),
    );
    expect(kind(demoOutcome({ query, variables: { id: "0-0-0-0-0" } }))).toBe("fail");
  });

  it("does not take a query for another root field that names a demo id", () => {
    // Field names are compared whole: `purchasesOf` begins with `purchases` but is a different
    // root field, even with the demo user's id as its argument.
    expect(
      kind(demoOutcome({ query: `{ purchasesOf(user: ${JSON.stringify(DEMO_USER_ID)}) { id } }` })),
    ).toBe("fail");
    // Here `purchases` is nested and the root field is `user`. A plain search of the text for the
    // field and the id would wrongly match.
    expect(
      kind(demoOutcome({ query: `{ user(id: ${JSON.stringify(DEMO_USER_ID)}) { purchases { id } } }` })),
    ).toBe("fail");
  });

  it("logs the demo user in with the demo token", async () => {
    await expect(
      demoTransport({ path: "/auth/action-login", body: { emailAddress: email, password } }),
    ).resolves.toEqual({
      data: expect.objectContaining({
        accessToken: token,
        id: DEMO_USER_ID,
        languageCode: "en",
        roles: ["ROLE_USER"],
      }),
    });
    // The token is the prefix "NNME-" followed by exactly 64 letters or digits, 69 characters in
    // all.
    expect(token).toMatch(/^NNME-[A-Za-z0-9]{64}$/);
  });

  it("fails a wrong demo password like the backend does", async () => {
    // The thrown value is the plain backend-style object, not an Error, so callers can read its
    // `status` as they would a server's.
    await expect(
      demoTransport({ path: "/auth/action-login", body: { emailAddress: email, password: "wrong" } }),
    ).rejects.toEqual({ data: "Bad credentials", status: 401, type: "Unauthorized" });
  });

  it("fails unknown requests with the plain text", async () => {
    // Spells out the text instead of using the shared constant, so a change to the constant's
    // wording shows up here.
    await expect(demoTransport({ path: "/nowhere" })).rejects.toBe("No mock available");
  });

  it("answers the menu with five products whose pictures ship inside the build", async () => {
    // The transport's result has no type of its own for this answer, hence the cast. The products
    // sit under `data` because unwrapping is left to the request layer.
    const answer = (await demoTransport({ path: "/fridges/mark1/forward/products/total" })) as {
      data: { productCode: string; image: string }[];
    };
    expect(answer.data.map((product) => product.productCode)).toEqual([
      "ahps",
      "ahpt",
      "cqoo",
      "cqsj",
      "cqvf",
    ]);
    // The lookahead lets http addresses through only for localhost or 127.*, where a development
    // build serves its assets. A picture on another host fails, while relative paths and other
    // schemes pass.
    for (const product of answer.data) expect(product.image).not.toMatch(/^https?:\/\/(?!localhost|127\.)/);
  });

  it("still fetches an explicit address from the network", async () => {
    const server = await startTestServer((_request, response) =>
      sendJson(response, 200, "# About", "text/markdown"),
    );
    try {
      await expect(demoTransport({ url: `${server.origin}/about.md` })).resolves.toBe("# About");
    } finally {
      await server.close();
    }
  });

  it("answers nothing to a request its caller has already ended", async () => {
    const controller = new AbortController();
    controller.abort();
    // This path would normally be answered, so the rejection can only come from the signal, which
    // the transport checks before it picks an outcome. Callers recognise an ended request by the
    // name "AbortError".
    await expect(
      demoTransport({ path: "/fridges/kelvaro-appreview/forward/fridge/state", signal: controller.signal }),
    ).rejects.toHaveProperty("name", "AbortError");
  });
});
