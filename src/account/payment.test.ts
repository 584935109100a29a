import { runInNewContext } from "node:vm";

import {
  agreementLink,
  isAgreedValue,
  isPaymentsOrigin,
  navigationDecision,
  openInViewScript,
  pageMessageText,
  parseWebOrigin,
  paymentAgreedKey,
  paymentPageAddress,
  paymentPayloadScript,
  postPayloadToPage,
  scriptForLoadedPage,
  type PaymentPayload,
  type PaymentRouteParams,
} from "./payment";

const ORIGIN = "https://pay.example.com";

describe("paymentPageAddress", () => {
  it.each<[string, PaymentRouteParams | undefined, string]>([
    ["no parameters", undefined, ORIGIN],
    ["an empty record", {}, ORIGIN],
    [
      "a path from the fridge login",
      { path: "/new-payment-method/ideal" },
      `${ORIGIN}/new-payment-method/ideal`,
    ],
    ["a path without a leading slash", { path: "new-payment-method/ideal" }, ORIGIN],
    ["a path naming another host", { path: "@evil.test/steal" }, ORIGIN],
    ["a path that is a whole address", { path: "https://evil.test/" }, ORIGIN],
    ["a double-slash path stays under the origin", { path: "//evil.test" }, `${ORIGIN}//evil.test`],
    [
      "a result code, exactly as received",
      { resultCode: "Authorised" },
      `${ORIGIN}/redirect?resultCode=Authorised`,
    ],
    [
      "a result code wins over a path",
      { resultCode: "Refused", path: "/x" },
      `${ORIGIN}/redirect?resultCode=Refused`,
    ],
    [
      "a result code inside params",
      { params: { resultCode: "Cancelled" } },
      `${ORIGIN}/redirect?resultCode=Cancelled`,
    ],
    [
      "an inner value wins over an outer one",
      { resultCode: "Refused", params: { resultCode: "Authorised" } },
      `${ORIGIN}/redirect?resultCode=Authorised`,
    ],
    [
      "an inner path with an outer result code",
      { resultCode: "Pending", params: { path: "/a" } },
      `${ORIGIN}/redirect?resultCode=Pending`,
    ],
    ["an inner path", { path: "/outer", params: { path: "/inner" } }, `${ORIGIN}/inner`],
    [
      "a result code that would add query values or a fragment",
      { resultCode: "Refused&next=https://evil.test#x y" },
      `${ORIGIN}/redirect?resultCode=Refused%26next%3Dhttps%3A%2F%2Fevil.test%23x%20y`,
    ],
  ])("%s", (_case, params, address) => {
    expect(paymentPageAddress(ORIGIN, params)).toBe(address);
  });
});

