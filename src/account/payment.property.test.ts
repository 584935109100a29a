import { URL } from "node:url";

import * as fc from "fast-check";

import { isPaymentsOrigin, navigationDecision, paymentPageAddress, type PaymentRouteParams } from "./payment";

// Payments origins as a build may configure them: named hosts, addresses, explicit ports.
const paymentsOrigin = fc.oneof(
  fc.constantFrom(
    "https://pay.example.com",
    "https://payments.example.org:8443",
    "http://127.0.0.1:8788",
    "http://[::1]:8788",
  ),
  fc.webUrl({ withQueryParameters: false, withFragments: false }).map((address) => new URL(address).origin),
);

/** The origin a browser gives an address, or undefined when it would not load it at all. */
function browserOrigin(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

// Paths the page view takes: they begin with "/".
const acceptedPath = fc.oneof(
  fc.webPath().map((path) => (path.startsWith("/") ? path : `/${path}`)),
  fc.string().map((rest) => `/${rest}`),
  fc.constantFrom("/new-payment-method/ideal", "//evil.test", "/@evil.test", "/\\evil.test"),
);

// Paths it ignores: anything that does not begin with "/", whole addresses included.
const rejectedPath = fc.oneof(
  fc.string().filter((path) => !path.startsWith("/")),
  fc.webUrl(),
  fc.constantFrom("", "@evil.test/steal", "\\\\evil.test", " /x", ".evil.test", ":8443/x", "?x=/y"),
);

const anyPath = fc.oneof(acceptedPath, rejectedPath);

// Route values of types a deep link or a caller might still hand over.
const notText = fc.oneof(fc.integer(), fc.boolean(), fc.constant(null), fc.array(fc.string()), fc.object());

describe("paymentPageAddress on outside input", () => {
  it("never throws, whatever the route parameters hold", () => {
    fc.assert(
      fc.property(paymentsOrigin, fc.anything(), (origin, params) => {
        const address = paymentPageAddress(origin, params as PaymentRouteParams);
        expect(address.startsWith(origin)).toBe(true);
      }),
    );
  });

  it("never leaves the payments origin", () => {
    const value = fc.oneof(anyPath, fc.string());
    fc.assert(
      fc.property(
        paymentsOrigin,
        fc.record(
          {
            path: value,
            resultCode: value,
            params: fc.record({ path: value, resultCode: value }, { requiredKeys: [] }),
          },
          { requiredKeys: [] },
        ),
        (origin, params) => {
          expect(browserOrigin(paymentPageAddress(origin, params))).toBe(new URL(origin).origin);
        },
      ),
    );
  });

  it("sends a result code, as one encoded query value, to the redirect page whatever the path", () => {
    fc.assert(
      fc.property(
        paymentsOrigin,
        fc.string(),
        fc.option(anyPath, { nil: undefined }),
        fc.boolean(),
        (origin, resultCode, path, inner) => {
          const params: PaymentRouteParams = inner ? { path, params: { resultCode } } : { path, resultCode };
          const address = paymentPageAddress(origin, params);
          expect(address).toBe(`${origin}/redirect?resultCode=${encodeURIComponent(resultCode)}`);
          expect(new URL(address).searchParams.get("resultCode")).toBe(resultCode);
        },
      ),
    );
  });

  it("appends a path that begins with a slash", () => {
    fc.assert(
      fc.property(paymentsOrigin, acceptedPath, fc.boolean(), (origin, path, inner) => {
        const params: PaymentRouteParams = inner ? { params: { path } } : { path };
        expect(paymentPageAddress(origin, params)).toBe(`${origin}${path}`);
      }),
    );
  });

  it("ignores any other path and loads the origin itself", () => {
    fc.assert(
      fc.property(paymentsOrigin, rejectedPath, fc.boolean(), (origin, path, inner) => {
        const params: PaymentRouteParams = inner ? { params: { path } } : { path };
        expect(paymentPageAddress(origin, params)).toBe(origin);
      }),
    );
  });

  it("takes an inner value over an outer one", () => {
    const values = fc.record({ path: acceptedPath, resultCode: fc.string() }, { requiredKeys: [] });
    fc.assert(
      fc.property(paymentsOrigin, values, values, (origin, outer, inner) => {
        fc.pre(inner.path !== undefined || inner.resultCode !== undefined);
        const both = paymentPageAddress(origin, { ...outer, params: inner });
        const merged = paymentPageAddress(origin, { ...outer, ...inner });
        expect(both).toBe(merged);
      }),
    );
  });

  it("treats route values that are not texts as absent", () => {
    fc.assert(
      fc.property(paymentsOrigin, notText, notText, (origin, path, resultCode) => {
        const params = { path, resultCode, params: { path, resultCode } } as unknown as PaymentRouteParams;
        expect(paymentPageAddress(origin, params)).toBe(origin);
      }),
    );
  });
});

// Schemes of addresses that are not web pages: mail, phone and app links. Schemes that merely
// begin with "http" are left out on purpose: they are neither plain nor secure web addresses.
const otherScheme = fc.oneof(
  fc.constantFrom("mailto", "tel", "sms", "intent", "market", "itms-apps", "javascript", "about", "file"),
  fc.stringMatching(/^[a-z][a-z0-9+.-]{0,12}$/).filter((scheme) => !scheme.startsWith("http")),
);

describe("navigationDecision on outside input", () => {
  it("never throws on any text", () => {
    fc.assert(
      fc.property(fc.string(), fc.boolean(), (address, isTopFrame) => {
        expect(["load", "openExternally", "ignore"]).toContain(navigationDecision(address, isTopFrame));
      }),
    );
  });

  it("loads web addresses in the view, whatever the scheme's case", () => {
    fc.assert(
      fc.property(
        fc.webUrl({ withQueryParameters: true, withFragments: true }),
        fc.func(fc.boolean()),
        (address, upper) => {
          const scheme = address.slice(0, address.indexOf(":"));
          const cased = [...scheme].map((ch, i) => (upper(i) ? ch.toUpperCase() : ch)).join("");
          expect(navigationDecision(`${cased}${address.slice(scheme.length)}`)).toBe("load");
        },
      ),
    );
  });

  it("hands only mail and telephone links to the system and ignores any other, unless it is a frame inside the page", () => {
    fc.assert(
      fc.property(otherScheme, fc.string(), (scheme, rest) => {
        const address = `${scheme}:${rest}`;
        expect(navigationDecision(address)).toBe(
          scheme === "mailto" || scheme === "tel" ? "openExternally" : "ignore",
        );
        expect(navigationDecision(address, false)).toBe("load");
      }),
    );
  });
});

// Pieces that confuse address readers: userinfo, backslashes, look-alike hosts, escapes, blanks.
const addressPiece = fc.oneof(
  fc.constantFrom(
    "https:",
    "HTTPS:",
    "http:",
    "//",
    "/",
    "\\",
    "@",
    ":",
    ":443",
    ":8788",
    ":8443",
    "pay.example.com",
    "payments.example.org",
    "127.0.0.1",
    "[::1]",
    "evil.test",
    ".",
    "%2e",
    "%40",
    "#",
    "?",
    " ",
    "\t",
    "\u00a0",
    "user:pw",
    "[",
    "]",
  ),
  fc.string({ maxLength: 3 }),
);

describe("isPaymentsOrigin on outside input", () => {
  it("never claims an address a browser would place on another origin", () => {
    fc.assert(
      fc.property(
        paymentsOrigin,
        fc.array(addressPiece, { maxLength: 10 }),
        fc.boolean(),
        (origin, pieces, startWithOrigin) => {
          const address = (startWithOrigin ? origin : "") + pieces.join("");
          if (isPaymentsOrigin(address, origin)) {
            expect(browserOrigin(address)).toBe(new URL(origin).origin);
          }
        },
      ),
      { numRuns: 500 },
    );
  });

  it("recognises every page under the payments origin", () => {
    fc.assert(
      fc.property(
        paymentsOrigin,
        fc.webPath(),
        fc.webQueryParameters(),
        fc.webFragments(),
        (origin, path, query, fragment) => {
          const address = `${origin}/${path.replace(/^\//, "")}?${query}#${fragment}`;
          expect(isPaymentsOrigin(address, origin)).toBe(true);
        },
      ),
    );
  });
});
