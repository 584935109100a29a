/** @jest-environment node */
import { SEED_ACCOUNTS } from "./seed";
import { http, logIn, startTestServer, type Envelope, type TestServer } from "./test-support";

let t: TestServer;

// One server serves the whole file; the tests are kept apart by the reset before each of them, not
// by a fresh server.
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());
// Undoes what the previous test left in the state, such as a changed password, a deleted account
// or the failing-mail switch. Returning the promise makes Jest wait for the reset before the test
// begins.
beforeEach(() => http(`${t.api}/__control/reset`, { method: "POST" }));

const { consumer, unverified, admin } = SEED_ACCOUNTS;

interface Mail {
  to: string;
  kind: string;
  link: string;
}

/**
 * Reads the mails through the control API, for one recipient. The address is encoded because
 * characters such as "+" have a meaning of their own in a query.
 */
async function outbox(to: string): Promise<Mail[]> {
  const answer = await http(`${t.api}/__control/outbox?to=${encodeURIComponent(to)}`);
  return answer.json<Envelope<Mail[]>>().data;
}

describe("log-in", () => {
  it("answers the user and a token, and the token logs in again", async () => {
    const answer = await http(`${t.api}/auth/action-login`, {
      body: { emailAddress: consumer.email, password: consumer.password },
    });
    expect(answer.status).toBe(200);
    const { data } = answer.json<Envelope<Record<string, unknown>>>();
    expect(data).toMatchObject({
      id: consumer.id,
      firstName: "Anna",
      languageCode: "en",
      roles: ["ROLE_USER"],
    });
    expect(typeof data.accessToken).toBe("string");

    // The same endpoint takes a token in place of address and password; the matching id shows that
    // it leads back to the same user.
    const again = await http(`${t.api}/auth/action-login`, { body: { accessToken: data.accessToken } });
    expect(again.json<Envelope<{ id: string }>>().data.id).toBe(consumer.id);
  });

  // The first two rows expect the same status and text, so this answer does not tell a wrong
  // password from an unknown address. The third row uses the account's right password, so its
  // refusal comes from the missing verification alone.
  it.each([
    ["a wrong password", consumer.email, "not-the-password", 401, "Bad credentials"],
    ["an unknown address", "nobody@coolbox-deli.example", consumer.password, 401, "Bad credentials"],
    ["an unverified address", unverified.email, unverified.password, 401, "not verified"],
  ])("refuses %s", async (_case, emailAddress, password, status, text) => {
    const answer = await http(`${t.api}/auth/action-login`, { body: { emailAddress, password } });
    expect(answer.status).toBe(status);
    expect(answer.json<Envelope>()).toMatchObject({ status, type: "Unauthorized" });
    expect(answer.json<Envelope<string>>().data).toContain(text);
  });

  it("refuses a rejected token with a text that ends the app's session", async () => {
    const answer = await http(`${t.api}/auth/action-login`, { body: { accessToken: "stale" } });
    expect(answer.status).toBe(401);
    // Bad credentials answer 401 as well, so the text is what sets a rejected token apart from a
    // failed log-in.
    expect(answer.json<Envelope<string>>().data).toContain("token incorrect");
  });

  // The token worked until the log-out, so the later refusal shows that the server itself drops
  // it, not just the client.
  it("logs out: the token is refused afterwards", async () => {
    const token = await logIn(t.api, consumer.email, consumer.password);
    expect((await http(`${t.api}/auth/action-logout`, { headers: { Authorization: token } })).status).toBe(
      200,
    );
    const after = await http(`${t.api}/auth/action-login`, { body: { accessToken: token } });
    expect(after.json<Envelope<string>>().data).toContain("token incorrect");
  });
});