describe("isPaymentsOrigin", () => {
  it.each<[string, string, boolean]>([
    ["https://pay.example.com", ORIGIN, true],
    ["https://pay.example.com/new-payment-method/ideal?x=1#top", ORIGIN, true],
    ["HTTPS://PAY.Example.COM/", ORIGIN, true],
    ["https://pay.example.com:443/", ORIGIN, true],
    ["https://user:pw@pay.example.com/", ORIGIN, true],
    ["https://pay.example.com\\@evil.test/", ORIGIN, true],
    // Look-alike hosts.
    ["https://pay.example.com.evil.test/", ORIGIN, false],
    ["https://pay.example.comevil.test/", ORIGIN, false],
    ["https://evilpay.example.com/", ORIGIN, false],
    ["https://example.com/", ORIGIN, false],
    ["https://pay.example.com@evil.test/", ORIGIN, false],
    ["https://pay.example.com:443@evil.test/", ORIGIN, false],
    ["https://evil.test\\@pay.example.com/", ORIGIN, false],
    ["https://evil.test/?next=https://pay.example.com", ORIGIN, false],
    ["https://evil.test/#https://pay.example.com", ORIGIN, false],
    ["https://pay.example.com%2eevil.test/", ORIGIN, false],
    // Other schemes and ports.
    ["http://pay.example.com/", ORIGIN, false],
    ["https://pay.example.com:8443/", ORIGIN, false],
    ["wss://pay.example.com/", ORIGIN, false],
    ["javascript:alert(1)//https://pay.example.com", ORIGIN, false],
    ["!https:@pay.example.com", ORIGIN, false],
    ["about:blank", ORIGIN, false],
    ["", ORIGIN, false],
    // Blanks at the ends: a browser strips spaces and control characters, but not a no-break space.
    [" \thttps://pay.example.com/\n", ORIGIN, true],
    [" https://pay.example.com \n", ORIGIN, true],
    ["https://pay.example .com/", ORIGIN, false],
    ["https://pay.example.com\u00a0", ORIGIN, false],
    ["\u00a0https://pay.example.com/", ORIGIN, false],
    // A local origin with an explicit port.
    ["http://127.0.0.1:8788/redirect?resultCode=Authorised", "http://127.0.0.1:8788", true],
    ["http://127.0.0.1:8787/", "http://127.0.0.1:8788", false],
    ["http://127.0.0.1/", "http://127.0.0.1:8788", false],
    ["http://127.0.0.1:08788/", "http://127.0.0.1:8788", true],
    ["http://localhost:8788/", "http://127.0.0.1:8788", false],
    ["http://[::1]:8788/", "http://[::1]:8788", true],
    ["http://[::1]:8788/", "http://127.0.0.1:8788", false],
    // An unusable payments origin matches nothing.
    ["https://pay.example.com/", "", false],
  ])("%s against %s: %s", (address, paymentsOrigin, same) => {
    expect(isPaymentsOrigin(address, paymentsOrigin)).toBe(same);
  });

  // Where the app reads an origin at all, it reads it as a browser does.
  it.each([
    "https://pay.example.com",
    "HTTPS://PAY.Example.COM:443/a",
    "https://a:b@pay.example.com:8443/x?y#z",
    "https://pay.example.com\\@evil.test/",
    "https://pay.example.com:443@evil.test/",
    "https:pay.example.com/path",
    "http://127.0.0.1:08788/",
    "http://[::1]:80/",
    "http://[::1]/a",
    "http://127.0.0.1:65535/",
  ])("reads %s as the platform URL parser does", (address) => {
    const url = new URL(address);
    const origin = parseWebOrigin(address);
    expect(origin).toEqual({ scheme: url.protocol.slice(0, -1), host: url.hostname, port: url.port });
  });

  it.each([
    ["an empty host", "https://:8788/"],
    ["a blank in the host", "https://pay example.com/"],
    ["a port with letters", "https://pay.example.com:44a/"],
    ["a port above 65535", "http://127.0.0.1:65536/"],
    ["a bracketed host that is no IPv6 address", "http://[pay.example.com]/"],
    ["a bracket inside a bracketed host", "http://[x[::1]/"],
    ["an unclosed bracket", "http://[::1/"],
    ["digits right after the bracket", "http://[::1]8788/"],
  ])("reads no origin from %s, as the platform URL parser reads none", (_case, address) => {
    expect(() => new URL(address)).toThrow();
    expect(parseWebOrigin(address)).toBeUndefined();
  });

  it.each([
    ["a percent escape", "https://pay%2eexample.com/"],
    ["a letter outside ASCII", "https://p\u00e4y.example.com/"],
  ])("reads no origin from a host with %s, which a browser would rewrite first", (_case, address) => {
    expect(parseWebOrigin(address)).toBeUndefined();
  });
});

