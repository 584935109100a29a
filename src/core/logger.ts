/* eslint-disable no-console -- the one place that writes to the console */

import { renderLogArguments } from "./log-redaction";

const isDev = typeof __DEV__ !== "undefined" ? __DEV__ : process.env.NODE_ENV !== "production";

export const logger = {
  debug(...args: unknown[]): void {
    if (isDev && process.env.NODE_ENV !== "test") console.debug(...renderLogArguments(args, "debug"));
  },
  info(...args: unknown[]): void {
    if (isDev && process.env.NODE_ENV !== "test") console.info(...renderLogArguments(args, "debug"));
  },
  warn(...args: unknown[]): void {
    if (process.env.NODE_ENV !== "test") console.warn(...renderLogArguments(args, "warning"));
  },
  error(...args: unknown[]): void {
    if (process.env.NODE_ENV !== "test") console.error(...renderLogArguments(args, "warning"));
  },
};
