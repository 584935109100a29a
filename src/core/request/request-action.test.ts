/*
 * Exercises `networkTransport` and `requestAction` over real HTTP against one local server, whose
 * routes each stand for a kind of answer. Most cases build a fresh store with `storeFor`, dispatch
 * a request, then compare the outcome with what the server received, the notices shown and the
 * session left in the store. The recorded requests are emptied and `notifier.show` is replaced
 * before each test, so counts and first entries belong to that test alone.
 */
import { number, object } from "valibot";

import { appConfig, demoSettings } from "../config";
import { MalformedAnswerError } from "../format/failure";
import { logger } from "../logger";
import { notifier } from "../notice/notifier";
import { createAppStore } from "../store/store";
import { sendJson, startTestServer } from "../testing/http-fixture";
import { setDeviceOnline } from "../testing/network";

import { answerParser, restData } from "./answer";
import { networkTransport } from "./network-transport";
import { requestAction } from "./request-action";

type Server = Awaited<ReturnType<typeof startTestServer>>;

let server: Server;
let show: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer((request, response) => {
    // Routes are matched without the query, so `/ok?service=fridge-api` still reaches `/ok`;
    // `request.url` itself keeps the query for the assertions.
    const path = request.url.split("?")[0];
    switch (path) {
      case "/ok":
        return sendJson(response, 200, { status: 200, type: "OK", data: { a: 1 } });
      case "/text":
        return sendJson(response, 200, "hello", "text/plain; charset=utf-8");
      case "/bad-json":
        // The capitals check that the content type is compared without regard to case. The body is
        // then treated as JSON, fails to parse and reads as undefined.
        return sendJson(response, 200, "{not json", "Application/JSON");
      case "/no-type":
        // With no content type the transport returns undefined without reading the body, so
        // "ignored" must never show up in a result.
        response.writeHead(200);
        return response.end("ignored");
      case "/image":
        return sendJson(response, 200, "binary", "image/png");
      case "/fail-envelope":
        return sendJson(response, 403, {
          status: 403,
          type: "Forbidden",
          data: "Fridge with name x not found",
        });
      case "/fail-text":
        return sendJson(response, 500, "<html>oops</html>", "text/html");
      case "/fail-empty":
        response.writeHead(502);
        return response.end();
      case "/expired":
        return sendJson(response, 401, { status: 401, type: "Unauthorized", data: "Access token incorrect" });
      case "/slow":
        // The 400 ms delay has to stay well above the 100 ms time-out of the test that uses this
        // route, or the answer would win the race.
        setTimeout(() => sendJson(response, 200, { data: 1 }), 400);
        return;
      case "/graphql": {
        const { query } = JSON.parse(request.body) as { query: string };
        // The first word found in the query text picks the answer. A query with none of these
        // words, such as `{ other }`, falls through to the last line of this case.
        if (query.includes("purchases"))
          return sendJson(response, 200, { data: { purchases: { data: [] } } });
        if (query.includes("broken"))
          return sendJson(response, 200, { errors: [{ message: "Cannot query" }] });
        if (query.includes("nothing")) {
          response.writeHead(200);
          return response.end();
        }
        if (query.includes("portal")) return sendJson(response, 200, "<html>Sign in</html>", "text/html");
        if (query.includes("nodata")) return sendJson(response, 200, { message: "ok" });
        if (query.includes("emptydata")) return sendJson(response, 200, { data: {} });
        if (query.includes("textdata")) return sendJson(response, 200, { data: "<html></html>" });
        // Two members, so that unwrapping has a choice to make: the first one, 1, is the expected
        // result.
        return sendJson(response, 200, { data: { first: 1, second: 2 } });
      }
      default:
        return sendJson(response, 404, { status: 404, type: "Not Found", data: "no route" });
    }
  });
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  show = jest.spyOn(notifier, "show").mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Only an omitted token becomes "tok-1"; an explicit null is kept and gives a store without a
 * session token.
 */
function storeFor(accessToken: string | null = "tok-1", mock = false) {
  const environment = {
    ...appConfig.ENVIRONMENTS[0],
    API_ORIGIN: server.origin,
    GRAPHQL_ORIGIN: `${server.origin}/graphql`,
  };
  return createAppStore({
    environment: { environment, loaded: true },
    session: { session: null, isLoading: false, tokenLoginDone: true, accessToken, mock },
  });
}

