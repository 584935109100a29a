/** @jest-environment node */
import { request } from "node:http";

import { createServer } from "./app";
import { SEED_ACCOUNTS } from "./seed";
import { http, logIn, startTestServer, type Envelope, type TestServer } from "./test-support";

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());
// Reset puts the seed back and ends sessions, so each test starts from the same data and has to
// log in for its own token.
beforeEach(() => http(`${t.api}/__control/reset`, { method: "POST" }));

const { consumer } = SEED_ACCOUNTS;
const loginBody = { emailAddress: consumer.email, password: consumer.password };

describe("CORS", () => {
  it("answers a preflight with 204 and the allowed headers and methods", async () => {
    const answer = await http(`${t.api}/graphql`, {
      method: "OPTIONS",
      headers: { Origin: "http://localhost:8081", "Access-Control-Request-Method": "POST" },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers["access-control-allow-origin"]).toBe("http://localhost:8081");
    // A browser sends a cross-origin request with an Authorization header or a JSON content type
    // only if the preflight answer lists those headers, so dropping one here would stop the app's
    // web build.
    expect(answer.headers["access-control-allow-headers"]).toBe("Authorization, Content-Type, Accept");
    expect(answer.headers["access-control-allow-methods"]).toBe("GET, POST, OPTIONS");
  });

  // Failures need the header as well: without it a browser hides the status and body from the page
  // and reports just a network error. A request that names no origin gets the wildcard instead of
  // an echoed one.
  it.each([
    ["an answer", `/docs/about-us.md`, { Origin: "http://localhost:8081" }, "http://localhost:8081"],
    ["a failure", `/no/such/path`, { Origin: "http://localhost:8081" }, "http://localhost:8081"],
    ["a request without origin", `/docs/about-us.md`, {}, "*"],
  ])("marks %s as readable", async (_case, path, headers, allowed) => {
    const answer = await http(`${t.api}${path}`, { headers });
    expect(answer.headers["access-control-allow-origin"]).toBe(allowed);
  });

  // The payment pages listen on a port of their own, which makes them a separate origin with
  // separate CORS answers.
  it("covers the payment pages too", async () => {
    const answer = await http(`${t.payments}/`, {
      method: "OPTIONS",
      headers: { Origin: "http://localhost:8081" },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers["access-control-allow-origin"]).toBe("http://localhost:8081");
  });
});

describe("bad requests", () => {
  // The first body does not parse, the second parses to an array, the third holds nothing and the
  // fourth lacks one field. The match is case-sensitive, so a 'Missing field' message would not
  // satisfy the lower-case 'missing'.
  it.each([
    ["malformed JSON", '{"emailAddress": ', "Malformed JSON body"],
    ["a JSON list", "[1, 2]", "must be a JSON object"],
    ["an empty body", "", "missing"],
    ["a missing field", JSON.stringify({ emailAddress: consumer.email }), "Missing field 'password'"],
  ])("answers a 400 envelope for %s", async (_case, body, text) => {
    const answer = await http(`${t.api}/auth/action-login`, {
      method: "POST",
      body,
      headers: { "Content-Type": "application/json" },
    });
    expect(answer.status).toBe(400);
    expect(answer.headers["content-type"]).toContain("json");
    const envelope = answer.json<Envelope<string>>();
    expect(envelope).toMatchObject({ status: 400, type: "Bad Request" });
    expect(envelope.data).toContain(text);
  });

  it("answers unknown paths with a 404 envelope", async () => {
    const answer = await http(`${t.api}/nothing/here`);
    expect(answer.json<Envelope>()).toMatchObject({ status: 404, type: "Not Found" });
  });
});

describe("faults", () => {
  it("fails the next matching requests as often as asked, then answers normally", async () => {
    await http(`${t.api}/__control/faults`, {
      body: {
        method: "POST",
        pathContains: "/auth/action-login",
        status: 503,
        body: { status: 503, type: "Service Unavailable", data: "down" },
        times: 2,
      },
    });
    // The logins run one after another, since each uses up one count of the fault: two take the
    // 503 and the third finds none left.
    const statuses = [];
    for (let i = 0; i < 3; i += 1)
      statuses.push((await http(`${t.api}/auth/action-login`, { body: loginBody })).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it("answers a text body with the content type asked for", async () => {
    // A string body is sent as it stands, not as quoted JSON, which lets a test put an HTML error
    // page where the app expects data.
    await http(`${t.api}/__control/faults`, {
      body: { pathContains: "about-us", status: 500, body: "<html>oops</html>", contentType: "text/html" },
    });
    const answer = await http(`${t.api}/docs/about-us.md`);
    expect(answer.status).toBe(500);
    expect(answer.headers["content-type"]).toBe("text/html");
    expect(answer.text).toBe("<html>oops</html>");
  });

  it("matches a path by its decoded form and leaves other methods alone", async () => {
    await http(`${t.api}/__control/faults`, {
      body: { method: "GET", pathContains: "odd name", status: 418 },
    });
    // This login comes after the fault is set and must succeed without using it up. The request
    // below carries %20, which has to be decoded to a space before 'odd name' can match.
    const token = await logIn(t.api, consumer.email, consumer.password);
    const answer = await http(`${t.api}/fridges/odd%20name/forward/fridge/state?service=fridge-api`, {
      headers: { Authorization: token },
    });
    expect(answer.status).toBe(418);
  });

  it("drops the connection without an answer", async () => {
    await http(`${t.api}/__control/faults`, { body: { pathContains: "/auth/action-login", drop: true } });
    // No response arrives, so the helper's promise rejects and there is no status to read. The
    // fault names no times and is spent on this one request, which is why the next login succeeds.
    await expect(http(`${t.api}/auth/action-login`, { body: loginBody })).rejects.toThrow();
    expect((await http(`${t.api}/auth/action-login`, { body: loginBody })).status).toBe(200);
  });

  it("delays an answer that then goes through", async () => {
    await http(`${t.api}/__control/faults`, { body: { pathContains: "contact", delayMs: 200 } });
    const started = Date.now();
    const answer = await http(`${t.api}/docs/contact.md`);
    expect(answer.status).toBe(200);
    // The bound sits 10 ms under the delay, because timers and the millisecond clock may disagree
    // slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it("refuses a fault without a path", async () => {
    expect((await http(`${t.api}/__control/faults`, { body: { status: 500 } })).status).toBe(400);
  });
});

describe("request log", () => {
  it("records method, path, query and status, and never a secret", async () => {
    // Clearing the log first drops earlier entries. The control request itself must not show up
    // either: the list expected below has just the three calls made in between.
    await http(`${t.api}/__control/requests`, { method: "DELETE" });
    const token = await logIn(t.api, consumer.email, consumer.password);
    await http(`${t.api}/fridges/coolbox-central/forward/fridge/state?service=fridge-api`, {
      headers: { Authorization: token },
    });
    // The last path segment is itself the secret here, so the log must mask it and not just leave
    // out headers and bodies.
    await http(`${t.api}/api/appforward/password-reset/secret-temp-pass`);
    const answer = await http(`${t.api}/__control/requests`);
    const log =
      answer.json<
        Envelope<
          { method: string; path: string; query: Record<string, string>; status: number; time: string }[]
        >
      >().data;
    expect(log.map((entry) => [entry.method, entry.path, entry.status])).toEqual([
      ["POST", "/auth/action-login", 200],
      ["GET", "/fridges/coolbox-central/forward/fridge/state", 200],
      ["GET", "/api/appforward/password-reset/***", 302],
    ]);
    expect(log[1]?.query).toEqual({ service: "fridge-api" });
    // These checks search the raw answer text, so a secret would be found in any field. The token
    // was sent as a header and the password in the login body.
    expect(answer.text).not.toContain(token);
    expect(answer.text).not.toContain(consumer.password);
    expect(answer.text).not.toContain("secret-temp-pass");
  });
});

describe("documents, pictures and links", () => {
  it.each(["about-us", "contact", "privacy-policy", "refund-policy", "terms-and-conditions"])(
    "serves %s as Markdown with the constructs the app shows",
    async (name) => {
      const answer = await http(`${t.api}/docs/${name}.md`);
      expect(answer.status).toBe(200);
      expect(answer.headers["content-type"]).toContain("text/markdown");
      expect(answer.text).toMatch(/^## /m);
      expect(answer.text).toMatch(/^- /m);
      expect(answer.text).toMatch(/^1\. /m);
      // The character after the first star must not be a space, so a bullet such as '* item' does
      // not count as emphasis.
      expect(answer.text).toMatch(/\*[^*\s][^*]*\*/);
      expect(answer.text).toMatch(/\[[^\]]+\]\([^)]+\)/);
      expect(answer.text).toMatch(/^\| --- \|/m);
    },
  );

  it("serves product pictures as PNG and SVG", async () => {
    const token = await logIn(t.api, consumer.email, consumer.password);
    const products = await http(
      `${t.api}/fridges/coolbox-central/forward/products/total?service=fridge-app-backend`,
      {
        headers: { Authorization: token },
      },
    );
    const first = products.json<Envelope<{ image: string; thumbnail: string }[]>>().data[0];
    for (const url of [first?.image, first?.thumbnail]) {
      // The bytes are collected as buffers, since decoding a PNG as text would alter it. The
      // address comes from the product list and is requested as it is, without a token.
      const picture = await new Promise<Buffer>((resolve, reject) =>
        request(url ?? "", (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (c: Buffer) => chunks.push(c));
          res.on("end", () => resolve(Buffer.concat(chunks)));
        })
          .on("error", reject)
          .end(),
      );
      // A PNG starts with one non-ASCII byte followed by the letters PNG; the end index 4 is
      // exclusive, so bytes 1 to 3 are read.
      expect(picture.subarray(1, 4).toString("ascii")).toBe("PNG");
    }
    const svg = await http(`${t.api}/images/products/ahps.svg`);
    expect(svg.headers["content-type"]).toBe("image/svg+xml");
    expect(svg.text).toContain("<svg");
  });

  it("sends a deep link on to the web build", async () => {
    const answer = await http(`${t.api}/api/appforward/settings/payment?resultCode=Authorised`);
    // The helper does not follow redirects, so the 302 and its target can be checked. Path and
    // query must survive unchanged, with only the origin replaced.
    expect(answer.status).toBe(302);
    expect(answer.headers.location).toBe(
      "http://localhost:8081/api/appforward/settings/payment?resultCode=Authorised",
    );
  });
});

describe("payment pages", () => {
  it.each(["/", "/new-payment-method/creditcard", "/redirect?resultCode=Authorised"])(
    "%s takes the payload by setPayload and by message",
    async (path) => {
      const answer = await http(`${t.payments}${path}`);
      expect(answer.status).toBe(200);
      expect(answer.headers["content-type"]).toContain("text/html");
      // Only the page source is searched and no script is run, so these lines depend on the exact
      // spelling in the page.
      expect(answer.text).toContain("window.setPayload = function");
      expect(answer.text).toContain('addEventListener("message"');
    },
  );

  it("links back to the app through the web origin", async () => {
    const answer = await http(`${t.payments}/new-payment-method/ideal`);
    expect(answer.text).toContain(
      'href="http://localhost:8081/api/appforward/settings/payment?resultCode=Authorised"',
    );
    expect(answer.text).toContain("Add iDEAL");
  });

  it("writes a result code into the page as text only", async () => {
    // Decoded, the code reads as a script element. Written into the page unescaped it would run,
    // so the raw form must not appear.
    const answer = await http(`${t.payments}/redirect?resultCode=%3Cscript%3Ealert(1)%3C%2Fscript%3E`);
    expect(answer.text).not.toContain("<script>alert(1)</script>");
  });

  it("authorises a payment method with the token of the payload", async () => {
    // This account starts without a payment method, so the profile must list exactly the one
    // added. The token comes from the API host and works on the payment host, so both must know
    // the same sessions.
    const token = await logIn(
      t.api,
      SEED_ACCOUNTS.noPaymentMethod.email,
      SEED_ACCOUNTS.noPaymentMethod.password,
    );
    const answer = await http(`${t.payments}/api/payment-methods`, {
      body: { method: "creditcard" },
      headers: { Authorization: token },
    });
    expect(answer.json<Envelope<{ status: string }>>().data.status).toBe("OK");
    const profile = await http(`${t.payments}/api/payment-profile`, { headers: { Authorization: token } });
    expect(profile.json<Envelope<{ methods: { method: string }[] }>>().data.methods).toEqual([
      { method: "creditcard", label: "Credit card" },
    ]);
  });
});

describe("control API", () => {
  it("is absent when switched off", async () => {
    // Port 0 lets the system pick free ports, so this second server does not clash with the shared
    // one. It is stopped in finally because an open listener can keep the test run from ending
    // when the check fails.
    const server = createServer({ apiPort: 0, paymentsPort: 0, control: false });
    const { apiPort } = await server.start();
    try {
      const answer = await http(`http://127.0.0.1:${apiPort}/__control/reset`, { method: "POST" });
      expect(answer.status).toBe(404);
    } finally {
      await server.stop();
    }
  });

  it("puts the seed back on reset", async () => {
    const token = await logIn(t.api, consumer.email, consumer.password);
    await http(`${t.api}/users/action-update`, {
      body: { id: consumer.id, firstName: "Changed" },
      headers: { Authorization: token },
    });
    await http(`${t.api}/__control/reset`, { method: "POST" });
    // A fresh login reads the stored user, so the old first name proves the update was undone. The
    // earlier token is then offered as accessToken, another way to log in, and must be refused.
    const login = await http(`${t.api}/auth/action-login`, { body: loginBody });
    expect(login.json<Envelope<{ firstName: string }>>().data.firstName).toBe("Anna");
    // Sessions do not survive a reset.
    expect((await http(`${t.api}/auth/action-login`, { body: { accessToken: token } })).status).toBe(401);
  });

  it("expires sessions so the app meets 'token incorrect'", async () => {
    const token = await logIn(t.api, consumer.email, consumer.password);
    await http(`${t.api}/__control/sessions/expire`, { body: { emailAddress: consumer.email } });
    // The answer is about the token and not about the password 'x', so the session has to be
    // checked first.
    const answer = await http(`${t.api}/auth/password/validate`, {
      body: { password: "x" },
      headers: { Authorization: token },
    });
    expect(answer.json<Envelope<string>>().data).toContain("token incorrect");
  });
});

describe("app link files", () => {
  it("vouches for the Android app of the build settings on every link of the host", async () => {
    const answer = await http(`${t.api}/.well-known/assetlinks.json`);
    expect(answer.status).toBe(200);
    expect(answer.headers["content-type"]).toMatch(/^application\/json/);
    const [statement] =
      answer.json<
        { relation: string[]; target: { package_name: string; sha256_cert_fingerprints: string[] } }[]
      >();
    expect(statement.relation).toEqual(["delegate_permission/common.handle_all_urls"]);
    expect(statement.target.package_name).toBe("example.coolbox.deli");
    // Thirty-one pairs with a colon plus a last one without make 32 hex pairs, the length of a
    // SHA-256 digest.
    expect(statement.target.sha256_cert_fingerprints[0]).toMatch(/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/);
  });

  it("gives iOS the team and bundle identifier and only the app's own paths", async () => {
    const answer = await http(`${t.api}/.well-known/apple-app-site-association`);
    expect(answer.status).toBe(200);
    expect(answer.headers["content-type"]).toMatch(/^application\/json/);
    // The comparison is exact, so an added path or app would fail. The identifier joins the team
    // prefix and the bundle identifier with a dot; only the wording of the comment is left open.
    expect(answer.json()).toEqual({
      applinks: {
        details: [
          {
            appIDs: ["A1B2C3D4E5.example.coolbox.deli"],
            components: [{ "/": "/api/appforward/*", comment: expect.any(String) }],
          },
        ],
      },
    });
  });
});
