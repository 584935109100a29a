/*
 * Answers GraphQL over HTTP: the POST handler takes a request from raw text to a JSON answer, and
 * the other listed methods get a 405. Control runs through login, JSON parsing, query parsing,
 * validation and execution; from JSON parsing on, the first step that fails returns through a
 * shared error builder. Bodies without a usable query give 400, while problems in the query itself
 * give 200 with an errors list. The viewer found at login reaches the resolvers through the
 * context value.
 */
import { GraphQLError, execute, parse, validate, type DocumentNode } from "graphql";
import type { Context, Hono } from "hono";

import type { AppEnv } from "./app-env";
import { authenticate } from "./auth";
import { rootValue, schema } from "./graphql-schema";
import type { ServerState } from "./state";

function errors(c: Context<AppEnv>, status: 200 | 400 | 405, list: readonly { message: string }[]): Response {
  return c.json(
    {
      errors: list.map((error) =>
        error instanceof GraphQLError ? error.toJSON() : { message: error.message },
      ),
    },
    status,
  );
}

export function registerGraphqlRoute(app: Hono<AppEnv>, state: ServerState): void {
  app.on(["GET", "PUT", "PATCH", "DELETE"], "/graphql", (c) =>
    errors(c, 405, [{ message: "Send GraphQL queries with POST" }]),
  );

  app.post("/graphql", async (c) => {
    const viewer = authenticate(state, c);
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      return errors(c, 400, [{ message: "Malformed JSON body" }]);
    }
    // JSON null becomes an empty object, and reading a field of a number or text gives undefined,
    // so such bodies end in the 400 below instead of throwing.
    const request = (body ?? {}) as { query?: unknown; variables?: unknown; operationName?: unknown };
    if (typeof request.query !== "string" || request.query.trim() === "") {
      return errors(c, 400, [{ message: "Missing field 'query'" }]);
    }
    let document: DocumentNode;
    try {
      document = parse(request.query);
    } catch (error) {
      return errors(c, 200, [
        error instanceof GraphQLError ? error : { message: "Query could not be parsed" },
      ]);
    }
    // Execution expects a document that fits the schema, so any finding here ends the request
    // before a resolver runs.
    const invalid = validate(schema, document);
    if (invalid.length > 0) return errors(c, 200, invalid);
    const result = await execute({
      schema,
      document,
      rootValue,
      contextValue: { state, viewer },
      variableValues:
        request.variables && typeof request.variables === "object"
          ? (request.variables as Record<string, unknown>)
          : undefined,
      operationName: typeof request.operationName === "string" ? request.operationName : undefined,
    });
    // An answer carries data or errors, never both: the app treats any error as a failed query.
    if (result.errors && result.errors.length > 0) return errors(c, 200, result.errors);
    return c.json({ data: result.data }, 200);
  });
}
