import { logger } from "../logger";

export type NoticeType = "success" | "info" | "warn" | "error";

export interface Notice {
  type: NoticeType;
  message: string;
  /** Run when the user taps the notice. */
  payload?: () => unknown;
}

/** What the banner host offers the notifier. */
export interface NoticeBanner {
  alertWithType(type: NoticeType, title: string, message: string, payload?: unknown): void;
}

/** "warn" -> "Warn": the type with its first letter in upper case. */
export function noticeTitle(type: NoticeType): string {
  return type.charAt(0).toUpperCase() + type.slice(1).toLowerCase();
}

/** The app's one way to tell the user about an outcome; notices before a banner exists are dropped. */
export class Notifier {
  private banner: NoticeBanner | null = null;

  setDropDown(banner: NoticeBanner | null | undefined): void {
    this.banner = banner ?? null;
  }

  show({ type, message, payload }: Notice): void {
    this.banner?.alertWithType(type, noticeTitle(type), message, payload);
  }

  /** A tap on a notice: an operation payload is run, anything else is ignored. */
  handleTap(payload: unknown): void {
    if (typeof payload !== "function") return;
    try {
      const result: unknown = payload();
      if (result instanceof Promise) {
        result.catch((error: unknown) => logger.error("Notice action failed", error));
      }
    } catch (error) {
      logger.error("Notice action failed", error);
    }
  }
}

export const notifier = new Notifier();