describe("paymentPayloadScript", () => {
  function run(script: string, window: Record<string, unknown>) {
    const sandbox: Record<string, unknown> = { window };
    const value: unknown = runInNewContext(script, sandbox);
    return { value, sandbox };
  }

  const onPage = (origin = ORIGIN) => ({ location: { origin } });

  it("checks the page's own origin, then sets the payload, hands it to setPayload and ends with true", () => {
    const payload: PaymentPayload = { accessToken: "abc", merchant: "coolbox", languageCode: "fr-CH" };
    expect(paymentPayloadScript(payload, `${ORIGIN}/`)).toBe(
      [
        'if ("https://pay.example.com" !== "" && window.location.origin === "https://pay.example.com") {',
        'window.payload = {"accessToken":"abc","merchant":"coolbox","languageCode":"fr-CH"};',
        'window.setPayload({"accessToken":"abc","merchant":"coolbox","languageCode":"fr-CH"});',
        "}",
        "true;",
      ].join("\n"),
    );
  });

  it.each([
    ["a page the view has moved on to", "https://provider.example.net", ORIGIN],
    ["a look-alike host", "https://pay.example.com.evil.test", ORIGIN],
    ["any page, when the payments origin is unusable", ORIGIN, "not an address"],
  ])("sets nothing in %s", (_case, pageOrigin, paymentsOrigin) => {
    const received: unknown[] = [];
    const window: Record<string, unknown> = {
      ...onPage(pageOrigin),
      setPayload: (value: unknown) => received.push(value),
    };
    const payload: PaymentPayload = { accessToken: "abc", merchant: "coolbox", languageCode: "en" };
    expect(run(paymentPayloadScript(payload, paymentsOrigin), window).value).toBe(true);
    expect(window.payload).toBeUndefined();
    expect(received).toEqual([]);
  });

  it.each([
    ["quotes and a call", '"}); window.stolen = true; ({"'],
    ["a backslash before a quote", '\\"; window.stolen = true; //'],
    ["line breaks", "a\nwindow.stolen = true\r\n"],
    ["script-ending line separators", "a\u2028window.stolen = true;\u2029"],
    ["a closing script tag", "</script><script>window.stolen = true</script>"],
    ["a template literal", "${window.stolen = true}`"],
  ])("keeps %s inside the payload", (_case, hostile) => {
    const payload: PaymentPayload = { accessToken: hostile, merchant: hostile, languageCode: "en" };
    const received: unknown[] = [];
    const window: Record<string, unknown> = {
      ...onPage(),
      setPayload: (value: unknown) => received.push(value),
    };
    const script = paymentPayloadScript(payload, ORIGIN);

    const { value } = run(script, window);

    expect(value).toBe(true);
    expect(window.stolen).toBeUndefined();
    expect(window.payload).toEqual(payload);
    expect(received).toEqual([payload]);
    expect(script.split("\n")).toHaveLength(5);
  });

  it("still sets the payload on a page without setPayload", () => {
    const window: Record<string, unknown> = onPage();
    const payload: PaymentPayload = { accessToken: null, merchant: "coolbox", languageCode: "en" };
    expect(() => run(paymentPayloadScript(payload, ORIGIN), window)).toThrow("setPayload is not a function");
    expect(window.payload).toEqual(payload);
  });
});

describe("openInViewScript", () => {
  it.each([
    ["a page address", "https://provider.example.net/3ds?step=1#top"],
    ["quotes and a call", 'https://x.test/"); window.stolen = true; ("'],
    ["line breaks and line separators", "https://x.test/a\nwindow.stolen = true\u2028b"],
  ])("moves the view to %s and ends with true", (_case, address) => {
    const assigned: string[] = [];
    const window: Record<string, unknown> = { location: { assign: (to: string) => assigned.push(to) } };

    const value: unknown = runInNewContext(openInViewScript(address), { window });

    expect(value).toBe(true);
    expect(assigned).toEqual([address]);
    expect(window.stolen).toBeUndefined();
  });
});

