/*
 * Checks where a text link leads: to a route through a navigator, to the system through Linking,
 * or nowhere. A route wins only when a navigator comes with it; otherwise the outside link is used
 * if there is one. The LinkText tests press the link and watch the two exits, while the
 * linkAddress tests check the same choice as a plain value.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { Linking } from "react-native";

import type { RootNavigation, TabScreenProps } from "../navigation/routes";
import { renderWithProviders } from "../test-utils";

import { LinkText, linkAddress, type LinkNavigator } from "./link-text";

// The navigators screens hold can be handed to a link as they are.
export const stackNavigatorFits = (navigation: RootNavigation): LinkNavigator => navigation;
/**
 * Checked by the type checker alone: if a tab screen's navigator stopped fitting LinkNavigator,
 * this assignment would no longer compile. No test calls it.
 */
export const tabNavigatorFits = (navigation: TabScreenProps<"Settings">["navigation"]): LinkNavigator =>
  navigation;

describe("LinkText", () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Stands in for the system, so no test really opens an address.
    openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it("with a route but no navigator and no outside link does nothing", () => {
    // The route alone is not enough to go anywhere, and the press must stay harmless.
    renderWithProviders(<LinkText route="TermsAndConditions">Terms and Conditions</LinkText>);
    fireEvent.press(screen.getByRole("link", { name: "Terms and Conditions" }));
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each(["https://example.com/terms", "mailto:support@example.com"])("hands %s to the system", (link) => {
    renderWithProviders(<LinkText externalLink={link}>Open</LinkText>);
    fireEvent.press(screen.getByRole("link", { name: "Open" }));
    expect(openURL).toHaveBeenCalledWith(link);
  });

  // Both targets are given, so checking that openURL was not called proves the order of preference
  // and not just that navigation works.
  it("goes to the route when it has a navigator, even with an outside link", () => {
    const navigation = { navigate: jest.fn() };
    renderWithProviders(
      <LinkText navigation={navigation} route="PrivacyPolicy" externalLink="https://example.com/privacy">
        Privacy Policy
      </LinkText>,
    );
    fireEvent.press(screen.getByRole("link", { name: "Privacy Policy" }));
    expect(navigation.navigate).toHaveBeenCalledWith("PrivacyPolicy");
    expect(openURL).not.toHaveBeenCalled();
  });

  it("a failed opening is not thrown at the screen", async () => {
    openURL.mockRejectedValue(new Error("no handler"));
    renderWithProviders(<LinkText externalLink="mailto:x@example.com">Mail</LinkText>);
    fireEvent.press(screen.getByRole("link", { name: "Mail" }));
    // Gives the rejected promise a turn to settle before the test ends.
    await Promise.resolve();
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});

describe("linkAddress", () => {
  const navigation = { navigate: jest.fn() };
  // The const assertions keep each route name a literal, as a plain string would not fit the route
  // type. The third row has a route but no navigator and so yields the outside link; the last has
  // neither a navigator nor a link and yields undefined.
  it.each([
    [
      "a route with a navigator: the route's path",
      { navigation, route: "PrivacyPolicy" as const },
      "/PrivacyPolicy",
    ],
    ["an outside link", { externalLink: "mailto:help@example.com" }, "mailto:help@example.com"],
    [
      "a route without a navigator: the outside link",
      { route: "Contact" as const, externalLink: "https://x.test" },
      "https://x.test",
    ],
    ["nothing to follow", { route: "Contact" as const }, undefined],
  ])("%s", (_case, link, expected) => {
    expect(linkAddress(link)).toBe(expected);
  });
});
