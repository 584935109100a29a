/*
 * Keeps a table of the app's request builders and what the demo backend does with each one. The
 * first test compares the table with the functions the API modules really export, so a new builder
 * cannot go unlisted. The rows then split into two parameterised tests: answered requests must
 * resolve without logging, and unanswered ones must reject with a notice and a warning. Further
 * tests cover the password change, a document fetched from a server, and a screen whose request
 * has no demo answer.
 */
import { screen, waitFor } from "@testing-library/react-native";

import * as accountApi from "../../account/account-api";
import * as authRequests from "../../account/auth-requests";
import * as paymentApi from "../../account/payment-api";
import * as adminApi from "../../admin/admin-api";
import * as restockApi from "../../admin/restock-api";
import * as verificationApi from "../../admin/verification-api";
import { appConfig, demoSettings } from "../../core/config";
import { NO_DEMO_ANSWER } from "../../core/demo/demo-backend";
import { DEMO_PURCHASE_ID, DEMO_USER_ID, SERVER_MOCK_FRIDGE_NAME } from "../../core/demo/demo-ids";
import { logger } from "../../core/logger";
import { requestAction } from "../../core/request/request-action";
import type { RequestOptions } from "../../core/request/types";
import { createTestStore, renderScreens, testUser } from "../../core/test-utils";
import { sendJson, startTestServer } from "../../core/testing/http-fixture";
import { captureNotices } from "../../core/testing/notice-capture";
import * as fridgeApi from "../../fridge/fridge-api";
import * as menuApi from "../../fridge/menu-api";
import * as purchasesApi from "../../fridge/purchases-api";
import { ReceiptScreen } from "../../fridge/receipt-screen";

// Every module that builds the app's requests; each builder is named `...Request`.
const requestModules: Record<string, object> = {
  accountApi,
  authRequests,
  paymentApi,
  adminApi,
  restockApi,
  verificationApi,
  fridgeApi,
  menuApi,
  purchasesApi,
};

const environment = appConfig.ENVIRONMENTS[0];
const merchant = environment.MERCHANT_URL_NAME;
/**
 * The id must be the demo one, because the canned GraphQL answers are matched on it; the other
 * fields can be those of the ordinary test user.
 */
const demoUser = { ...testUser, id: DEMO_USER_ID };

// The demo user is a consumer: the admin panel and the restock session are never reached.
const STAFF_ONLY = "staff only";
// A mail sent to, or a mailed link of, a real account: pretending it worked would mislead.
const REAL_ACCOUNT = "a real account's mail or link";

/**
 * The builder is stored as a name for matching against the exports, and the request as a function,
 * so each test builds its own options. A builder may have several rows, as `receiptRequest` has
 * for a known and an unknown purchase.
 */
interface Row {
  builder: string;
  request: () => RequestOptions;
  /** What the request completes with through the request layer, or why the demo never sends it. */
  demo: { answer: unknown } | { unanswered: string };
}

/**
 * `answer` is what the caller receives after the request layer has read the reply. It is compared
 * with `toEqual`, so it may be a plain value or an `expect.objectContaining` matcher.
 */
const answered = (builder: string, request: () => RequestOptions, answer: unknown): Row => ({
  builder,
  request,
  demo: { answer },
});
/**
 * `why` appears in the test's title only; no assertion depends on it.
 */
const unanswered = (builder: string, request: () => RequestOptions, why: string): Row => ({
  builder,
  request,
  demo: { unanswered: why },
});

const fridge = SERVER_MOCK_FRIDGE_NAME;
/**
 * Each row gives the result after unwrapping, which differs by builder: the password check keeps
 * its whole envelope, the fridge state is reduced to its `data`, and sign-up completes with
 * undefined. An answer's shape therefore has to be checked against its builder's reading before it
 * is changed here.
 */
