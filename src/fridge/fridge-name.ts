/**
 * The fridge name in a scanned QR code: the last "/" piece of its text. A code may hold just the
 * name or a whole fridge link; the text is used as it is (no trimming or decoding), so a code
 * ending in "/" gives an empty name, which the fridge login rejects.
 */
export function fridgeNameFromCode(text: string): string {
  return text.slice(text.lastIndexOf("/") + 1);
}
