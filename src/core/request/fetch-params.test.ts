/*
 * Pins how a request description becomes an address and a fetch `init`, and how names are made fit
 * for a URL path. One table looks only at `url`, the next only at the method and body, so a row
 * gives just the members it is about. Headers have tests of their own, and the path helpers come
 * last.
 */
import { createFetchParams } from "./fetch-params";
import { encodePathSegment, fridgePath } from "./path";

const origin = "https://api.example.test";

describe("createFetchParams", () => {
  // An explicit `url` replaces the address altogether, and an origin alone gets neither a slash
  // nor a question mark.
  it.each([
    [
      "path with the service parameter",
      { origin, path: "/fridges/kelvaro-appreview/forward/fridge/state", params: { service: "fridge-api" } },
      `${origin}/fridges/kelvaro-appreview/forward/fridge/state?service=fridge-api`,
    ],
    ["params in member order", { origin, path: "/x", params: { a: 1, b: 2 } }, `${origin}/x?a=1&b=2`],
    ["values sent unencoded", { origin, path: "/x", params: { q: "a&b c" } }, `${origin}/x?q=a&b c`],
    [
      "booleans and numbers as text",
      { origin, path: "/x", params: { t: true, n: 0.5 } },
      `${origin}/x?t=true&n=0.5`,
    ],
    ["empty params still add the question mark", { origin, path: "/x", params: {} }, `${origin}/x?`],
    [
      "an explicit url ignores path and params",
      { origin, url: "https://docs.test/a.md", path: "/x", params: { a: 1 } },
      "https://docs.test/a.md",
    ],
    ["no path gives the origin", { origin }, origin],
  ])("address: %s", (_name, input, expected) => {
    expect(createFetchParams(input).url).toBe(expected);
  });

  it.each([
    ["no payload is a GET without body", {}, "GET", undefined],
    ["a record body is JSON", { body: { a: 1 } }, "POST", '{"a":1}'],
    ["a list body is JSON", { body: [1, 2] }, "POST", "[1,2]"],
    ["a text body is sent unchanged", { body: "plain" }, "POST", "plain"],
    ["a number body is sent as text", { body: 42 }, "POST", "42"],
    ["an empty text body counts as none", { body: "" }, "GET", undefined],
    ["a query becomes the body", { query: "{ a }" }, "POST", '{"query":"{ a }"}'],
    [
      "variables only when given",
      { query: "{ a }", variables: { v: 1 } },
      "POST",
      '{"query":"{ a }","variables":{"v":1}}',
    ],
    ["a body wins over a query", { body: { b: 1 }, query: "{ a }" }, "POST", '{"b":1}'],
    ["an explicit method is kept", { method: "PUT" }, "PUT", undefined],
  ])("payload: %s", (_name, input, method, body) => {
    // Without an explicit method the payload decides it: a body or a query makes a POST, otherwise
    // it is a GET. Fetch refuses a GET that carries a body, so the empty text has to end as
    // `undefined` and not as `""`.
    const { init } = createFetchParams({ origin, ...input });
    expect(init.method).toBe(method);
    // JSON bodies are compared as text, so member order counts: `query` comes before `variables`.
    expect(init.body).toBe(body);
  });

  it("sends JSON headers, the raw token, and lets the caller's headers win", () => {
    // `Accept` is set on both sides and the caller's `text/plain` wins, while `Content-Type` keeps
    // its default. The token goes out as it is, with no scheme such as `Bearer` in front.
    const { init } = createFetchParams({
      origin,
      accessToken: "tok-123",
      headers: { Accept: "text/plain", "X-Extra": "1" },
    });
    expect(init.headers).toEqual({
      Accept: "text/plain",
      "Content-Type": "application/json",
      Authorization: "tok-123",
      "X-Extra": "1",
    });
  });

  it("sends no Authorization header without a token", () => {
    // The key itself must be absent: fetch would turn a null header value into the text "null".
    expect(createFetchParams({ origin, accessToken: null }).init.headers).not.toHaveProperty("Authorization");
  });
});

describe("encodePathSegment", () => {
  // `encodeURIComponent` leaves `'`, `(`, `)`, `!` and `*` alone, so that row pins their escaping
  // as well, for example `'` to `%27`. `ö` becomes two escapes because its UTF-8 form has two
  // bytes.
  it.each([
    ["kelvaro-appreview", "kelvaro-appreview"],
    ["a.b_c~d", "a.b_c~d"],
    ["a/b", "a%2Fb"],
    ["a?b#c", "a%3Fb%23c"],
    ["it's (new)!*", "it%27s%20%28new%29%21%2A"],
    ["köln", "k%C3%B6ln"],
    ["..", ".."],
  ])("%s -> %s", (input, expected) => {
    expect(encodePathSegment(input)).toBe(expected);
    // Decoding must give back the exact name, so nothing is lost on the way.
    expect(decodeURIComponent(encodePathSegment(input))).toBe(input);
  });

  it("keeps a fridge name inside its one segment of a fridge path", () => {
    // With its slashes turned into `%2F` the name cannot split into further segments, the `..`
    // does not stand as a segment of its own, and `%3F` starts no query.
    expect(fridgePath("x/../y?z", "/fridge/state")).toBe("/fridges/x%2F..%2Fy%3Fz/forward/fridge/state");
  });
});
