/*
 * Serves the payment pages and the two JSON endpoints they call. Each page is HTML built by
 * page(), which adds shared styles, a payload card and the script that waits for the app to hand
 * over an access token. With the token, a page's extra script can call the endpoints through
 * window.paymentsApi; they authenticate the user and read or change user.payment. Authorising adds
 * a method name to the account, while the other outcomes are links that carry a result code back
 * to the web app.
 */
import type { Context, Hono } from "hono";

import type { AppEnv } from "./app-env";
import { authenticate } from "./auth";
import { HttpError, ok, readJsonObject, requiredString } from "./envelope";
import type { ServerState } from "./state";

/**
 * Keys are lower case, and incoming method names are lowercased before lookup. The key order is
 * also the order of the Add links on the first page.
 */
const METHODS: Record<string, string> = {
  creditcard: "Credit card",
  ideal: "iDEAL",
  sepadirectdebit: "SEPA Direct Debit",
  paypal: "PayPal",
};

/**
 * Looked up by the resultCode query value of /redirect. Keys are case-sensitive, so 'authorised'
 * gets the unknown-result text. The tone becomes part of a CSS class and needs a matching tone-
 * rule in STYLE.
 */
const RESULTS: Record<string, { title: string; text: string; tone: "ok" | "warn" | "error" }> = {
  Authorised: { title: "Payment method saved", text: "You can now unlock fridges with the app.", tone: "ok" },
  Pending: { title: "Almost done", text: "Your bank is still confirming the payment method.", tone: "warn" },
  Received: { title: "Almost done", text: "Your bank is still confirming the payment method.", tone: "warn" },
  Cancelled: { title: "Cancelled", text: "No payment method was added.", tone: "warn" },
  Refused: {
    title: "Payment method refused",
    text: "Your bank refused the payment method. Try another one.",
    tone: "error",
  },
  Error: {
    title: "Something went wrong",
    text: "The payment method could not be saved. Please try again.",
    tone: "error",
  },
};

/**
 * Quotes are replaced too, so the result also fits inside quoted attributes: a double quote
 * becomes the numeric reference for code 34.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * A name without an entry in METHODS comes back unchanged, so callers must still escape the result
 * before placing it in HTML.
 */
function methodLabel(method: string): string {
  return METHODS[method] ?? method;
}

const STYLE = `
  :root { --primary: #0B7A75; --text: #1F2A2E; --muted: #5F6B6E; --line: #DCE3E3; }
  * { box-sizing: border-box; }
  body { margin: 0; font: 16px/1.45 -apple-system, "Segoe UI", Roboto, sans-serif; color: var(--text); background: #F7F9F9; }
  main { max-width: 480px; margin: 0 auto; padding: 20px 16px 32px; }
  h1 { font-size: 22px; margin: 0 0 4px; }
  p { margin: 8px 0; }
  .muted { color: var(--muted); font-size: 14px; }
  .card { background: #fff; border: 1px solid var(--line); border-radius: 12px; padding: 14px 16px; margin: 14px 0; }
  .payload dt { color: var(--muted); font-size: 13px; }
  .payload dd { margin: 0 0 8px; font-weight: 600; }
  .button { display: block; width: 100%; text-align: center; padding: 12px; margin: 10px 0 0; border-radius: 8px;
    border: 0; background: var(--primary); color: #fff; font-size: 15px; font-weight: 600; text-decoration: none; cursor: pointer; }
  .button.secondary { background: #fff; color: var(--primary); border: 1px solid var(--primary); }
  .button[disabled] { opacity: .45; cursor: default; }
  .tone-ok { border-left: 4px solid #2E7D32; } .tone-warn { border-left: 4px solid #F9A825; } .tone-error { border-left: 4px solid #C62828; }
  ul.methods { list-style: none; padding: 0; margin: 0; } ul.methods li { padding: 6px 0; border-bottom: 1px solid var(--line); }
  ul.methods li:last-child { border-bottom: 0; }
`;

/**
 * The page takes the app's payload through window.setPayload (web view injection) or a posted
 * message (the web build's iframe). It shows only whether a token came, never the token.
 */