describe("network transport reads the body by its content type", () => {
  it.each([
    ["/ok", { status: 200, type: "OK", data: { a: 1 } }],
    ["/text", "hello"],
    ["/bad-json", undefined],
    ["/no-type", undefined],
    ["/image", undefined],
  ])("%s", async (path, expected) => {
    await expect(networkTransport({ origin: server.origin, path })).resolves.toEqual(expected);
  });

  it.each([
    ["/fail-envelope", { status: 403, type: "Forbidden", data: "Fridge with name x not found" }],
    ["/fail-text", "<html>oops</html>"],
    ["/fail-empty", undefined],
  ])("fails outside 2xx with what was read: %s", async (path, expected) => {
    // The transport throws the body it read, not an `Error` around it. A 502 without a body
    // therefore rejects with undefined, and callers must cope with a failure that is no object.
    await expect(networkTransport({ origin: server.origin, path })).rejects.toEqual(expected);
  });

  it("aborts after the timeout with an AbortError", async () => {
    await expect(
      networkTransport({ origin: server.origin, path: "/slow", timeout: 100 }),
    ).rejects.toMatchObject({
      name: "AbortError",
    });
  });

  it("fails with the platform error when nothing listens", async () => {
    // The transport renames an error only when its own controller was aborted. A refused
    // connection leaves that controller alone, so fetch's TypeError comes through unchanged.
    await expect(networkTransport({ origin: "http://127.0.0.1:9", path: "/x" })).rejects.toHaveProperty(
      "name",
      "TypeError",
    );
  });
});

