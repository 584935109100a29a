import { Kind, parse, valueFromASTUntyped, type SelectionSetNode } from "graphql";

/** What a GraphQL server reads from one of the app's queries. */
export interface ReadQuery {
  /** The one root field asked for. */
  field: string;
  /** Its arguments as plain values: strings as the server sees them, after unescaping. */
  arguments: Record<string, unknown>;
  /** The leaf fields selected under it, as dotted paths in query order. */
  fields: string[];
}

function leafPaths(selectionSet: SelectionSetNode | undefined, prefix: string): string[] {
  if (!selectionSet) return [prefix];
  return selectionSet.selections.flatMap((selection) => {
    if (selection.kind !== Kind.FIELD) throw new Error(`unexpected ${selection.kind} in an app query`);
    const path = prefix ? `${prefix}.${selection.name.value}` : selection.name.value;
    return leafPaths(selection.selectionSet, path);
  });
}

/**
 * Parses `text` as a server would and reads it back. Fails unless it is one anonymous query with
 * exactly one root field: anything written into the text that added a field or an operation
 * shows up here.
 */
export function readQuery(text: string): ReadQuery {
  const document = parse(text);
  if (document.definitions.length !== 1) throw new Error("more than one definition");
  const [operation] = document.definitions;
  if (operation.kind !== Kind.OPERATION_DEFINITION || operation.operation !== "query" || operation.name) {
    throw new Error("not one anonymous query");
  }
  const roots = operation.selectionSet.selections;
  if (roots.length !== 1 || roots[0].kind !== Kind.FIELD) throw new Error("not exactly one root field");
  const [root] = roots;
  return {
    field: root.name.value,
    arguments: Object.fromEntries(
      (root.arguments ?? []).map((argument) => [argument.name.value, valueFromASTUntyped(argument.value)]),
    ),
    fields: leafPaths(root.selectionSet, ""),
  };
}
