import { DEEP_LINK_SCREENS } from "../root/navigation/linking";

import {
  maskEmails,
  redactBodyText,
  redactConsoleWarnings,
  redactSecrets,
  redactText,
  renderLogArguments,
} from "./log-redaction";

describe("secret members", () => {
  it.each([
    "password",
    "newPassword",
    "temporaryPassword",
    "PASSWORD_REPEAT",
    "accessToken",
    "verificationToken",
    "refresh_token",
    "clientSecret",
    "Authorization",
    "proxy-authorization",
    "cookie",
    "Set-Cookie",
    "apiKey",
    "x-api-key",
    "API_KEY",
    "sessionId",
    "session_id",
    "jwt",
    "idJWT",
    "credentials",
  ])("masks %s at any depth", (key) => {
    const value = { outer: { list: [{ [key]: "hunter22", kept: "visible" }] }, [key]: { nested: 1 } };
    expect(redactSecrets(value)).toEqual({
      outer: { list: [{ [key]: "***", kept: "visible" }] },
      [key]: "***",
    });
  });

  it.each([
    "emailAddress",
    "merchantUrlName",
    "languageCode",
    "firstName",
    "id",
    "session",
    "code",
    "resultCode",
    "currencyCode",
  ])("keeps %s", (key) => {
    expect(redactSecrets({ [key]: "value" })).toEqual({ [key]: "value" });
  });

  it("masks the members of a JSON body text, and the secrets of any other body as a text", () => {
    expect(
      JSON.parse(redactBodyText('{"emailAddress":"a","Password":"b","user":{"accessToken":"c"}}')),
    ).toEqual({ emailAddress: "a", Password: "***", user: { accessToken: "***" } });
    expect(redactBodyText("emailAddress=a%40b.cd&password=p%26ss%20word")).toBe(
      "emailAddress=a%40b.cd&password=***",
    );
    expect(redactBodyText(undefined)).toBe("");
  });

  it("keeps the e-mail address of a body: only warnings and errors hide addresses", () => {
    expect(redactBodyText('{"emailAddress":"anna@x.example","password":"p"}')).toBe(
      '{"emailAddress":"anna@x.example","password":"***"}',
    );
  });
});

describe("e-mail addresses in warnings", () => {
  it.each([
    ["Log-in failed for anna@coolbox-deli.example", "Log-in failed for ***@***"],
    ['{"to":"Ben.Smith+fridge@mail.example.org"}', '{"to":"***@***"}'],
    ["two: a@b.cd, c.d@e-f.gh.", "two: ***@***, ***@***."],
    ["no address @ here, nor user@host", "no address @ here, nor user@host"],
    ["GET /users?email=anna%40coolbox-deli.example&x=1", "GET /users?email=***@***&x=1"],
    ["mailto:Ben%2Bfridge%40Mail.Example.org", "mailto:***@***"],
  ])("%s", (text, masked) => {
    expect(maskEmails(text)).toBe(masked);
  });

  it("masks addresses in the texts, objects and error messages of a warning, never in debug lines", () => {
    const failure = { status: 404, data: "No user anna@coolbox-deli.example", password: "x" };
    const [text, object, error] = renderLogArguments(
      ["Resend to anna@coolbox-deli.example failed", failure, new Error("anna@coolbox-deli.example")],
      "warning",
    );
    expect(text).toBe("Resend to ***@*** failed");
    expect(object).toEqual({ status: 404, data: "No user ***@***", password: "***" });
    expect((error as Error).message).toBe("***@***");
    expect(renderLogArguments(["posting a@b.cd"], "debug")).toEqual(["posting a@b.cd"]);
  });
});

