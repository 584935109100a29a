import { Platform } from "react-native";

import { i18n } from "../../i18n";

/**
 * In the browser, the page's language follows the catalogue's, so screen readers speak each
 * text in its own language and the browser hyphenates and translates it rightly.
 */
export function installDocumentLanguage(): void {
  if (Platform.OS !== "web" || typeof document === "undefined") return;
  const apply = (code: string | undefined) => {
    if (code) document.documentElement.lang = code;
  };
  apply(i18n.language);
  i18n.on("languageChanged", apply);
}
