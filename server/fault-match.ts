import type { Fault } from "./state";

type Matcher = Pick<Fault, "method" | "path" | "pathPrefix" | "pathContains" | "graphqlField">;

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

const GRAPHQL_PATH = "/graphql";

/** Method and path: all that can be told before the body is read. */
export function matchesRequestLine(fault: Matcher, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  const forms = [path, safeDecode(path)];
  const { path: exact, pathPrefix: prefix, pathContains: part } = fault;
  if (exact !== undefined && !forms.includes(exact)) return false;
  if (prefix !== undefined && !forms.some((form) => form.startsWith(prefix))) return false;
  if (part !== undefined && !forms.some((form) => form.includes(part))) return false;
  if (fault.graphqlField !== undefined) {
    if (method !== "POST") return false;
    // Every GraphQL query shares one path: a field alone means that path.
    if (exact === undefined && prefix === undefined && part === undefined && path !== GRAPHQL_PATH)
      return false;
  }
  return true;
}

/** The root fields of the request's query (see `rootFieldsOfBody`) hold the one the fault asks for. */
export function matchesFields(fault: Matcher, fields: readonly string[]): boolean {
  return fault.graphqlField === undefined || fields.includes(fault.graphqlField);
}
