import type { HttpBindings } from "@hono/node-server";

/** What every route sees: the node request and response beside the fetch ones. */
export interface AppEnv {
  Bindings: HttpBindings;
}
