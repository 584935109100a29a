/**
 * The name of the first field a GraphQL request asks for, read without a full parser (the
 * reference one would add about 40 kB to the app for the demo backend alone). It reads the
 * first operation of the document, skipping fragments, comments, commas, variables and
 * directives; an alias gives way to the field it names. Undefined when there is no such field.
 */
export function graphqlRootField(document: string): string | undefined {
  const tokens = significantTokens(document);
  let token = tokens.next();
  while (!token.done) {
    const isFragment = token.value === "fragment";
    // Up to the selection set: the operation's keyword, name, variables and directives.
    let parens = 0;
    while (!token.done && !(token.value === "{" && parens === 0)) {
      if (token.value === "(") parens++;
      else if (token.value === ")") parens--;
      token = tokens.next();
    }
    if (token.done) return undefined;
    if (!isFragment) return firstField(tokens);
    skipSelectionSet(tokens);
    token = tokens.next();
  }
  return undefined;
}

/** Reads `alias: field` or `field` right after the opening brace of a selection set. */
function firstField(tokens: Iterator<string>): string | undefined {
  const first = tokens.next();
  if (first.done || !isName(first.value)) return undefined;
  const after = tokens.next();
  if (after.done || after.value !== ":") return first.value;
  const field = tokens.next();
  return !field.done && isName(field.value) ? field.value : undefined;
}

/** Skips to the brace that closes the selection set whose opening brace was just read. */
function skipSelectionSet(tokens: Iterator<string>): void {
  let depth = 1;
  for (let token = tokens.next(); !token.done; token = tokens.next()) {
    if (token.value === "{") depth++;
    else if (token.value === "}" && --depth === 0) return;
  }
}

const NAME = /[_A-Za-z][_0-9A-Za-z]*/y;
const IGNORED = /(?:[\s,\uFEFF]+|#[^\n\r]*)+/y;
// A string's content stands in as one token, so braces and parentheses inside it count for nothing.
const BLOCK_STRING = /"""(?:\\"""|[^"]|"(?!""))*"""/y;
const STRING = /"(?:\\.|[^"\\\n\r])*"/y;
const NUMBER = /-?\d[\d.eE+-]*/y;

const isName = (token: string): boolean => /^[_A-Za-z]/.test(token);

/** The document's tokens, without what GraphQL ignores; a string is given as `"`. */
function* significantTokens(document: string): Generator<string> {
  let at = 0;
  const match = (pattern: RegExp): string | undefined => {
    pattern.lastIndex = at;
    const found = pattern.exec(document)?.[0];
    if (found !== undefined) at += found.length;
    return found;
  };
  while (at < document.length) {
    if (match(IGNORED) !== undefined) continue;
    if (match(BLOCK_STRING) !== undefined || match(STRING) !== undefined) {
      yield '"';
      continue;
    }
    const word = match(NAME) ?? match(NUMBER);
    if (word !== undefined) {
      yield word;
      continue;
    }
    if (document.startsWith("...", at)) {
      at += 3;
      yield "...";
      continue;
    }
    yield document[at++];
  }
}
