/** The parsed JSON value of a text; undefined for an absent, empty or malformed text. */
export function safeParseJson(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === "") return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