describe("secrets inside texts", () => {
  it.each([
    [
      "a token in a query",
      "fetching https://api.example.com/users/me?token=abc123&fridge=central",
      "fetching https://api.example.com/users/me?token=***&fridge=central",
    ],
    [
      "an access token in a query",
      "GET /x?lang=en&access_token=eyAbc#top",
      "GET /x?lang=en&access_token=***#top",
    ],
    ["a password in a message", "log-in with password=hunter22 refused", "log-in with password=*** refused"],
    ["a client secret", "client_secret=s3cr3t; languageCode=en", "client_secret=***; languageCode=en"],
    [
      "an authorisation code, but not the payment result",
      "https://pay.example.com/cb?CODE=4%2F0AY0e-g7&state=xyz&resultCode=Authorised",
      "https://pay.example.com/cb?CODE=***&state=xyz&resultCode=Authorised",
    ],
    [
      "a token of an address carried inside another one",
      "open https://app.example.com/go?next=https%3A%2F%2Fy.example%2Fcb%3Ftoken%3Dabc%26lang%3Den",
      "open https://app.example.com/go?next=https%3A%2F%2Fy.example%2Fcb%3Ftoken%3D***%26lang%3Den",
    ],
    [
      "a base64 token of an address carried inside another one",
      "open https://app.example.com/go?next=https%3A%2F%2Fy.example%2Fcb%3Ftoken%3Dab%2Bc%3D%3D%26lang%3Den",
      "open https://app.example.com/go?next=https%3A%2F%2Fy.example%2Fcb%3Ftoken%3D***%26lang%3Den",
    ],
    [
      "JSON members in a message",
      'posting https://x.example/auth {"emailAddress":"a@b.cd","newPassword":"p\\"w","n":1,"jwt":123}',
      'posting https://x.example/auth {"emailAddress":"a@b.cd","newPassword":"***","n":1,"jwt":"***"}',
    ],
    [
      "JSON written into a JSON string",
      '{"body":"{\\"temporaryPassword\\":\\"x y\\",\\"id\\":\\"7\\"}"}',
      '{"body":"{\\"temporaryPassword\\":\\"***\\",\\"id\\":\\"7\\"}"}',
    ],
    [
      "a number in JSON written into a JSON string",
      '{"body":"{\\"password\\":123456,\\"id\\":7}"}',
      '{"body":"{\\"password\\":\\"***\\",\\"id\\":7}"}',
    ],
    [
      "the navigation library's payload",
      `The action 'NAVIGATE' with payload {"name":"Login","params":{"verificationToken":"Zm9vYmFy"}} was not handled by any navigator.`,
      `The action 'NAVIGATE' with payload {"name":"Login","params":{"verificationToken":"***"}} was not handled by any navigator.`,
    ],
    [
      "a verification link",
      "An error occurred when trying to handle the link '/api/appforward/verify-email/Zm9v%2FYmFy': x",
      "An error occurred when trying to handle the link '/api/appforward/verify-email/***': x",
    ],
    [
      "a reset link of the app's own scheme",
      "coolbox://api/appforward/password-reset/t3mp&pass?x=1",
      "coolbox://api/appforward/password-reset/***?x=1",
    ],
    [
      "a reset link carried percent-encoded",
      "next=https%3A%2F%2Fapi.example%2Fapi%2Fappforward%2Fpassword-reset%2Ft3mp%252Fpass%3Fx%3D1",
      "next=https%3A%2F%2Fapi.example%2Fapi%2Fappforward%2Fpassword-reset%2F***%3Fx%3D1",
    ],
    ["a reset link written as a relative path", "password-reset/t3mp0rary", "password-reset/***"],
    [
      "a verification link written as a relative path after a word",
      "opening verify-email/Zm9vYmFy",
      "opening verify-email/***",
    ],
    ["a bearer token", "Authorization: Bearer abc.DEF-123_x=", "Authorization: Bearer ***"],
    // A header echoed by a proxy or a server's error text need not keep to one blank.
    ["a bearer token after several blanks", "Authorization: Bearer \t abc123", "Authorization: Bearer ***"],
    [
      "a JWT anywhere",
      "kept eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl for later",
      "kept *** for later",
    ],
  ])("masks %s", (_case, text, masked) => {
    expect(redactText(text)).toBe(masked);
    // Masking what is masked changes nothing: the console passes the logger's lines again.
    expect(redactText(masked)).toBe(masked);
  });

  it.each([
    "fetching https://api.example.com/fridges/coolbox-central/forward/fridge/state?service=fridge-api",
    "api/appforward/fridgelogin/coolbox-central",
    "https://pay.example.com/redirect?resultCode=Refused&merchant=coolbox",
    "Access token incorrect or expired",
    "Setting to environment with api origin 'http://127.0.0.1:8787'",
    'posting https://x.example/graphql {"query":"{ discounts(code: {eq: 1}) { data } }"}',
  ])("keeps %s", (text) => {
    expect(redactText(text)).toBe(text);
  });

  it.each(Object.entries(DEEP_LINK_SCREENS).filter(([, path]) => /:\w*(token|password)/i.test(path)))(
    "masks the secret of the %s link, however the link is written",
    (_route, pattern) => {
      const secret = "S3cr3t-Value_9";
      const path = pattern.replace(/:\w+/, secret);
      for (const text of [
        `/${path}`,
        `coolbox://${path}`,
        `https://api.example.com/${path}?x=1`,
        encodeURIComponent(`https://api.example.com/${path}`),
      ]) {
        expect(redactText(`link '${text}'`)).not.toContain(secret);
      }
    },
  );
});

