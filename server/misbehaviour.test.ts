/** @jest-environment node */
import { HTML_PAGE } from "./fault-rules";
import { SEED_ACCOUNTS } from "./seed";
import {
  eventually,
  http,
  logIn,
  sleep,
  startTestServer,
  type Envelope,
  type HttpAnswer,
  type TestServer,
} from "./test-support";

/**
 * The server is shared by the file, while the token is renewed before each test. A test posts a
 * rule with misbehave(), sends ordinary requests through graphql() or document(), and compares
 * what came back. received() turns both an answer and a broken connection into a plain object, so
 * the two can be compared alike.
 */
let t: TestServer;
let token: string;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());
// The reset comes before the login so that a rule left by the previous test cannot hit the login
// request. The reset itself gets through because control paths skip the fault rules.
beforeEach(async () => {
  await http(`${t.api}/__control/reset`, { method: "POST" });
  token = await logIn(t.api, SEED_ACCOUNTS.consumer.email, SEED_ACCOUNTS.consumer.password);
});

/**
 * Both queries must begin and end with their outer braces: a test below cuts off the first and
 * last character to join them into one query.
 */
const FRIDGES = `{ fridgeUsers(user_id: { eq: "${SEED_ACCOUNTS.consumer.id}" }) { data { fridge { urlName } } } }`;
const PURCHASES = `{ purchases(user_id: { eq: "${SEED_ACCOUNTS.consumer.id}" }) { data { id } total } }`;

/**
 * The answer is returned unchecked, since some tests expect a refusal. Elsewhere a refused rule
 * shows only through the expectations that follow.
 */
function misbehave(rule: Record<string, unknown>) {
  return http(`${t.api}/__control/faults`, { body: rule });
}

function graphql(query: string, init: { signal?: AbortSignal } = {}) {
  return http(`${t.api}/graphql`, { body: { query }, headers: { Authorization: token }, ...init });
}

/**
 * The name goes into the path as it stands, so a test can send a percent-encoded one.
 */
const document = (name: string) => http(`${t.api}/docs/${name}.md`);

/** What the raw client got: the answer's status, content type and body, or that no answer came. */
async function received(exchange: Promise<HttpAnswer>): Promise<Record<string, unknown>> {
  try {
    const answer = await exchange;
    return { status: answer.status, type: answer.headers["content-type"], body: answer.text };
  } catch (error) {
    // A network error is told by its code, such as ECONNRESET; an error without a code is told by
    // its message.
    return { failed: (error as NodeJS.ErrnoException).code ?? (error as Error).message };
  }
}

/**
 * Each call sends a new request, which counts against any rule that matches it.
 */
const realFridges = () => received(graphql(FRIDGES));

