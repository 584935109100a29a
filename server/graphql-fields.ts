import { Kind, parse } from "graphql";

/**
 * The root fields a GraphQL query asks for, by name (not alias), over all its operations. A text
 * that does not parse asks for none.
 */
export function rootFields(query: string): string[] {
  let document;
  try {
    document = parse(query);
  } catch {
    return [];
  }
  const fields: string[] = [];
  for (const definition of document.definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
    for (const selection of definition.selectionSet.selections)
      if (selection.kind === Kind.FIELD) fields.push(selection.name.value);
  }
  return fields;
}

/** The root fields of a GraphQL request body (`{ query }` as JSON); any other body asks for none. */
export function rootFieldsOfBody(body: string): string[] {
  try {
    const value: unknown = JSON.parse(body);
    const query =
      value !== null && typeof value === "object" ? (value as { query?: unknown }).query : undefined;
    return typeof query === "string" ? rootFields(query) : [];
  } catch {
    return [];
  }
}
