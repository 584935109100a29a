/*
 * Runs real requests against a local server that can leave a request unanswered, to show how an
 * abort by the caller differs from a time-out. The first tests call `networkTransport` directly
 * and watch the connection; the later ones dispatch `requestAction` through a store and watch the
 * notices and the log. The server lives for the whole file, while `held` and its recorded requests
 * start empty for each test.
 */
import { setTimeout as realSleep } from "node:timers/promises";

import { appConfig } from "../config";
import { logger } from "../logger";
import { notifier } from "../notice/notifier";
import { createAppStore } from "../store/store";
import { until } from "../testing/act-time";
import { holdUnanswered, sendJson, startTestServer, type HeldRequest } from "../testing/http-fixture";

import { networkTransport } from "./network-transport";
import { requestAction } from "./request-action";

type Server = Awaited<ReturnType<typeof startTestServer>>;

let server: Server;
let held: HeldRequest[] = [];

beforeAll(async () => {
  server = await startTestServer((request, response) => {
    // Leaving the response open keeps the request pending until the client ends it. The prefix
    // match also covers `/hang-graphql`.
    if (request.url.startsWith("/hang")) return void held.push(holdUnanswered(request, response));
    return sendJson(response, 200, { status: 200, type: "OK", data: 1 });
  });
});

afterAll(() => server.close());

let show: jest.SpyInstance;

beforeEach(() => {
  held = [];
  // One server serves every test, so without this the check that nothing was sent would find the
  // requests of earlier tests.
  server.requests.length = 0;
  show = jest.spyOn(notifier, "show").mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function storeFor(graphql = false) {
  const environment = {
    ...appConfig.ENVIRONMENTS[0],
    API_ORIGIN: server.origin,
    GRAPHQL_ORIGIN: graphql ? `${server.origin}/hang-graphql` : `${server.origin}/graphql`,
  };
  return createAppStore({
    environment: { environment, loaded: true },
    session: { session: null, isLoading: false, tokenLoginDone: true, accessToken: "tok-1", mock: false },
  });
}

describe("a request whose caller's signal is aborted", () => {
  it("is cancelled on the wire while the server still holds it", async () => {
    const controller = new AbortController();
    const pending = networkTransport({ origin: server.origin, path: "/hang", signal: controller.signal });
    // Aborting before the request has arrived would test the case of a request never sent, so the
    // test waits for the server to hold it.
    await until(() => held.length === 1, "the request at the server");
    expect(held[0]!.closed).toBe(false);

    controller.abort();
    await expect(pending).rejects.toHaveProperty("name", "AbortError");
    await until(() => held[0]!.closed, "the connection closed");
  });

  it("is not sent at all when the signal was aborted before", async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(
      networkTransport({ origin: server.origin, path: "/ok", signal: controller.signal }),
    ).rejects.toHaveProperty("name", "AbortError");
    // The rejection alone does not prove that nothing was sent; the pause gives a stray request
    // time to reach the server before the list is read.
    await realSleep(50);
    expect(server.requests).toEqual([]);
  });

  it("still has its own time-out", async () => {
    const controller = new AbortController();
    const pending = networkTransport({
      origin: server.origin,
      path: "/hang",
      timeout: 100,
      signal: controller.signal,
    });
    await expect(pending).rejects.toMatchObject({ name: "AbortError" });
    await until(() => held[0]?.closed === true, "the connection closed");
    // The time-out aborts the transport's own controller, never the caller's, which is how the two
    // can be told apart afterwards.
    expect(controller.signal.aborted).toBe(false);
  });

  it.each([
    ["REST", { path: "/hang" }, false],
    ["GraphQL", { query: "{ purchases { data } }" }, true],
  ])("shows no notice and logs no error: %s", async (_kind, options, graphql) => {
    const error = jest.spyOn(logger, "error");
    const controller = new AbortController();
    const pending = storeFor(graphql).dispatch(
      requestAction({ ...options, errorMessage: "Failed to fetch", signal: controller.signal }),
    );
    await until(() => held.length === 1, "the request at the server");
    controller.abort();
    await expect(pending).rejects.toHaveProperty("name", "AbortError");
    expect(show).not.toHaveBeenCalled();
    // `requestAction` rethrows a caller's abort before it reaches either the notice or the GraphQL
    // log line. The GraphQL row guards that order, as other GraphQL failures are logged.
    expect(error).not.toHaveBeenCalled();
  });

  it("is told apart from a time-out, which still shows the error message", async () => {
    const pending = storeFor().dispatch(
      requestAction({ path: "/hang", timeout: 100, errorMessage: "Failed to fetch" }),
    );
    // No `signal` is passed here, so the same error name takes the ordinary failure path and its
    // message is shown.
    await expect(pending).rejects.toHaveProperty("name", "AbortError");
    expect(show).toHaveBeenCalledWith({ type: "error", message: "Failed to fetch" });
  });
});
