/*
 * Checks the policy from three sides: which inline scripts get a hash, which origins each
 * directive lists, and where the finished tag lands in the page. One sample page and one sample
 * configuration serve the tests, and expected hashes are computed here rather than taken from the
 * module under test.
 */
import { createHash } from "node:crypto";

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the export's scripts are CommonJS
const csp = require("./content-security-policy") as {
  inlineScriptHashes(html: string): string[];
  policyFor(config: object, hashes: string[]): string;
  withContentSecurityPolicy(html: string, config: object): string;
};

/**
 * The first environment's API and GraphQL addresses differ only by path, so they share one origin,
 * and so do the two document addresses. The other document settings are left out, which the policy
 * has to tolerate.
 */
const config = {
  ENVIRONMENTS: [
    {
      API_ORIGIN: "http://127.0.0.1:8787",
      GRAPHQL_ORIGIN: "http://127.0.0.1:8787/graphql",
      PAYMENTS_ORIGIN: "http://127.0.0.1:8788",
    },
    {
      API_ORIGIN: "https://api.example.test/v1",
      GRAPHQL_ORIGIN: "https://graphql.example.test/graphql",
      PAYMENTS_ORIGIN: "https://pay.example.test",
    },
  ],
  MERCHANT_ABOUT_US: "https://docs.example.test/about.md",
  MERCHANT_CONTACT: "https://docs.example.test/contact.md",
};

/**
 * The digest covers the exact text between the script tags, so line breaks and indentation count;
 * the single quotes are part of the policy's syntax.
 */
const hashOf = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

/**
 * Four scripts, two hashes expected: the one with a src has no inline text to hash, and the one
 * inside the template is inert.
 */
const page = `<!doctype html>
<html><head><meta charset="utf-8"><title>App</title></head>
<body><div id="root"></div>
<script>
  start();
</script>
<script src="/app.js"></script>
<template id="copy"><script>notRun()</script></template>
<script type="module">later()</script>
</body></html>`;

function directives(policy: string): Record<string, string[]> {
  // "frame-src a b" becomes the key "frame-src" with the values a and b.
  return Object.fromEntries(
    policy.split("; ").map((directive) => {
      const [name, ...values] = directive.split(" ");
      return [name, values];
    }),
  );
}

describe("the web page's content security policy", () => {
  it("allows exactly the inline scripts the page runs, by their hashes", () => {
    expect(csp.inlineScriptHashes(page)).toEqual([hashOf("\n  start();\n"), hashOf("later()")]);
  });

  it("names the environments' and documents' origins, and frames only the payments origins", () => {
    const policy = directives(csp.policyFor(config, ["'sha256-abc'"]));
    expect(policy["script-src"]).toEqual(["'self'", "'wasm-unsafe-eval'", "'sha256-abc'"]);
    expect(policy["script-src"]).not.toContain("'unsafe-inline'");
    expect(policy["connect-src"]).toEqual([
      "'self'",
      "http://127.0.0.1:8787",
      "https://api.example.test",
      "https://graphql.example.test",
      "http://127.0.0.1:8788",
      "https://pay.example.test",
      "https://docs.example.test",
    ]);
    expect(policy["frame-src"]).toEqual(["http://127.0.0.1:8788", "https://pay.example.test"]);
    expect(policy["img-src"]).toEqual([
      "'self'",
      "http://127.0.0.1:8787",
      "https://api.example.test",
      "https://graphql.example.test",
    ]);
    expect(policy["object-src"]).toEqual(["'none'"]);
  });

  it("comes first in the head, before any script, and replaces a policy written earlier", () => {
    const once = csp.withContentSecurityPolicy(page, config);
    // The script changes between the runs, so the second must both replace the earlier tag and
    // hash the text anew; keeping the old policy would block the edited script.
    const twice = csp.withContentSecurityPolicy(once.replace("start();", "start(1);"), config);
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(twice.indexOf("Content-Security-Policy")).toBeLessThan(twice.indexOf("<script"));
    expect(twice.indexOf("<head>")).toBeLessThan(twice.indexOf("Content-Security-Policy"));
    expect(twice).toContain(hashOf("\n  start(1);\n"));
    expect(twice).not.toContain(hashOf("\n  start();\n"));
  });

  it("refuses a page without a head", () => {
    // An error stops the caller from writing out a page that carries no policy.
    expect(() => csp.withContentSecurityPolicy("<p>no head</p>", config)).toThrow("no <head>");
  });
});