describe("requestAction", () => {
  it("sends the token raw and JSON headers, and shows the success message", async () => {
    const store = storeFor("tok-raw");
    const answer = await store.dispatch(
      requestAction({ path: "/ok", params: { service: "fridge-api" }, successMessage: "Done" }),
    );
    // Without a `parse`, a REST answer is returned whole, with `status` and `type` still around
    // `data`.
    expect(answer).toEqual({ status: 200, type: "OK", data: { a: 1 } });
    const [request] = server.requests;
    expect(request.url).toBe("/ok?service=fridge-api");
    expect(request.method).toBe("GET");
    expect(request.headers.authorization).toBe("tok-raw");
    expect(request.headers["content-type"]).toBe("application/json");
    expect(show).toHaveBeenCalledWith({ type: "success", message: "Done" });
  });

  it("sends no Authorization header without a token", async () => {
    await storeFor(null).dispatch(requestAction({ path: "/ok" }));
    expect(server.requests[0].headers).not.toHaveProperty("authorization");
  });

  it("fails with the envelope and shows the error message", async () => {
    const store = storeFor();
    await expect(
      store.dispatch(requestAction({ path: "/fail-envelope", errorMessage: "Nope" })),
    ).rejects.toEqual({
      status: 403,
      type: "Forbidden",
      data: "Fridge with name x not found",
    });
    expect(show).toHaveBeenCalledWith({ type: "error", message: "Nope" });
    // Only a failure containing "token incorrect" can end the session; this 403 does not, so it
    // takes the error message path and the token stays.
    expect(store.getState().session.accessToken).toBe("tok-1");
  });

  describe("while the device is offline", () => {
    // The online state outlives a single test. Left offline, it would silence the error messages
    // that later tests expect.
    afterEach(() => setDeviceOnline(true));

    /** Nothing listens on port 9: every request ends without an answer. */
    function unreachableStore() {
      const environment = { ...appConfig.ENVIRONMENTS[0], API_ORIGIN: "http://127.0.0.1:9" };
      return createAppStore({ environment: { environment, loaded: true } });
    }

    it("leaves a request that got no answer to the offline banner: no error message", async () => {
      setDeviceOnline(false);
      const store = unreachableStore();
      await expect(
        store.dispatch(requestAction({ path: "/x", errorMessage: "Nope" })),
      ).rejects.toHaveProperty("name", "TypeError");
      expect(show).not.toHaveBeenCalled();
    });

    // Being offline silences a message only when the request also got no answer. Here the 403 did
    // arrive, so the user is told about it.
    it("still shows the error message of an answer that came", async () => {
      setDeviceOnline(false);
      await expect(
        storeFor().dispatch(requestAction({ path: "/fail-envelope", errorMessage: "Nope" })),
      ).rejects.toMatchObject({ status: 403 });
      expect(show).toHaveBeenCalledWith({ type: "error", message: "Nope" });
    });

    it("shows the error message again once the device is back online", async () => {
      setDeviceOnline(false);
      setDeviceOnline(true);
      await expect(
        unreachableStore().dispatch(requestAction({ path: "/x", errorMessage: "Nope" })),
      ).rejects.toHaveProperty("name", "TypeError");
      expect(show).toHaveBeenCalledWith({ type: "error", message: "Nope" });
    });
  });

  it("ends the session on 'token incorrect' instead of showing the error message", async () => {
    const store = storeFor();
    await expect(
      store.dispatch(requestAction({ path: "/expired", errorMessage: "Nope" })),
    ).rejects.toMatchObject({
      status: 401,
    });
    // The token held, "tok-1", equals the one sent, so the session ends. That branch excludes the
    // one for `errorMessage`, which is why exactly one notice appears and "Nope" is not it.
    expect(store.getState().session.accessToken).toBeNull();
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith({ type: "error", message: "Session expired" });
  });

  it("a late 'token incorrect' of a session that has ended leaves the session of now alone", async () => {
    const store = storeFor("old-token");
    // The thunk reads the session synchronously when dispatched, so this request carries
    // "old-token" even though the logout follows at once. When the 401 arrives, the store holds
    // "new-token"; the two differ, so neither the session nor the notices are touched.
    const late = store.dispatch(requestAction({ path: "/expired" }));
    store.dispatch({ type: "session/LOGOUT" });
    store.dispatch({
      type: "session/LOGIN_SUCCESS",
      payload: {
        session: { id: "u-2", firstName: "B", lastName: "B", languageCode: "en", roles: [] },
        accessToken: "new-token",
        mock: false,
      },
    });
    await expect(late).rejects.toMatchObject({ status: 401 });
    expect(store.getState().session.accessToken).toBe("new-token");
    expect(show).not.toHaveBeenCalled();
  });

  it("sends a closing request with the credentials it is given, and never ends the session of now", async () => {
    const store = storeFor(null);
    await expect(
      store.dispatch(
        requestAction({ path: "/expired", credentials: { accessToken: "ended-session", mock: false } }),
      ),
    ).rejects.toMatchObject({ status: 401 });
    expect(server.requests.at(-1)?.headers.authorization).toBe("ended-session");
    // The store holds no token when the 401 comes back, so there is no session to end and no
    // "Session expired" to show, although the failure text matches.
    expect(show).not.toHaveBeenCalled();
  });

  // The demo transport needs both the `mock` flag and a token. In the second row the flag is still
  // set but the token is null, so the request goes to the server and is counted.
  it.each([
    ["a demo session", demoSettings.DEMO_ACCESS_TOKEN, true, 0],
    ["no session, after a demo one", null, true, 1],
  ])("with %s, %i request of one reaches the network", async (_case, token, mock, sent) => {
    const store = storeFor(token, mock);
    await store
      .dispatch(requestAction({ path: "/auth/action-signup", body: { a: 1 } }))
      .catch(() => undefined);
    expect(server.requests).toHaveLength(sent);
  });

  it("unwraps a GraphQL answer to the first member of data", async () => {
    const store = storeFor();
    await expect(store.dispatch(requestAction({ query: "{ purchases { data } }" }))).resolves.toEqual({
      data: [],
    });
    // The answer is `{ first: 1, second: 2 }`, and unwrapping takes the first key whatever its
    // name, so the result is the bare 1.
    await expect(store.dispatch(requestAction({ query: "{ other }" }))).resolves.toBe(1);
    expect(server.requests[0].url).toBe("/graphql");
    expect(JSON.parse(server.requests[0].body)).toEqual({ query: "{ purchases { data } }" });
  });

  it("fails with the GraphQL errors, or a fixed error without an answer", async () => {
    const store = storeFor();
    // The rejection is the `errors` list itself, not an `Error`, so it is compared by content. The
    // `{ nothing }` query below gets a 200 with no body, which reads as undefined and gives the
    // fixed error instead.
    await expect(store.dispatch(requestAction({ query: "{ broken }", errorMessage: "E" }))).rejects.toEqual([
      { message: "Cannot query" },
    ]);
    await expect(store.dispatch(requestAction({ query: "{ nothing }" }))).rejects.toThrow(
      "Unknown GraphQL error occurred",
    );
    expect(show).toHaveBeenCalledWith({ type: "error", message: "E" });
  });

  // Each row stops at a check in the unwrapping: the page is a text and no record, the next has no
  // `data`, the third has no key in it, and the last has a text where a record is due. A 2xx
  // status alone is not success for GraphQL.
  it.each([
    ["an HTML page", "{ portal }"],
    ["a record without data", "{ nodata }"],
    ["data without the field asked for", "{ emptydata }"],
    ["data that is no record", "{ textdata }"],
  ])("fails a GraphQL call answered 200 with %s, which answers no query", async (_case, query) => {
    const error = jest.spyOn(logger, "error").mockImplementation(() => undefined);
    await expect(storeFor().dispatch(requestAction({ query, errorMessage: "E" }))).rejects.toBeInstanceOf(
      MalformedAnswerError,
    );
    expect(show).toHaveBeenCalledWith({ type: "error", message: "E" });
    expect(error).toHaveBeenCalledTimes(1);
  });

  it("sends a body beside a query to the GraphQL origin and unwraps it", async () => {
    const store = storeFor();
    // The `query` option selects the GraphQL origin and the unwrapping, but the body is what gets
    // sent. Had "{ ignored }" been sent, the server would have answered with `first` and the
    // result would be 1.
    await expect(
      store.dispatch(requestAction({ query: "{ ignored }", body: { query: "{ purchases }" } })),
    ).resolves.toEqual({ data: [] });
    expect(server.requests[0].url).toBe("/graphql");
  });

  it.each([
    ["the API origin", (origin: string) => `${origin}/ok`, "tok-1"],
    ["another host", () => "http://localhost:1/ok", undefined],
  ])("sends the token with an explicit address only to %s", async (_name, address, expected) => {
    const store = storeFor();
    const other = await startTestServer((_request, response) =>
      sendJson(response, 200, "doc", "text/markdown"),
    );
    try {
      // The second server's address is known only once it has started, so the table holds a
      // placeholder that is swapped here. The first row does not contain it and stays as it is.
      const url = address(server.origin).replace("http://localhost:1", other.origin);
      await store.dispatch(requestAction({ url }));
      const request = url.startsWith(server.origin) ? server.requests.at(-1) : other.requests.at(-1);
      // An explicit address gets the token only when its origin is one of the environment's own.
      // For the other server the header must be missing altogether, hence undefined.
      expect(request?.headers.authorization).toBe(expected);
    } finally {
      // Closed even when an expectation fails, so the extra server does not outlive its row.
      await other.close();
    }
  });

  it("uses the origins read at the time of the call", async () => {
    const store = storeFor();
    // The origin is taken from the store before the thunk first waits. The switch to port 9, where
    // nothing listens, comes after that, so the request still reaches the test server.
    const pending = store.dispatch(requestAction({ path: "/ok" }));
    store.dispatch({
      type: "request/SET_ENVIRONMENT",
      payload: { ...appConfig.ENVIRONMENTS[0], API_ORIGIN: "http://127.0.0.1:9" },
    });
    await expect(pending).resolves.toMatchObject({ status: 200 });
  });

  describe("with a parser", () => {
    const parseA = answerParser(restData(object({ a: number() })), "test");

    it("completes with what the parser reads from the answer", async () => {
      await expect(storeFor().dispatch(requestAction({ path: "/ok", parse: parseA }))).resolves.toEqual({
        a: 1,
      });
    });

    // The first three rows give the parser a text or undefined, neither of which is a record. The
    // last gives it `{ data: [] }`, already unwrapped, whose list has no number `a`.
    it.each([
      ["a REST answer", { path: "/text" }],
      ["an answer without a usable body", { path: "/bad-json" }],
      ["an answer without a body", { path: "/no-type" }],
      ["an unwrapped GraphQL answer", { query: "{ purchases { data } }" }],
    ])(
      "fails on %s it cannot read, with the error message and no success message",
      async (_what, options) => {
        const error = jest.spyOn(logger, "error").mockImplementation(() => undefined);
        const store = storeFor();
        const failure = store.dispatch(
          requestAction({ ...options, parse: parseA, errorMessage: "Nope", successMessage: "Yes" }),
        );
        // Both expectations await the same promise, so the request is dispatched once and the
        // count of one notice below holds.
        await expect(failure).rejects.toBeInstanceOf(MalformedAnswerError);
        await expect(failure).rejects.toThrow(/^Malformed test answer: /);
        // Parsing comes before the success notice, so an unreadable answer must never show "Yes"
        // first.
        expect(show).toHaveBeenCalledTimes(1);
        expect(show).toHaveBeenCalledWith({ type: "error", message: "Nope" });
        // GraphQL failures are logged as before; the session stays.
        expect(error).toHaveBeenCalledTimes("query" in options ? 1 : 0);
        expect(store.getState().session.accessToken).toBe("tok-1");
      },
    );

    it("shows the error message of a malformed answer while offline: an answer did come", async () => {
      setDeviceOnline(false);
      try {
        // A malformed answer is not a failure for want of an answer, so being offline does not
        // silence its message.
        await expect(
          storeFor().dispatch(requestAction({ path: "/text", parse: parseA, errorMessage: "Nope" })),
        ).rejects.toBeInstanceOf(MalformedAnswerError);
        expect(show).toHaveBeenCalledWith({ type: "error", message: "Nope" });
      } finally {
        // No `afterEach` in this group puts the device back online, so it is done here even when
        // an expectation fails.
        setDeviceOnline(true);
      }
    });

    it("never names the values it could not read", async () => {
      const secret = answerParser(object({ token: number() }), "log-in");
      expect(() => secret({ token: "s3cret-token" })).toThrow(
        "Malformed log-in answer: token: expected number",
      );
      // A string given to `toThrow` need only be part of the message, so the check above would
      // pass with the value appended; this one rules that out.
      expect(() => secret({ token: "s3cret-token" })).not.toThrow(/s3cret/);
    });
  });
});
