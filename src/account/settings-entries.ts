import type { MaterialIconName } from "../core/ui/list-icon";
import type { MessageKey } from "../i18n";

/** The routes the list opens; none of them needs parameters. */
export type SettingsRoute =
  "Profile" | "Payment" | "AboutUs" | "TermsAndConditions" | "PrivacyPolicy" | "RefundPolicy" | "Contact";

/** What pressing an entry does: open a route, or end the session. */
export type SettingsTarget = { route: SettingsRoute } | { action: "logout" };

export type SettingsItem =
  | { kind: "heading"; title: MessageKey }
  | { kind: "entry"; title: MessageKey; icon: MaterialIconName; target: SettingsTarget }
  | { kind: "small"; title: MessageKey; target: SettingsTarget }
  | { kind: "divider"; id: string };

/**
 * The settings list from top to bottom. The restocker build has no payments, so its users
 * (all but administrators) get no payment entry.
 */
export function settingsItems(restocker: boolean): SettingsItem[] {
  return [
    { kind: "heading", title: "Settings.account" },
    { kind: "entry", title: "Settings.profile", icon: "person", target: { route: "Profile" } },
    ...(restocker
      ? []
      : [
          {
            kind: "entry",
            title: "Settings.payment",
            icon: "credit-card",
            target: { route: "Payment" },
          } satisfies SettingsItem,
        ]),
    { kind: "divider", id: "after-account" },
    { kind: "heading", title: "Settings.session" },
    { kind: "entry", title: "Settings.logout", icon: "power-settings-new", target: { action: "logout" } },
    { kind: "divider", id: "after-session" },
    { kind: "small", title: "Settings.aboutUs", target: { route: "AboutUs" } },
    { kind: "small", title: "Settings.termsAndConditions", target: { route: "TermsAndConditions" } },
    { kind: "small", title: "Settings.privacyPolicy", target: { route: "PrivacyPolicy" } },
    { kind: "small", title: "Settings.refundPolicy", target: { route: "RefundPolicy" } },
    { kind: "small", title: "Settings.contact", target: { route: "Contact" } },
  ];
}

/** The version line under the list. */
export function versionLine(version: string): string {
  return `App version: ${version}`;
}