const rows: Row[] = [
  answered(
    "validatePasswordRequest",
    () => accountApi.validatePasswordRequest(demoSettings.LOCAL_MOCK_PASSWORD),
    { status: 200, type: "OK", data: true },
  ),
  answered("updatePasswordRequest", () => accountApi.updatePasswordRequest(DEMO_USER_ID, "new-pass-123"), {}),
  answered("updateLanguageRequest", () => accountApi.updateLanguageRequest(DEMO_USER_ID, "de"), {}),
  answered("deleteAccountRequest", () => accountApi.deleteAccountRequest(DEMO_USER_ID), {}),
  answered(
    "signupRequest",
    () =>
      authRequests.signupRequest(
        { firstName: "Ada", lastName: "Lovelace", emailAddress: "ada@example.com", password: "pw-123456" },
        environment,
        { OS: "web" },
      ),
    undefined,
  ),
  answered("paymentDiscountRequest", () => paymentApi.paymentDiscountRequest(DEMO_USER_ID, merchant), []),
  answered("fridgeStateRequest", () => fridgeApi.fridgeStateRequest(fridge), {
    isDoorOpen: false,
    isSearching: false,
    isLockOpen: true,
  }),
  answered(
    "fridgeLoginRequest",
    () => fridgeApi.fridgeLoginRequest(fridge, merchant),
    expect.objectContaining({ roles: ["ROLE_USER"] }),
  ),
  // The demo fridge is opened at its log-in: its lock is never asked to open.
  unanswered("lockOpenRequest", () => fridgeApi.lockOpenRequest(fridge), "opened at its log-in"),
  answered(
    "lockCloseRequest",
    () => fridgeApi.lockCloseRequest(fridge, { accessToken: demoSettings.DEMO_ACCESS_TOKEN, mock: true }),
    {},
  ),
  answered("menuFridgesRequest", () => menuApi.menuFridgesRequest(DEMO_USER_ID), [
    expect.objectContaining({ urlName: "mark1", fridgeStatus: "LIVE" }),
  ]),
  answered(
    "productListRequest",
    () => menuApi.productListRequest("mark1", "total"),
    expect.arrayContaining([expect.objectContaining({ productCode: "ahps", name: "Pasta Salad Pesto" })]),
  ),
  answered(
    "productListRequest",
    () => menuApi.productListRequest("mark1", "current"),
    expect.arrayContaining([expect.objectContaining({ productCode: "ahps", count: 1 })]),
  ),
  answered("purchasesRequest", () => purchasesApi.purchasesRequest(DEMO_USER_ID), [
    expect.objectContaining({ id: DEMO_PURCHASE_ID, paymentStatus: "SUCCESS" }),
  ]),
  answered(
    "receiptRequest",
    () => purchasesApi.receiptRequest(DEMO_PURCHASE_ID),
    expect.objectContaining({ fridge: expect.objectContaining({ urlName: "kelvaro-0000267" }) }),
  ),
  unanswered(
    "receiptRequest",
    () => purchasesApi.receiptRequest("0c0ffee0-0000-4000-8000-000000000000"),
    "a purchase the demo does not have",
  ),
  unanswered(
    "forgotPasswordRequest",
    () => accountApi.forgotPasswordRequest("ada@example.com", environment),
    REAL_ACCOUNT,
  ),
  unanswered(
    "resetPasswordRequest",
    () => accountApi.resetPasswordRequest("new-pass-123", "temp"),
    REAL_ACCOUNT,
  ),
  unanswered(
    "resendVerificationRequest",
    () => authRequests.resendVerificationRequest("ada@example.com", environment),
    REAL_ACCOUNT,
  ),
  unanswered("lightsReadRequest", () => adminApi.lightsReadRequest(fridge), STAFF_ONLY),
  unanswered("lightsSwitchRequest", () => adminApi.lightsSwitchRequest(fridge, "on"), STAFF_ONLY),
  unanswered("contentListRequest", () => adminApi.contentListRequest(fridge, "takenTags"), STAFF_ONLY),
  unanswered("startRestockRequest", () => restockApi.startRestockRequest(fridge), STAFF_ONLY),
  unanswered("currentStockRequest", () => restockApi.currentStockRequest(fridge), STAFF_ONLY),
  unanswered("versionCheckRequest", () => restockApi.versionCheckRequest(fridge), STAFF_ONLY),
  unanswered("doorRequest", () => restockApi.doorRequest(fridge), STAFF_ONLY),
  unanswered("stopRestockModeRequest", () => restockApi.stopRestockModeRequest(fridge), STAFF_ONLY),
  unanswered("stopSessionRequest", () => restockApi.stopSessionRequest(fridge), STAFF_ONLY),
  unanswered("finishedCheckRequest", () => verificationApi.finishedCheckRequest(fridge), STAFF_ONLY),
  unanswered("previousSessionRequest", () => verificationApi.previousSessionRequest(fridge), STAFF_ONLY),
  unanswered("readingSummaryRequest", () => verificationApi.readingSummaryRequest(fridge), STAFF_ONLY),
];

// Sent to the network in a demo session too: checked below against a server.
const NETWORK_BUILDERS = ["documentRequest"];

/** A demo session: every request goes to the demo backend, through the request layer. */
const demoSession = () =>
  createTestStore({
    state: {
      session: {
        session: demoUser,
        accessToken: demoSettings.DEMO_ACCESS_TOKEN,
        isLoading: false,
        tokenLoginDone: true,
        mock: true,
      },
    },
  });

/**
 * Set up once for the whole file. The assertions below expect exactly one notice, so they rely on
 * this list being empty when each test starts.
 */
const { shown: notices } = captureNotices();
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

// Replacing the logger's methods keeps the expected warnings out of the test output and lets each
// test assert which level was used.
beforeEach(() => {
  warn = jest.spyOn(logger, "warn").mockImplementation(() => undefined);
  error = jest.spyOn(logger, "error").mockImplementation(() => undefined);
});

// Puts the real logger methods back, so recorded calls do not carry over: a leftover warning would
// break the "not called" checks of the answered rows.
afterEach(() => jest.restoreAllMocks());