describe("each answer kind, as a raw HTTP client receives it", () => {
  // The expected values are functions because the table is built before the server runs and the
  // token exists.
  it.each([
    ["html", {}, async () => ({ status: 200, type: "text/html; charset=utf-8", body: HTML_PAGE })],
    [
      "html with a page of the test's own",
      { body: "<html><body>Sign in to the hotel wifi</body></html>" },
      async () => ({
        status: 200,
        type: "text/html; charset=utf-8",
        body: "<html><body>Sign in to the hotel wifi</body></html>",
      }),
    ],
    [
      "shape",
      { body: { data: { fridgeUsers: "not a list" } } },
      async () => ({
        status: 200,
        type: "application/json",
        body: JSON.stringify({ data: { fridgeUsers: "not a list" } }),
      }),
    ],
    [
      "shape, a bare JSON text",
      { body: "oops" },
      async () => ({ status: 200, type: "application/json", body: '"oops"' }),
    ],
    ["delay", { delayMs: 150 }, realFridges],
    ["cut", {}, async () => ({ failed: "ECONNRESET" })],
  ])("%s", async (kind, rule, expected) => {
    // The first word of the case name is the answer kind sent to the server: "shape, a bare JSON
    // text" gives "shape". Renaming a row can therefore change its rule.
    const answer = kind.split(/[ ,]/)[0];
    // This must run before the rule is set. In the delay row it sends a real request, which would
    // otherwise use the rule up and leave the timed request without its delay.
    const want = await expected();
    await misbehave({ graphqlField: "fridgeUsers", answer, ...rule });
    const started = Date.now();
    expect(await received(graphql(FRIDGES))).toEqual(want);
    // The limit is 10 ms below the delay asked for, to allow for timer and clock rounding.
    if (answer === "delay") expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // Met once: the next request is answered as ever.
    expect(await received(graphql(FRIDGES))).toEqual(await realFridges());
  });

  it("hang: no answer until the server is reset, then the connection is cut", async () => {
    await misbehave({ graphqlField: "fridgeUsers", answer: "hang" });
    let settled = false;
    // The request is left running on purpose; the flag turns true whether it ends with an answer
    // or a cut.
    const hung = received(graphql(FRIDGES)).finally(() => {
      settled = true;
    });
    await sleep(300);
    expect(settled).toBe(false);
    // Other requests go on meanwhile.
    expect((await graphql(PURCHASES)).status).toBe(200);
    // The rule was counted as used before the hold began, so the reset has to end the held request
    // itself; removing rules would not be enough.
    await http(`${t.api}/__control/reset`, { method: "POST" });
    expect(await hung).toEqual({ failed: "ECONNRESET" });
  });

  it("hang: clearing the faults lets go too, and so does a caller that gives up", async () => {
    // Two requests have to hang, so the rule must count to 2.
    await misbehave({ pathPrefix: "/docs/", answer: "hang", times: 2 });
    const cleared = received(document("contact"));
    const abort = new AbortController();
    const given = received(http(`${t.api}/docs/about-us.md`, { signal: abort.signal }));
    // The abort has to wait until both requests are held. Sent earlier, it could end one before
    // the server holds it, and the count would never reach 2.
    await eventually(
      async () => t.server.state.heldRequests.size,
      (size) => size === 2,
    );
    abort.abort();
    await given;
    // The server learns of the closed connection a little after the client aborts, so the count is
    // polled until it falls from 2 to 1.
    expect(
      await eventually(
        async () => t.server.state.heldRequests.size,
        (size) => size === 1,
      ),
    ).toBe(1);
    await http(`${t.api}/__control/faults`, { method: "DELETE" });
    expect(await cleared).toEqual({ failed: "ECONNRESET" });
    // No polling is needed here: a held request leaves the set before its connection is cut, so
    // the set is already empty when the client sees the cut.
    expect(t.server.state.heldRequests.size).toBe(0);
  });
});

