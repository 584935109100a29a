/** The Markdown the renderer is given for a document: its text, ended by a blank line. */
export function markdownSource(text: unknown): string {
  let body = "";
  if (typeof text === "string") body = text;
  else if (typeof text === "number" || typeof text === "boolean") body = String(text);
  // Anything else (nothing, a record) has no text to show.
  return `${body}\n\n`;
}

// A document that is absent upstream arrives as one of these words; it must not be shown.
const HIDDEN_TEXTS = new Set(["null", "undefined"]);

/** Whether a text node stays hidden: its whole text is "null" or "undefined". */
export function isHiddenText(content: string): boolean {
  return HIDDEN_TEXTS.has(content);
}

/**
 * Constructs the pages leave out: tables and code blocks (fenced or indented) do not fit a
 * phone's reading column, so they are not drawn at all.
 */
export const LEFT_OUT_CONSTRUCTS = [
  "table",
  "thead",
  "tbody",
  "tr",
  "th",
  "td",
  "fence",
  "code_block",
  "pre",
] as const;

/** The part of a parsed Markdown node that holds its text. */
export interface MarkdownTextNode {
  type: string;
  content: string;
  children: MarkdownTextNode[];
}

/** The text a link shows, as read out and as handed to a link rule. */
export function linkLabel(node: MarkdownTextNode): string {
  if (node.type === "text" || node.type === "code_inline")
    return isHiddenText(node.content) ? "" : node.content;
  if (node.type === "softbreak" || node.type === "hardbreak") return " ";
  return node.children.map(linkLabel).join("");
}

/**
 * Whether a link of a merchant's document may be handed to the system: secure web addresses and
 * mail links only. Other schemes (plain http, the app's own links, telephone, intents, scripts)
 * are ignored.
 */
export function isOpenableLink(target: string): boolean {
  return /^(https|mailto):/i.test(target.trim());
}
