/* The server is a developer tool run from a terminal: it logs straight to the console. */

const quiet = process.env.NODE_ENV === "test" || process.env.SERVER_QUIET === "1";

export const log = {
  info(message: string): void {
    if (!quiet) console.info(`[server] ${message}`);
  },
  warn(message: string): void {
    if (!quiet) console.warn(`[server] ${message}`);
  },
  error(message: string, error?: unknown): void {
    if (!quiet) console.error(`[server] ${message}`, error ?? "");
  },
};