describe("which requests misbehave", () => {
  it.each([
    ["an exact path", { path: "/docs/contact.md" }, ["contact"], ["about-us"]],
    ["an exact path, percent-decoded", { path: "/docs/contact.md" }, ["cont%61ct"], []],
    ["a path prefix", { pathPrefix: "/docs/" }, ["contact", "about-us"], []],
    ["a prefix that is only a part", { pathPrefix: "/contact" }, [], ["contact"]],
    ["a part of the path, and a method", { pathContains: "about", method: "GET" }, ["about-us"], ["contact"]],
  ])("%s", async (_case, matcher, hit, missed) => {
    // One rule has to meet several requests, and a rule without times would be gone after the
    // first.
    await misbehave({ ...matcher, answer: "html", times: "untilReset" });
    // In the encoded case %61 stands for "a", so "cont%61ct" must match the rule for "contact".
    for (const name of hit) expect((await document(name)).text).toBe(HTML_PAGE);
    // The content type shows that the real document was served, not merely something other than
    // the page.
    for (const name of missed) expect((await document(name)).headers["content-type"]).toContain("markdown");
  });

  it("a GraphQL root field: only the queries that ask for it, and the others reach the schema", async () => {
    await misbehave({ graphqlField: "purchases", answer: "html", times: "untilReset" });
    // This root field is one letter short of the rule's, so only an exact comparison of names
    // leaves it alone.
    const receipt = `{ purchase(id: "p-0001") { purchaseDate } }`;
    // The alias "mine" does not hide the field, because rules look at the field's name.
    const aliased = `{ mine: purchases(user_id: { eq: "${SEED_ACCOUNTS.consumer.id}" }) { total } }`;
    expect((await graphql(PURCHASES)).text).toBe(HTML_PAGE);
    expect((await graphql(aliased)).text).toBe(HTML_PAGE);
    // The joined query asks for fridgeUsers first and purchases second; one matching root field is
    // enough.
    expect((await graphql(`{ ${FRIDGES.slice(1, -1)} ${PURCHASES.slice(1, -1)} }`)).text).toBe(HTML_PAGE);
    // The field's name, not a text in the query, and never a query on another path.
    for (const other of [FRIDGES, receipt, "{ purchases(", "not json"]) {
      // The last two texts do not parse as GraphQL, so they ask for no root field and the rule
      // passes them by, even though one contains "purchases".
      const answer = await graphql(other);
      expect(answer.headers["content-type"]).toContain("json");
    }
    // A JSON error would pass the loop above; data shows that the query was really carried out.
    expect((await graphql(FRIDGES)).json<{ data: unknown }>().data).toBeDefined();
    expect((await http(`${t.api}/docs/purchases.md`)).text).not.toBe(HTML_PAGE);
  });

  it("as often as asked, or until the server is reset", async () => {
    await misbehave({ path: "/docs/contact.md", answer: "html", times: 2 });
    await misbehave({ path: "/docs/about-us.md", answer: "html", times: "untilReset" });
    const pages = async (name: string) => {
      const seen = [];
      // The requests go one after another, so the position in the list tells which meeting used
      // the rule up. With times 2 the count falls to 1, then 0, and the third request gets the
      // document.
      for (let i = 0; i < 4; i += 1) seen.push((await document(name)).text === HTML_PAGE);
      return seen;
    };
    expect(await pages("contact")).toEqual([true, true, false, false]);
    expect(await pages("about-us")).toEqual([true, true, true, true]);
    await http(`${t.api}/__control/reset`, { method: "POST" });
    expect(await pages("about-us")).toEqual([false, false, false, false]);
  });

  it("one rule can be taken back by its id", async () => {
    const made = await misbehave({ path: "/docs/contact.md", answer: "cut", times: "untilReset" });
    const { id } = made.json<Envelope<{ id: string }>>().data;
    expect(made.status).toBe(201);
    expect((await http(`${t.api}/__control/faults/${id}`, { method: "DELETE" })).status).toBe(200);
    // The rule was to last until a reset, so this request would still be cut if the deletion had
    // done nothing.
    expect((await document("contact")).status).toBe(200);
    expect((await http(`${t.api}/__control/faults/${id}`, { method: "DELETE" })).status).toBe(404);
  });
});

describe("rules the control API refuses", () => {
  it.each([
    ["no path and no field", { answer: "html" }],
    ["an unknown answer", { path: "/graphql", answer: "teapot" }],
    ["a shape without its body", { path: "/graphql", answer: "shape" }],
    ["a delay without its time", { path: "/graphql", answer: "delay" }],
    ["a delay with a body", { path: "/graphql", answer: "delay", delayMs: 10, body: "x" }],
    ["a hang with a status", { path: "/graphql", answer: "hang", status: 500 }],
    ["a cut with a body", { path: "/graphql", answer: "cut", body: "x" }],
    ["an html page that is not a text", { path: "/graphql", answer: "html", body: { a: 1 } }],
    ["times of 0", { path: "/graphql", answer: "html", times: 0 }],
    ["times of another word", { path: "/graphql", answer: "html", times: "forever" }],
  ])("%s", async (_case, rule) => {
    const answer = await misbehave(rule);
    expect(answer.status).toBe(400);
    // A refused rule must leave nothing behind. The list starts empty because of the reset before
    // each test.
    expect((await http(`${t.api}/__control/faults`)).json<Envelope<unknown[]>>().data).toEqual([]);
  });
});
