/**
 * Percent-encodes a text as one path segment: every character outside the
 * unreserved set (letters, digits, "-", ".", "_", "~") becomes %XX per UTF-8
 * byte, so a name from a QR code or a link can never change the path.
 */
export function encodePathSegment(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** "/fridges/{fridgeName}/forward" followed by the rest of the path. */
export function fridgePath(fridgeName: string, rest: string): string {
  return `/fridges/${encodePathSegment(fridgeName)}/forward${rest}`;
}

/**
 * Whether a name can stand as a path segment at all: "." and ".." would be
 * resolved away by every URL parser, however they are encoded, and reach
 * another path of the backend.
 */
export function isUsablePathSegment(text: string): boolean {
  return text !== "" && text !== "." && text !== "..";
}