function script(): string {
  // A payload may come as an object or as JSON text; text that does not parse and objects without
  // any of the three known keys are ignored, which lets unrelated window messages pass by.
  // Accepting one fills the card, switches the data-needs-token buttons by whether a token is
  // present, tells the app, and calls window.onPayload last. paymentsApi resolves to ok plus the
  // parsed body even for an error status, so its callers must check ok.
  return `
(function () {
  var received = null;
  function show(id, text) { var el = document.getElementById(id); if (el) el.textContent = text; }
  function tellApp(message) {
    try { if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(message); } catch (e) {}
    try { if (window.parent && window.parent !== window) window.parent.postMessage({ source: "payment-page", message: message }, "*"); } catch (e) {}
  }
  function looksLikePayload(value) {
    return value && typeof value === "object" && ("accessToken" in value || "merchant" in value || "languageCode" in value);
  }
  window.setPayload = function (payload) {
    if (typeof payload === "string") { try { payload = JSON.parse(payload); } catch (e) { return; } }
    if (!looksLikePayload(payload)) return;
    received = payload;
    window.payload = payload;
    show("token", payload.accessToken ? "received" : "missing");
    show("merchant", payload.merchant || "-");
    show("language", payload.languageCode || "-");
    document.body.setAttribute("data-payload", "received");
    var buttons = document.querySelectorAll("[data-needs-token]");
    for (var i = 0; i < buttons.length; i++) buttons[i].disabled = !payload.accessToken;
    tellApp("payload received");
    if (typeof window.onPayload === "function") window.onPayload(payload);
  };
  window.addEventListener("message", function (event) {
    var data = event.data;
    if (data && typeof data === "object" && data.type === "setPayload") data = data.payload;
    if (typeof data === "string" || looksLikePayload(data)) window.setPayload(data);
  });
  window.paymentsApi = function (path, options) {
    options = options || {};
    var headers = { "Content-Type": "application/json", Accept: "application/json" };
    if (received && received.accessToken) headers.Authorization = received.accessToken;
    return fetch(path, { method: options.method || "GET", headers: headers, body: options.body })
      .then(function (res) { return res.json().then(function (body) { return { ok: res.ok, body: body }; }); });
  };
  if (window.payload) window.setPayload(window.payload);
})();`;
}

/**
 * The title is escaped here, but body and extraScript are inserted as they stand, so callers must
 * escape what they put into body. The shared script looks up the ids token, merchant and language;
 * rename them in both places.
 */
function page(c: Context<AppEnv>, title: string, body: string, extraScript = ""): Response {
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} - Coolbox Deli payments</title>
<style>${STYLE}</style>
</head>
<body data-payload="waiting">
<main>
${body}
<section class="card payload" aria-label="Received from the app">
  <dl>
    <dt>Access token</dt><dd id="token">waiting for the app...</dd>
    <dt>Merchant</dt><dd id="merchant">-</dd>
    <dt>Language</dt><dd id="language">-</dd>
  </dl>
</section>
</main>
<script>${script()}</script>
${extraScript ? `<script>${extraScript}</script>` : ""}
</body>
</html>`;
  return c.html(html);
}

function returnLink(state: ServerState, resultCode: string, label: string, secondary = false): string {
  // The code is encoded for the URL first, then the whole address is escaped for the attribute.
  // The _top target makes the link leave the web build's iframe, so the whole window moves to the
  // app.
  const href = `${state.webOrigin}/api/appforward/settings/payment?resultCode=${encodeURIComponent(resultCode)}`;
  return `<a class="button${secondary ? " secondary" : ""}" target="_top" href="${escapeHtml(href)}" data-result="${escapeHtml(resultCode)}">${escapeHtml(label)}</a>`;
}

export function registerPaymentPages(app: Hono<AppEnv>, state: ServerState): void {
  // The list shows a loading row until onPayload runs, as the profile request needs the token.
  // Labels are written with textContent, so they are not parsed as HTML.
  app.get("/", (c) =>
    page(
      c,
      "Payment methods",
      `<h1>Payment methods</h1>
