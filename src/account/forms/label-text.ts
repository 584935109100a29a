import { isValidElement, type ReactNode } from "react";

/**
 * The plain text of a label that may be an element tree (a text with links inside), so that
 * screen readers and browser tests can name the control by what the user reads.
 */
export function labelText(node: ReactNode): string {
  if (typeof node === "string" || typeof node === "number") return String(node);
  if (Array.isArray(node)) return node.map(labelText).join("");
  if (isValidElement<{ children?: ReactNode }>(node)) return labelText(node.props.children);
  return "";
}