describe("values of any shape", () => {
  it("writes a member that leads back to its owner as circular, and a shared one twice", () => {
    const shared = { name: "shared" };
    const user: Record<string, unknown> = { name: "anna", password: "hunter22", shared, again: shared };
    user.self = user;
    user.list = [user, { owner: user }];
    expect(renderLogArguments([user], "warning")).toEqual([
      {
        name: "anna",
        password: "***",
        shared: { name: "shared" },
        again: { name: "shared" },
        self: "[Circular]",
        list: ["[Circular]", { owner: "[Circular]" }],
      },
    ]);
  });

  it("writes a value whose reading throws as unreadable, and the rest of the line as usual", () => {
    const broken = {
      get data(): string {
        throw new Error("gone");
      },
    };
    expect(renderLogArguments(["before token=abc", broken, 3], "debug")).toEqual([
      "before token=***",
      "[unreadable]",
      3,
    ]);
  });

  it("hands back what holds no secret as the very same value", () => {
    class Answer {
      status = 200;
    }
    const values = [new Answer(), { nested: [1, "two"] }, new Date(0), new Error("plain")];
    renderLogArguments(values, "warning").forEach((value, index) => expect(value).toBe(values[index]));
  });

  it("masks a secret in a list beside entries that hold none", () => {
    expect(redactSecrets([{ token: "abc" }, "plain", 3])).toEqual([{ token: "***" }, "plain", 3]);
  });

  it.each<[string, () => Error]>([
    [
      "a message written after the error was made",
      () => {
        const error = new Error("failed");
        error.message = "failed with token=abc";
        return error;
      },
    ],
    [
      "a stack that still holds the message of before",
      () => {
        const error = new Error("failed");
        error.stack = "Error: failed with token=abc\n    at open (app.js:1:1)";
        return error;
      },
    ],
    [
      "an error without a stack",
      () => {
        const error = new Error("failed with token=abc");
        error.stack = undefined;
        return error;
      },
    ],
  ])("masks the secret of %s", (_case, makeError) => {
    const [written] = renderLogArguments([makeError()], "debug") as Error[];
    expect(`${written.message} ${written.stack ?? ""}`).not.toContain("abc");
  });

  it("masks an error's message and stack, and keeps its name", () => {
    const error = new TypeError("Could not open /api/appforward/verify-email/Zm9vYmFy for anna@x.example");
    const [debug] = renderLogArguments([error], "debug") as Error[];
    const [warning] = renderLogArguments([error], "warning") as Error[];
    expect(debug.message).toBe("Could not open /api/appforward/verify-email/*** for anna@x.example");
    expect(warning.message).toBe("Could not open /api/appforward/verify-email/*** for ***@***");
    expect(warning.name).toBe("TypeError");
    expect(warning.stack).not.toContain("Zm9vYmFy");
    expect(warning.stack).toContain("log-redaction.test");
  });
});

describe("the console's warnings and errors", () => {
  function consoleStandIn() {
    const target = { warn: jest.fn(), error: jest.fn() };
    const { warn, error } = target;
    redactConsoleWarnings(target);
    return { target, warn, error };
  }

  it.each([
    [
      "the link warning of the browser",
      "An error occurred when trying to handle the link '/api/appforward/password-reset/t3mp0rary?lang=de': Cannot read",
      "An error occurred when trying to handle the link '/api/appforward/password-reset/***?lang=de': Cannot read",
    ],
    [
      "the link warning of the phones",
      "An error occurred when trying to handle the link 'coolbox://api/appforward/verify-email/Zm9vYmFy': x",
      "An error occurred when trying to handle the link 'coolbox://api/appforward/verify-email/***': x",
    ],
  ])("masks %s before it is written", (_case, line, masked) => {
    const { target, warn, error } = consoleStandIn();
    target.warn(line);
    target.error("Failed for %s", "anna@x.example", new Error(line));
    expect(warn.mock.calls).toEqual([[masked]]);
    expect(error.mock.calls[0].slice(0, 2)).toEqual(["Failed for %s", "***@***"]);
    expect((error.mock.calls[0][2] as Error).message).toBe(masked);
  });

  it("passes every other line on unchanged", () => {
    const { target, warn } = consoleStandIn();
    const state = { routes: [{ name: "Home" }] };
    target.warn("Animated: `useNativeDriver` is not supported", state, 1);
    expect(warn.mock.calls).toEqual([["Animated: `useNativeDriver` is not supported", state, 1]]);
    expect(warn.mock.calls[0][1]).toBe(state);
  });
});
