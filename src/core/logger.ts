/* eslint-disable no-console -- the one place that writes to the console */

import { renderLogArguments } from "./log-redaction";

const isDev = typeof __DEV__ !== "undefined" ? __DEV__ : process.env.NODE_ENV !== "production";
// Debug and info lines (every request and its answer) only when asked for: `npm start` mirrors
// the browser's console into its terminal, where they would bury the warnings and errors.
const debugLines = isDev && process.env.EXPO_PUBLIC_LOG_LEVEL === "debug";

export const logger = {
  debug(...args: unknown[]): void {
    if (debugLines && process.env.NODE_ENV !== "test") console.debug(...renderLogArguments(args, "debug"));
  },
  info(...args: unknown[]): void {
    if (debugLines && process.env.NODE_ENV !== "test") console.info(...renderLogArguments(args, "debug"));
  },
  warn(...args: unknown[]): void {
    if (process.env.NODE_ENV !== "test") console.warn(...renderLogArguments(args, "warning"));
  },
  error(...args: unknown[]): void {
    if (process.env.NODE_ENV !== "test") console.error(...renderLogArguments(args, "warning"));
  },
};
