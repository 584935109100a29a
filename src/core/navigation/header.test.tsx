import { render, screen } from "@testing-library/react-native";
import { Platform, StyleSheet } from "react-native";

import { HeaderSpacer } from "./header";

// Run under each phone preset: Android draws its content below the status bar already.
it("leaves a band of the platform's height where a route has no header", () => {
  render(<HeaderSpacer color="#ffffff" />);
  const style = StyleSheet.flatten(screen.getByTestId("header-spacer").props.style);
  expect(style).toMatchObject({ height: Platform.OS === "android" ? 0 : 24, backgroundColor: "#ffffff" });
});