describe("protected calls", () => {
  it.each([
    ["GET", "/auth/action-logout", undefined],
    ["POST", "/auth/password/validate", { password: "x" }],
    ["POST", "/users/action-update", { id: consumer.id, languageCode: "de" }],
    ["GET", "/fridges/coolbox-central/forward/fridge/state?service=fridge-api", undefined],
    ["POST", "/graphql", { query: '{ purchase(id: "x") { id } }' }],
  ])("%s %s without a valid token fails with 'token incorrect'", async (method, path, body) => {
    // Every endpoint is tried twice, with no Authorization header and with an unknown token; both
    // must give the same answer. GraphQL is held to this too: a real 401, not a 200 with an errors
    // list.
    const attempts: Record<string, string>[] = [{}, { Authorization: "not-a-token" }];
    for (const headers of attempts) {
      const answer = await http(`${t.api}${path}`, { method, body, headers });
      expect(answer.status).toBe(401);
      expect(answer.json<Envelope<string>>().data).toContain("token incorrect");
    }
  });

  // Both the token and the password are right here, so the "Bearer " prefix alone causes the 401:
  // the header's whole value has to be the token.
  it("takes the token raw, not with a scheme", async () => {
    const token = await logIn(t.api, consumer.email, consumer.password);
    const answer = await http(`${t.api}/auth/password/validate`, {
      body: { password: consumer.password },
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(answer.status).toBe(401);
  });
});

describe("sign-up and verification", () => {
  const signup = {
    firstName: "Lea",
    lastName: "Smit",
    emailAddress: "Lea.Smit@Example.org",
    password: "long-enough",
    merchantUrlName: "coolbox",
    languageCode: "nl",
  };

  it("creates an unverified account whose mailed link verifies and logs in", async () => {
    const answer = await http(`${t.api}/auth/action-signup`, { body: signup });
    expect(answer.status).toBe(201);

    const [mail] = await outbox("lea.smit@example.org");
    expect(mail?.kind).toBe("verify-email");
    const link = new URL(mail?.link ?? "");
    // The link points at the API's host, not the web build's; the API's appforward route redirects
    // a browser that opens it.
    expect(link.origin).toBe(t.api);
    // The pattern is anchored at both ends and allows a single segment after verify-email, so that
    // segment is the whole token.
    const token = /^\/api\/appforward\/verify-email\/([^/]+)$/.exec(link.pathname)?.[1];
    expect(token).toBeTruthy();

    // The password is already the right one, so this pins the refusal to the verification step.
    const before = await http(`${t.api}/auth/action-login`, {
      body: { emailAddress: "lea.smit@example.org", password: "long-enough" },
    });
    expect(before.json<Envelope<string>>().data).toContain("not verified");

    // Verifying also logs in: the answer carries the user, with the language "nl" given at
    // sign-up.
    const verified = await http(`${t.api}/auth/action-login`, { body: { verificationToken: token } });
    expect(verified.status).toBe(200);
    expect(verified.json<Envelope<{ languageCode: string }>>().data.languageCode).toBe("nl");
    // A verification link works once.
    expect((await http(`${t.api}/auth/action-login`, { body: { verificationToken: token } })).status).toBe(
      401,
    );
    // The refused second use of the link must not undo the verification, so the password log-in
    // works now.
    await expect(logIn(t.api, "lea.smit@example.org", "long-enough")).resolves.toEqual(expect.any(String));
  });

  it("refuses an address that exists, whatever its letter case", async () => {
    // Everything but the address is a valid sign-up, so the 409 can only come from the address,
    // compared without regard to case.
    const answer = await http(`${t.api}/auth/action-signup`, {
      body: { ...signup, emailAddress: consumer.email.toUpperCase() },
    });
    expect(answer.status).toBe(409);
    expect(answer.json<Envelope<string>>().data).toContain("address already exists");
  });

  // The account is stored even though its mail fails, so a second sign-up meets the existing
  // address. The first answer must not carry that text, or the two cases would look the same to
  // the caller. The reset before the next test turns the switch off again.
  it("answers 502 when the mail cannot be sent, yet keeps the account", async () => {
    await http(`${t.api}/__control/config`, { body: { failVerificationMail: true } });
    const answer = await http(`${t.api}/auth/action-signup`, { body: signup });
    expect(answer.status).toBe(502);
    expect(answer.json<Envelope<string>>().data).not.toContain("address already exists");
    const again = await http(`${t.api}/auth/action-signup`, { body: signup });
    expect(again.json<Envelope<string>>().data).toContain("address already exists");
  });

  it("resends the verification mail to an address typed in another case", async () => {
    const answer = await http(`${t.api}/email/action-send/verifyemail`, {
      body: { merchantUrlName: "coolbox", emailAddress: unverified.email.toUpperCase() },
    });
    expect(answer.status).toBe(200);
    // The mail is filed under the stored spelling of the address, not the upper-case one that was
    // typed. Exactly one is expected, as the reset leaves no earlier mail for this account.
    expect(await outbox(unverified.email)).toHaveLength(1);
  });

  // Each row breaks one rule of an otherwise valid sign-up. A lastName of undefined is left out
  // when the body becomes JSON, so the field is really absent; "short" has 5 characters where 8
  // are needed.
  it.each([
    ["a missing field", { ...signup, lastName: undefined }, "Missing field 'lastName'"],
    ["a short password", { ...signup, password: "short" }, "at least 8"],
  ])("answers 400 for %s", async (_case, body, text) => {
    const answer = await http(`${t.api}/auth/action-signup`, { body });
    expect(answer.status).toBe(400);
    expect(answer.json<Envelope<string>>()).toMatchObject({ status: 400, type: "Bad Request" });
    expect(answer.json<Envelope<string>>().data).toContain(text);
  });
});

describe("passwords", () => {
  it("resets through the mailed link once, then the link is no longer valid", async () => {
    const sent = await http(`${t.api}/email/action-send/forgotpassword`, {
      body: { emailAddress: consumer.email, merchantUrlName: "coolbox" },
    });
    expect(sent.status).toBe(200);
    const [mail] = await outbox(consumer.email);
    // The last segment of the mailed link is the temporary password, which the reset call takes in
    // place of a log-in.
    const temporaryPassword = /\/api\/appforward\/password-reset\/([^/]+)$/.exec(mail?.link ?? "")?.[1];

    const reset = await http(`${t.api}/auth/password/action-reset`, {
      body: { newPassword: "brand-new-pass", temporaryPassword },
    });
    expect(reset.status).toBe(200);
    await expect(logIn(t.api, consumer.email, "brand-new-pass")).resolves.toEqual(expect.any(String));

    // The new password is long enough, so the refusal comes from the temporary password having
    // been used up by the first reset.
    const reused = await http(`${t.api}/auth/password/action-reset`, {
      body: { newPassword: "other-new-pass", temporaryPassword },
    });
    expect(reused.json<Envelope<string>>().data).toContain("no longer valid");
    const empty = await http(`${t.api}/auth/password/action-reset`, {
      body: { newPassword: "other-new-pass", temporaryPassword: "" },
    });
    expect(empty.json<Envelope<string>>().data).toContain("no longer valid");
  });

  it("answers 404 for a forgotten password of an unknown address", async () => {
    const answer = await http(`${t.api}/email/action-send/forgotpassword`, {
      body: { emailAddress: "nobody@example.org", merchantUrlName: "coolbox" },
    });
    expect(answer.status).toBe(404);
  });

  // One token serves all three calls, so a wrong guess at the password must not end the session.
  // Its text is "Bad credentials", unlike the "token incorrect" of a rejected token.
  it("validates the current password, then changes it", async () => {
    const token = await logIn(t.api, consumer.email, consumer.password);
    const auth = { Authorization: token };
    const wrong = await http(`${t.api}/auth/password/validate`, {
      body: { password: "guess" },
      headers: auth,
    });
    expect(wrong.json<Envelope<string>>().data).toContain("Bad credentials");
    expect(
      (
        await http(`${t.api}/auth/password/validate`, {
          body: { password: consumer.password },
          headers: auth,
        })
      ).status,
    ).toBe(200);
    const update = await http(`${t.api}/users/action-update`, {
      body: { id: consumer.id, password: "changed-pass" },
      headers: auth,
    });
    expect(update.status).toBe(200);
    // Logging in with the new password proves that the update stored it, which the 200 alone would
    // not.
    await expect(logIn(t.api, consumer.email, "changed-pass")).resolves.toEqual(expect.any(String));
  });
});

describe("users", () => {
  it("stores the language, and refuses changing another user", async () => {
    const token = await logIn(t.api, consumer.email, consumer.password);
    const own = await http(`${t.api}/users/action-update`, {
      body: { id: consumer.id, languageCode: "fr-CH" },
      headers: { Authorization: token },
    });
    // The region part and its capitals come back as they were sent.
    expect(own.json<Envelope<{ languageCode: string }>>().data.languageCode).toBe("fr-CH");
    const other = await http(`${t.api}/users/action-update`, {
      body: { id: admin.id, languageCode: "de" },
      headers: { Authorization: token },
    });
    // 403 and not 401: the token is valid, but it belongs to the consumer while the id is the
    // admin's.
    expect(other.status).toBe(403);
  });

  it("deletes the account; the log-out that follows still succeeds", async () => {
    const token = await logIn(t.api, consumer.email, consumer.password);
    const deleted = await http(`${t.api}/users/action-delete`, {
      body: { id: consumer.id },
      headers: { Authorization: token },
    });
    expect(deleted.status).toBe(200);
    // The token outlives its account for this call. An unknown token gets 401 from the same
    // endpoint, so the server has to tell a deleted user's token from one it never issued.
    expect((await http(`${t.api}/auth/action-logout`, { headers: { Authorization: token } })).status).toBe(
      200,
    );
    // The same address and password logged in above, so the 401 shows that the account is gone.
    const login = await http(`${t.api}/auth/action-login`, {
      body: { emailAddress: consumer.email, password: consumer.password },
    });
    expect(login.status).toBe(401);
  });
});
