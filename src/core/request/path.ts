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

/**
 * The query parameters of a fridge request, naming the service behind the fridge that answers it:
 * the controller's own functions (door, lock, lights, restock mode, tags it keeps) ...
 */
export const FRIDGE_API = { service: "fridge-api" } as const;
/** ... or the stock and product data. */
export const FRIDGE_APP_BACKEND = { service: "fridge-app-backend" } as const;