<p class="muted">Add the payment method that is charged after each visit to a fridge.</p>
<section class="card"><ul class="methods" id="methods"><li class="muted">Loading your payment methods...</li></ul></section>
${Object.entries(METHODS)
  .map(
    ([key, label]) =>
      `<a class="button secondary" href="/new-payment-method/${key}">Add ${escapeHtml(label)}</a>`,
  )
  .join("\n")}`,
      `window.onPayload = function () {
  window.paymentsApi("/api/payment-profile").then(function (answer) {
    var list = document.getElementById("methods");
    if (!answer.ok) { list.innerHTML = '<li class="muted">Could not load your payment methods.</li>'; return; }
    var methods = answer.body.data.methods;
    list.innerHTML = "";
    if (methods.length === 0) { list.innerHTML = '<li class="muted">No payment method yet.</li>'; return; }
    methods.forEach(function (m) { var li = document.createElement("li"); li.textContent = m.label; list.appendChild(li); });
  });
};`,
    ),
  );

  // The button is enabled by the payload. A click disables it again so that one authorisation runs
  // at a time; on success it gives way to the hidden return link, and after an error answer it can
  // be pressed again.
  app.get("/new-payment-method/:method", (c) => {
    const method = c.req.param("method").toLowerCase();
    const label = methodLabel(method);
    return page(
      c,
      `Add ${label}`,
      `<h1>Add ${escapeHtml(label)}</h1>
<p class="muted">This test page stands in for the payment provider: no real money is involved.</p>
<section class="card">
  <p id="status">Authorise ${escapeHtml(label)} to unlock fridges with it.</p>
  <button class="button" id="authorise" data-needs-token disabled>Authorise ${escapeHtml(label)}</button>
  <div id="done" hidden>${returnLink(state, "Authorised", "Back to the app")}</div>
</section>
${returnLink(state, "Refused", "Simulate a refusal", true)}
${returnLink(state, "Cancelled", "Cancel", true)}`,
      `document.getElementById("authorise").addEventListener("click", function () {
  var button = this;
  button.disabled = true;
  window.paymentsApi("/api/payment-methods", { method: "POST", body: JSON.stringify({ method: ${JSON.stringify(method)} }) })
    .then(function (answer) {
      if (answer.ok) {
        document.getElementById("status").textContent = ${JSON.stringify(`${label} is authorised.`)};
        button.hidden = true;
        document.getElementById("done").hidden = false;
      } else {
        document.getElementById("status").textContent = "Could not authorise: " + answer.body.data;
        button.disabled = false;
      }
    });
});`,
    );
  });

  app.get("/redirect", (c) => {
    const code = c.req.query("resultCode") ?? "";
    // Missing and unlisted codes get a warning page instead of an error; the code is quoted in the
    // text, which is escaped when the page is built.
    const result = RESULTS[code] ?? {
      title: "Unknown result",
      text: `The payment provider answered "${code}".`,
      tone: "warn" as const,
    };
    return page(
      c,
      result.title,
      `<section class="card tone-${result.tone}" data-result-code="${escapeHtml(code)}">
  <h1>${escapeHtml(result.title)}</h1>
  <p>${escapeHtml(result.text)}</p>
</section>
<a class="button secondary" href="/">Manage payment methods</a>`,
    );
  });

  // The pages' own calls, made with the token the app handed them.
  app.get("/api/payment-profile", (c) => {
    const user = authenticate(state, c);
    return ok(c, {
      status: user.payment.status,
      methods: user.payment.methods.map((method) => ({ method, label: methodLabel(method) })),
    });
  });

  app.post("/api/payment-methods", async (c) => {
    const user = authenticate(state, c);
    const method = requiredString(await readJsonObject(c), "method").toLowerCase();
    if (!METHODS[method]) throw new HttpError(400, `Unknown payment method '${method}'`);
    const payment = user.payment;
    // Checked before anything is changed, so a refused request leaves the account as it was.
    if (payment.status === "FROZEN" || payment.status === "CLOSED") {
      throw new HttpError(409, `Payment account ${payment.status === "FROZEN" ? "frozen" : "closed"}`);
    }
    // Adding a method twice keeps one entry, yet the steps below still run, so a method already
    // listed can be authorised again.
    if (!payment.methods.includes(method)) payment.methods.push(method);
    payment.unauthorisedMethods = payment.unauthorisedMethods.filter((m) => m.toLowerCase() !== method);
    if (payment.status === "INCOMPLETE") payment.status = "OK";
    // Depends on the filter above. With ideal and paypal both unauthorised, authorising ideal
    // leaves paypal, so the status stays UNAUTHORISED; authorising paypal then empties the list
    // and gives OK.
    if (payment.status === "UNAUTHORISED" && payment.unauthorisedMethods.length === 0) payment.status = "OK";
    return ok(c, { status: payment.status, methods: payment.methods });
  });
}
