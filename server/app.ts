/*
 * Builds two Hono apps over one shared state object and serves each on its own port. createServer
 * prepares the state, and start seeds it, opens the API listener and then the payments listener,
 * and finally records both origins in the state. The route groups receive that same object, so a
 * change made through one app is visible to the other. stop cancels the timers and closes whatever
 * start opened.
 */
import type { AddressInfo } from "node:net";

import { serve, type ServerType } from "@hono/node-server";
import { Hono } from "hono";

import type { AppEnv } from "./app-env";
import { registerAppLinkRoutes } from "./app-links";
import { registerAuthRoutes } from "./auth";
import { registerControlRoutes } from "./control";
import { registerDocumentRoutes } from "./documents";
import { HttpError, fail, ok, rawPath } from "./envelope";
import { registerFridgeRoutes } from "./fridge-routes";
import { registerGraphqlRoute } from "./graphql-route";
import { registerImageRoutes } from "./image-routes";
import { log } from "./logger";
import { cors, faults, requestLog } from "./middleware";
import { DEFAULT_OPTIONS, type RuntimeConfig, type ServerOptions } from "./options";
import { registerPaymentPages } from "./payments";
import type { ServerState } from "./state";
import { createEmptyState, seedState } from "./world";

/** Loopback only: the server holds test accounts and a control API. */
const HOST = "127.0.0.1";

/**
 * `start` resolves with the ports really bound, which differ from the options when port 0 lets the
 * system choose. `state` is the live object the routes work on.
 */
export interface LocalServer {
  start(): Promise<{ apiPort: number; paymentsPort: number }>;
  stop(): Promise<void>;
  state: ServerState;
}

/**
 * Hono runs matching handlers in the order they were registered, so the middleware has to be added
 * here, before the callers add their routes.
 */
function baseApp(state: ServerState, server: "api" | "payments"): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.use("*", cors());
  app.use("*", requestLog(state, server));
  app.use("*", faults(state));
  // An HttpError keeps its own status and message. Anything else is logged in full, while the
  // client gets only a general 500.
  app.onError((error, c) => {
    if (error instanceof HttpError) return fail(c, error.status, error.message);
    log.error(`${c.req.method} ${rawPath(c.req.url)} failed`, error);
    return fail(c, 500, "Internal server error");
  });
  app.notFound((c) => fail(c, 404, `No endpoint ${c.req.method} ${rawPath(c.req.url)}`));
  // Browsers ask for it on every page; an empty answer keeps their consoles clean.
  app.get("/favicon.ico", (c) => c.body(null, 204));
  return app;
}

/**
 * The control routes exist only when `control` is set; they are handed `reset` so that they can
 * seed the state again.
 */
function apiApp(state: ServerState, control: boolean, reset: () => Promise<void>): Hono<AppEnv> {
  const app = baseApp(state, "api");
  if (control) registerControlRoutes(app, state, reset);
  app.get("/", (c) =>
    ok(c, { service: "Coolbox Deli local backend", graphql: "/graphql", docs: "/docs/about-us.md" }),
  );
  registerAuthRoutes(app, state);
  registerFridgeRoutes(app, state);
  registerGraphqlRoute(app, state);
  registerDocumentRoutes(app);
  registerImageRoutes(app, state);
  registerAppLinkRoutes(app);
  // Links in e-mails point at the API's host; a browser opening one is sent on to the web build.
  app.get("/api/appforward/*", (c) => {
    const url = c.req.url;
    // Cuts from the first question mark on, keeping the mark: a URL ending in `?a=1&b=2` gives
    // `?a=1&b=2`, and one without a query adds nothing.
    const query = url.includes("?") ? url.slice(url.indexOf("?")) : "";
    return c.redirect(`${state.webOrigin}${rawPath(url)}${query}`, 302);
  });
  return app;
}

function paymentsApp(state: ServerState): Hono<AppEnv> {
  const app = baseApp(state, "payments");
  registerPaymentPages(app, state);
  return app;
}

/**
 * A failure to bind, such as a port already in use, arrives as an event and becomes a rejection.
 * The handler is removed after success, since a settled promise would silently swallow later
 * errors.
 */
function listen(app: Hono<AppEnv>, port: number): Promise<ServerType> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: HOST });
    server.once("error", reject);
    server.once("listening", () => {
      server.off("error", reject);
      resolve(server);
    });
  });
}

function close(server: ServerType): Promise<void> {
  return new Promise((resolve) => {
    // close() waits for open connections to end, so a kept-alive one could hold up stop. The check
    // is there because ServerType also covers HTTP/2 servers, which may lack this method.
    if ("closeAllConnections" in server) server.closeAllConnections();
    server.close(() => resolve());
  });
}

/**
 * Valid only once the server is listening; before that address() returns null.
 */
function portOf(server: ServerType): number {
  return (server.address() as AddressInfo).port;
}

/** The local backend: REST and GraphQL on one port, the payment pages on another. */
export function createServer(options: Partial<ServerOptions> = {}): LocalServer {
  // An option passed explicitly as undefined still overrides its default.
  const settings: ServerOptions = { ...DEFAULT_OPTIONS, ...options };
  const initialConfig: RuntimeConfig = {
    purchaseDelayMs: settings.purchaseDelayMs,
    restockReadingMs: settings.restockReadingMs,
    relockMs: settings.relockMs,
    failVerificationMail: false,
  };
  // Trailing slashes are cut because paths are appended directly to this origin.
  const state = createEmptyState(initialConfig, settings.webOrigin.replace(/\/+$/, ""));
  const reset = () => seedState(state, initialConfig);
  let running: ServerType[] = [];

  return {
    state,
    async start() {
      // Seeding finishes before a port opens, so no request meets the empty state.
      await reset();
      const api = await listen(apiApp(state, settings.control, reset), settings.apiPort);
      const payments = await listen(paymentsApp(state), settings.paymentsPort).catch(
        async (error: unknown) => {
          // `running` is still empty here, so stop could not reach the API server and its port
          // would stay taken.
          await close(api);
          throw error;
        },
      );
      running = [api, payments];
      const apiPort = portOf(api);
      const paymentsPort = portOf(payments);
      // Set after listening because the port may be known only now; a configured public origin
      // takes precedence.
      state.apiOrigin = settings.publicApiOrigin ?? `http://${HOST}:${apiPort}`;
      state.paymentsOrigin = settings.publicPaymentsOrigin ?? `http://${HOST}:${paymentsPort}`;
      return { apiPort, paymentsPort };
    },
    async stop() {
      state.timers.cancelAll();
      // The list is emptied before the wait, so a second stop call finds nothing left to close.
      const servers = running;
      running = [];
      await Promise.all(servers.map(close));
    },
  };
}
