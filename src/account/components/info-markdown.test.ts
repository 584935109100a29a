/*
 * Runs tables of inputs through three helpers that prepare markdown for display: making the source
 * text, spotting text to hide and reading a link's label.
 */
import { isHiddenText, linkLabel, markdownSource, type MarkdownTextNode } from "./info-markdown";

describe("markdownSource", () => {
  // Strings and numbers keep their text; missing values, objects and arrays count as empty. The
  // two line breaks are added in every case.
  it.each<[unknown, string]>([
    ["# About us", "# About us\n\n"],
    ["", "\n\n"],
    [undefined, "\n\n"],
    [null, "\n\n"],
    [42, "42\n\n"],
    [{ status: 200, type: "OK" }, "\n\n"],
    [["a"], "\n\n"],
  ])("%p ends with a blank line", (text, source) => {
    expect(markdownSource(text)).toBe(source);
  });
});

describe("isHiddenText", () => {
  // Only the whole, lower-case word is hidden.
  it.each([
    ["null", true],
    ["undefined", true],
    ["null and void", false],
    ["Null", false],
    ["", false],
  ])("%p: %p", (text, hidden) => {
    expect(isHiddenText(text)).toBe(hidden);
  });
});

describe("linkLabel", () => {
  const node = (type: string, content = "", children: MarkdownTextNode[] = []): MarkdownTextNode => ({
    type,
    content,
    children,
  });

  // Labels are joined from nested nodes in order: inline code brings its own content, a soft break
  // becomes a space, and a hidden word adds nothing.
  it.each([
    ["plain text", node("link", "", [node("text", "Privacy Policy")]), "Privacy Policy"],
    [
      "nested emphasis and code",
      node("link", "", [
        node("text", "our "),
        node("strong", "", [node("text", "terms")]),
        node("code_inline", " v2"),
      ]),
      "our terms v2",
    ],
    ["a line break", node("link", "", [node("text", "a"), node("softbreak"), node("text", "b")]), "a b"],
    ["a hidden word", node("link", "", [node("text", "null")]), ""],
  ])("%s", (_case, link, label) => {
    expect(linkLabel(link)).toBe(label);
  });
});
