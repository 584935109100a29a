/** The origin (scheme, host and port) of an absolute address, or none. */
export function originOf(address: string): string | undefined {
  try {
    const { origin } = new URL(address);
    return origin && origin !== "null" ? origin : undefined;
  } catch {
    return undefined;
  }
}
