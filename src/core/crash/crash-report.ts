import { logger } from "../logger";

/** Where a crash happened: the whole app, or one route's screen. */
export interface CrashDetails {
  where: string;
  componentStack?: string;
}

/** A merchant's own crash reporter; the app sends crashes nowhere unless one is plugged in. */
export type CrashReporter = (error: unknown, details: CrashDetails) => void;

let reporter: CrashReporter | undefined;

/** Plugs in (or, with none, removes) the reporter every crash is handed to after it is logged. */
export function setCrashReporter(next: CrashReporter | undefined): void {
  reporter = next;
}

/** Logs a render error caught by an error boundary and hands it to the plugged-in reporter. */
export function reportCrash(error: unknown, details: CrashDetails): void {
  logger.error(`Crash in ${details.where}`, error, details.componentStack ?? "");
  try {
    reporter?.(error, details);
  } catch (reporterError) {
    // A failing reporter must not take the crash screen down with it.
    logger.error("The crash reporter failed", reporterError);
  }
}
