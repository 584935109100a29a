/*
 * Checks graphqlRootField against fixed answers and against the graphql package's own parser, so
 * that the small token reader cannot drift from the real grammar unnoticed. The table of valid
 * requests puts both to the same text. The table of requests without a field asks graphqlRootField
 * alone, because parse throws on some of them, such as `{ }`. A property test then joins random
 * names and ignored text into queries and compares the two answers.
 */
import * as fc from "fast-check";
import { Kind, parse, type FieldNode, type OperationDefinitionNode } from "graphql";

import { menuFridgeQuery } from "../../fridge/menu-api";
import { purchasesQuery, receiptPurchaseQuery } from "../../fridge/purchases-api";

import { graphqlRootField } from "./graphql-root-field";

/** The answer of the reference parser: the first field of the first operation. */
function referenceRootField(document: string): string | undefined {
  // Fragments may stand before the operation, so the search goes by kind instead of taking the
  // first definition.
  const operation = parse(document).definitions.find(
    (definition): definition is OperationDefinitionNode => definition.kind === Kind.OPERATION_DEFINITION,
  );
  // parse rejects an empty selection set, so an operation found here has a first selection. It may
  // still be a spread, which is no field.
  const first = operation?.selectionSet.selections[0];
  return first?.kind === Kind.FIELD ? (first as FieldNode).name.value : undefined;
}

describe("the root field of a request", () => {
  it.each<[string, string, string]>([
    ["the fridge list", menuFridgeQuery("u-1"), "fridgeUsers"],
    ["the purchases", purchasesQuery("u-1"), "purchases"],
    ["a receipt", receiptPurchaseQuery("p-1"), "purchase"],
    ["on one line", '{purchase(id:"p-1"){purchaseDate}}', "purchase"],
    ["spread wide", '\n\n  {\n\t  purchase  (  id : "p-1" )\r\n { purchaseDate } }  ', "purchase"],
    ["with commas", "{,purchases(limit: 30,,), { data { id, purchaseDate } }}", "purchases"],
    ["after comments", '# the receipt {\n{ # of one purchase\n purchase(id: "p-1") { id } }', "purchase"],
    ["under an alias", '{ receipt: purchase(id: "p-1") { id } }', "purchase"],
    ["under an alias, spaced", "{ receipt\n:\npurchase { id } }", "purchase"],
    ["in a named query", 'query Receipt { purchase(id: "p-1") { id } }', "purchase"],
    [
      "with variables whose defaults hold braces",
      'query Receipt($id: String = "a{b)c", $where: Filter = { eq: "}" }) @cached(ttl: 5) { purchase(id: $id) { id } }',
      "purchase",
    ],
    [
      "after a fragment",
      'fragment Row on Purchase { id fridge { name } } { purchase(id: "p-1") { ...Row } }',
      "purchase",
    ],
    [
      "after a fragment with two nested selections",
      "fragment Row on Purchase { fridge { name } product { name } } query { purchases { ...Row } }",
      "purchases",
    ],
    [
      "after a fragment that spreads another one",
      'fragment Row on Purchase { id ...Place } fragment Place on Purchase { fridge { name } } { purchase(id: "p-1") { ...Row } }',
      "purchase",
    ],
    [
      "with a block string over lines that holds a parenthesis and quotes",
      'query Q($note: String = """\n  a "quoted" ) {\n""") { purchases { id } }',
      "purchases",
    ],
    [
      "with a block string before",
      'query Q($note: String = """ a "quoted" { block """) { purchases { id } }',
      "purchases",
    ],
    ["with a byte order mark", "\uFEFF{ purchases { id } }", "purchases"],
    ["the first of two fields", "{ purchases { id } purchase { id } }", "purchases"],
    ["a mutation", 'mutation { updateUser(id: "u-1") { id } }', "updateUser"],
  ])("%s", (_label, document, field) => {
    expect(graphqlRootField(document)).toBe(field);
    // Guards the table itself: a row with invalid GraphQL or a wrong expected field fails here
    // even when graphqlRootField agrees with it.
    expect(referenceRootField(document)).toBe(field);
  });

  it.each([
    ["nothing", ""],
    ["no selection", "query Empty"],
    ["an empty selection", "{ }"],
    ["only a fragment", "fragment Row on Purchase { id }"],
    ["a spread first", "{ ...Row }"],
    ["an alias without its field", "{ receipt: }"],
  ])("is none for %s", (_label, document) => {
    // In `{ receipt: }` the token after the colon is a brace and not a name, so the alias must not
    // be given as if it were the field.
    expect(graphqlRootField(document)).toBeUndefined();
  });

  it("agrees with the reference parser whatever the spacing, comments and alias", () => {
    const name = fc.stringMatching(/^[_A-Za-z][_0-9A-Za-z]{0,8}$/);
    // Each piece is text that GraphQL ignores. The comment piece has to end in a newline, or it
    // would swallow the rest of the document.
    const gap = fc
      .array(fc.constantFrom(" ", "\n", "\t", ",", "\r\n", "# note { ( \n"), { maxLength: 4 })
      .map((parts) => parts.join(""));
    fc.assert(
      fc.property(name, fc.option(name), gap, gap, gap, (field, alias, a, b, c) => {
        // fc.option gives null for no alias. With the field `milk`, the alias `m` and empty gaps,
        // the head is `m:milk` and the document `{m:milk(id:"x}"){id}}`, whose root field is
        // `milk`.
        const head = alias === null ? field : `${alias}${b}:${c}${field}`;
        const document = `${a}{${b}${head}${a}(${c}id:${b}"x}"${a})${c}{${b}id${a}}${c}}${a}`;
        expect(graphqlRootField(document)).toBe(referenceRootField(document));
      }),
    );
  });
});
