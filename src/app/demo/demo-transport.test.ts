/*
 * Checks the demo mode's canned answers, which stand in for the backend. `demoOutcome` is tested
 * as a plain lookup that says whether a request completes or fails, and `demoTransport` as the
 * asynchronous call that resolves or rejects accordingly. A request with an explicit `url` is the
 * exception: it goes over the network, which the last test shows with a local server.
 */
import { menuFridgeQuery } from "../../fridge/menu-api";
import { purchasesQuery, receiptPurchaseQuery } from "../../fridge/purchases-api";
import { demoSettings } from "../../core/config";
import { startTestServer, sendJson } from "../../core/testing/http-fixture";
import { demoOutcome, demoTransport } from "./demo-transport";
import { DEMO_PURCHASE_ID, DEMO_USER_ID } from "../../core/demo/demo-ids";

const { LOCAL_MOCK_EMAIL: email, LOCAL_MOCK_PASSWORD: password, DEMO_ACCESS_TOKEN: token } = demoSettings;

/**
 * Any outcome without a `fail` key counts as complete, so the table below checks which way a
 * request goes, not what it answers.
 */
const kind = (outcome: ReturnType<typeof demoOutcome>) => ("fail" in outcome ? "fail" : "complete");

describe("demo answers, first matching row wins", () => {
  // Several rows differ only in the user or the fridge: the current products of "mark1" complete,
  // while those of "mark2" fail.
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
    ["anything else", { path: "/fridges/kelvaro-appreview/forward/fridge/lock/action-open" }, "fail"],
  ])("%s", (_name, input, expected) => {
    expect(kind(demoOutcome(input))).toBe(expected);
  });

  it("logs the demo user in with the demo token", async () => {
    // The outer object must hold nothing but `data`, while the user inside it may carry further
    // fields.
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
    // The configured token must be "NNME-" followed by exactly 64 letters or digits.
    expect(token).toMatch(/^NNME-[A-Za-z0-9]{64}$/);
  });

  it("fails a wrong demo password like the backend does", async () => {
    // The rejection is a plain record with the backend's fields, not an `Error`.
    await expect(
      demoTransport({ path: "/auth/action-login", body: { emailAddress: email, password: "wrong" } }),
    ).rejects.toEqual({ data: "Bad credentials", status: 401, type: "Unauthorized" });
  });

  it("fails unknown requests with the plain text", async () => {
    await expect(demoTransport({ path: "/nowhere" })).rejects.toBe("No mock available");
  });

  it("answers the menu with five products whose pictures ship inside the build", async () => {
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
    // The pattern matches web addresses unless the host starts with "localhost" or "127.", so
    // local addresses and relative paths pass.
    for (const product of answer.data) expect(product.image).not.toMatch(/^https?:\/\/(?!localhost|127\.)/);
  });

  it("still fetches an explicit address from the network", async () => {
    const server = await startTestServer((_request, response) =>
      sendJson(response, 200, "# About", "text/markdown"),
    );
    try {
      // The body comes back as it is, without the `data` envelope of the canned answers.
      await expect(demoTransport({ url: `${server.origin}/about.md` })).resolves.toBe("# About");
    } finally {
      // Closed even when the expectation fails, since a server left listening can keep the test
      // process alive.
      await server.close();
    }
  });
});