describe("the demo backend and the app's requests", () => {
  it("has a row for every request builder", () => {
    // Looks at what the modules export at run time. The filter takes functions whose name ends in
    // "Request", so constants, queries and actions such as `changePasswordAction` are passed over;
    // a builder named differently would escape this test.
    const builders = Object.values(requestModules).flatMap((module) =>
      Object.entries(module)
        .filter(([name, value]) => typeof value === "function" && name.endsWith("Request"))
        .map(([name]) => name),
    );
    const listed = new Set([...rows.map((row) => row.builder), ...NETWORK_BUILDERS]);
    // Compares in both directions: a builder without a row fails, and so does a row whose builder
    // has been removed. The sets fold repeated names, such as the two `productListRequest` rows,
    // and sorting makes the order irrelevant.
    expect([...new Set(builders)].sort()).toEqual([...listed].sort());
  });

  // The `in` test looks for the property rather than its value, so the sign-up row, whose answer
  // is undefined, is kept. Returning an empty array drops the other rows, and the check also
  // narrows the type so that `answer` can be read.
  const answeredRows = rows.flatMap((row) =>
    "answer" in row.demo ? [[row.builder, row.request, row.demo.answer] as const] : [],
  );
  it.each(answeredRows)("answers %s", async (_builder, request, answer) => {
    const store = demoSession();
    // A new store per row keeps one request's effects away from the next. The request passes
    // through the request layer, so both the canned data and its parsing are under test.
    await expect(store.dispatch(requestAction(request()))).resolves.toEqual(answer);
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  // The reason comes second in the tuple because the title's two `%s` take the first two entries
  // in order.
  const unansweredRows = rows.flatMap((row) =>
    "unanswered" in row.demo ? [[row.builder, row.demo.unanswered, row.request] as const] : [],
  );
  it.each(unansweredRows)(
    "fails %s (%s) quietly: the caller's failure notice and a warning, no error",
    async (_builder, _why, request) => {
      const store = demoSession();
      // The message is spread in last, so it replaces one the builder may set and each row can
      // expect the same text. `toBe` demands the very `NO_DEMO_ANSWER` value: the request layer
      // must pass the failure on without wrapping it.
      await expect(
        store.dispatch(requestAction({ ...request(), errorMessage: "Something failed" })),
      ).rejects.toBe(NO_DEMO_ANSWER);
      expect(notices).toEqual([expect.objectContaining({ type: "error", message: "Something failed" })]);
      // A request without a path is expected to be the unknown receipt, whose root field is
      // `purchase`. An unanswered row with another GraphQL query would need its own expected text.
      expect(warn).toHaveBeenCalledWith(`No demo answer for ${request().path ?? "GraphQL purchase"}`);
      expect(error).not.toHaveBeenCalled();
    },
  );

  it("asks the current password before a password change, as the backend does", async () => {
    const store = demoSession();
    // The first attempt stops at the password check, whose failure reaches the caller as it was
    // thrown.
    await expect(
      store.dispatch(accountApi.changePasswordAction(DEMO_USER_ID, "not-the-password", "new-pass-123")),
    ).rejects.toEqual({ data: "Bad credentials", status: 401, type: "Unauthorized" });
    // With the right password the check passes and the update is answered with an empty object;
    // the action itself resolves with nothing.
    await expect(
      store.dispatch(
        accountApi.changePasswordAction(DEMO_USER_ID, demoSettings.LOCAL_MOCK_PASSWORD, "new-pass-123"),
      ),
    ).resolves.toBeUndefined();
  });

  // The demo transport hands a request with a full address to the network before it looks for a
  // canned answer, so a real local server is needed here.
  it("fetches a document at an explicit address from the network", async () => {
    const server = await startTestServer((_request, response) =>
      sendJson(response, 200, "# Terms", "text/markdown"),
    );
    try {
      const store = demoSession();
      await expect(
        store.dispatch(requestAction(accountApi.documentRequest(`${server.origin}/terms.md`))),
      ).resolves.toBe("# Terms");
    } finally {
      // Runs even when the expectation fails; a server left listening could keep the test process
      // from ending.
      await server.close();
    }
  });
});

describe("a screen whose request the demo does not know", () => {
  it("shows its usual failure notice and logs a warning, not an error", async () => {
    // The purchase id has the form of a real one but differs from the demo purchase, so the
    // receipt query is recognised by its root field and still finds no answer.
    renderScreens(
      [
        {
          name: "Receipt",
          component: ReceiptScreen,
          params: { purchaseId: "0c0ffee0-0000-4000-8000-000000000000" },
        },
      ],
      demoSession(),
    );
    // The request finishes asynchronously, so the test waits for the paper to appear before it
    // reads the notice and the log. The paper is drawn even though the receipt could not be
    // loaded.
    await waitFor(() => expect(screen.getByTestId("receipt-paper")).toBeTruthy());
    // This text comes from the app's own code, not from the test, which shows that a missing demo
    // answer takes the same route as an ordinary failed request.
    expect(notices).toEqual([expect.objectContaining({ type: "error", message: "Could not find receipt" })]);
    expect(warn).toHaveBeenCalledWith("No demo answer for GraphQL purchase");
    expect(error).not.toHaveBeenCalled();
  });
});
