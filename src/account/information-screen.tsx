/*
 * Builds five read-only document pages from one factory. A page finds its address in the app
 * configuration through a table from route to setting, hands the request for it to the shared
 * loader, and moves from loading to shown or failed when the loader's listeners fire. The loaded
 * text is then rendered as Markdown.
 */
import { useMemo, useState, type ComponentType } from "react";
import { ScrollView, StyleSheet } from "react-native";

import { appConfig, type AppConfig } from "../core/config";
import { useRequestLoader, type LoadListeners } from "../core/loader/use-request-loader";
import { LoadingOverlay } from "../core/ui/loading-overlay";
import { ScreenContainer } from "../core/ui/screen-container";

import { documentRequest } from "./account-api";
import { InfoLoadFailed } from "./components/info-load-failed";
import { MarkdownView } from "./components/markdown-view";

export type InformationRoute =
  "AboutUs" | "Contact" | "PrivacyPolicy" | "RefundPolicy" | "TermsAndConditions";

/**
 * Pick accepts nothing but names that exist in AppConfig, so renaming a setting there stops this
 * from compiling instead of leaving a page without its address.
 */
type DocumentKey = keyof Pick<
  AppConfig,
  | "MERCHANT_ABOUT_US"
  | "MERCHANT_CONTACT"
  | "MERCHANT_PRIVACY_POLICY"
  | "MERCHANT_REFUND_POLICY"
  | "MERCHANT_TERMS_AND_CONDITIONS"
>;

/** The build setting that holds each page's document address (a complete address). */
export const INFORMATION_DOCUMENTS: Record<InformationRoute, DocumentKey> = {
  AboutUs: "MERCHANT_ABOUT_US",
  Contact: "MERCHANT_CONTACT",
  PrivacyPolicy: "MERCHANT_PRIVACY_POLICY",
  RefundPolicy: "MERCHANT_REFUND_POLICY",
  TermsAndConditions: "MERCHANT_TERMS_AND_CONDITIONS",
};

type LoadState = "loading" | "shown" | "failed";

/**
 * A read-only page showing the Markdown document at `documentAddress()`, fetched each time the
 * page opens. The explicit address is fetched as it is, also during a demo session.
 */
export function createInformationScreen(documentAddress: () => string, name: string): ComponentType<object> {
  function InformationScreen() {
    const address = documentAddress();
    // Memoised so that a re-render, such as the one setState causes, hands the loader the same
    // request object while the address is unchanged.
    const options = useMemo(() => (address ? documentRequest(address) : undefined), [address]);
    // With an empty address there is no request to wait for, so the page starts as shown and not
    // under the overlay.
    const [state, setState] = useState<LoadState>(address ? "loading" : "shown");
    const listeners = useMemo<LoadListeners<string>>(
      () => ({ onAnswer: () => setState("shown"), onFailure: () => setState("failed") }),
      [],
    );
    const [document] = useRequestLoader(options, [], listeners);

    if (state === "loading") {
      return <LoadingOverlay isLoading wrapScreen style={styles.fill} testID="info-loading" />;
    }
    return (
      <ScrollView style={styles.fill} contentContainerStyle={styles.grow}>
        <ScreenContainer withPadding testID="info-page">
          {state === "failed" ? <InfoLoadFailed /> : <MarkdownView text={document} testID="info-document" />}
        </ScreenContainer>
      </ScrollView>
    );
  }
  // For the route "Contact" the component is called "ContactScreen" in React's tools and warnings.
  InformationScreen.displayName = `${name}Screen`;
  return InformationScreen;
}

/**
 * The setting is read inside the arrow function, so at render and not once at import.
 */
const page = (route: InformationRoute) =>
  createInformationScreen(() => appConfig[INFORMATION_DOCUMENTS[route]], route);

export const AboutUsScreen = page("AboutUs");
export const ContactScreen = page("Contact");
export const PrivacyPolicyScreen = page("PrivacyPolicy");
export const RefundPolicyScreen = page("RefundPolicy");
export const TermsAndConditionsScreen = page("TermsAndConditions");

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