describe("scriptForLoadedPage", () => {
  it.each([
    [`${ORIGIN}/new-payment-method/ideal`, "SCRIPT"],
    ["https://pay.example.com.evil.test/", undefined],
    ["https://provider.example.net/3ds", undefined],
  ])("a loaded %s gets %s", (address, script) => {
    expect(scriptForLoadedPage(address, ORIGIN, "SCRIPT")).toBe(script);
  });
});

describe("navigationDecision", () => {
  it.each<[string, boolean, string]>([
    ["https://pay.example.com/", true, "load"],
    ["http://provider.example.net/", true, "load"],
    ["HTTPS://PAY.EXAMPLE.COM/", true, "load"],
    ["mailto:support@example.com", true, "openExternally"],
    ["tel:+31201234567", true, "openExternally"],
    [" mailto:support@example.com ", true, "openExternally"],
    ["sms:+31201234567?body=mailto:support@example.com", true, "ignore"],
    ["coolbox://api/appforward/settings/payment?resultCode=Authorised", true, "ignore"],
    ["coolbox://api/appforward/fridgelogin/coolbox-central", true, "ignore"],
    ["coolbox://api/appforward/fridgelogin/x?back=https://pay.example.com/", true, "ignore"],
    ["intent://pay#Intent;scheme=bank;end", true, "ignore"],
    ["javascript:alert(1)", true, "ignore"],
    ["market://details?id=bank", true, "ignore"],
    ["about:blank", false, "load"],
  ])("%s (top frame: %s): %s", (address, topFrame, decision) => {
    expect(navigationDecision(address, topFrame)).toBe(decision);
  });
});

describe("agreementLink", () => {
  it.each([
    ["PrivacyPolicy", { kind: "route", route: "PrivacyPolicy" }],
    ["https://www.example.com/terms", { kind: "external", address: "https://www.example.com/terms" }],
    ["mailto:privacy@example.com", { kind: "external", address: "mailto:privacy@example.com" }],
    ["http://www.example.com/terms", { kind: "none" }],
    ["coolbox://api/appforward/fridgelogin/x", { kind: "none" }],
    ["javascript:alert(1)", { kind: "none" }],
  ])("%s", (target, link) => {
    expect(agreementLink(target)).toEqual(link);
  });
});

describe("the agreement flag", () => {
  it("is stored per user", () => {
    expect(paymentAgreedKey("u-1")).toBe("payment-button-pressed-u-1");
  });

  it.each([
    ["true", true],
    ["false", false],
    ["TRUE", false],
    ["", false],
    [null, false],
    [undefined, false],
  ])("a stored %p means agreed: %p", (stored, agreed) => {
    expect(isAgreedValue(stored)).toBe(agreed);
  });
});

describe("postPayloadToPage", () => {
  const payload: PaymentPayload = { accessToken: "abc", merchant: "coolbox", languageCode: "en" };

  it.each([
    ["https://pay.example.com", "https://pay.example.com"],
    ["HTTPS://Pay.Example.com:443", "https://pay.example.com"],
    ["http://127.0.0.1:8788", "http://127.0.0.1:8788"],
  ])("posts to the payments origin %s as %s only", (paymentsOrigin, targetOrigin) => {
    const postMessage = jest.fn();
    expect(postPayloadToPage({ postMessage }, payload, paymentsOrigin)).toBe(true);
    expect(postMessage).toHaveBeenCalledWith(payload, targetOrigin);
  });

  it("posts nothing when the payments origin cannot be read (never to '*')", () => {
    const postMessage = jest.fn();
    expect(postPayloadToPage({ postMessage }, payload, "pay.example.com")).toBe(false);
    expect(postMessage).not.toHaveBeenCalled();
  });
});

describe("pageMessageText", () => {
  it.each<[unknown, string]>([
    ["payload received", "payload received"],
    [{ source: "payment-page", message: "payload received" }, "payload received"],
    [{ step: 2 }, '{"step":2}'],
    [null, "null"],
    [undefined, "undefined"],
  ])("%p", (data, text) => {
    expect(pageMessageText(data)).toBe(text);
  });
});
