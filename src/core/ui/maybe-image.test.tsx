/*
 * Covers the step from a picture text to a link or an icon, first in pictureSource alone and then
 * as MaybeImage draws it. The component tests tell the two outcomes apart by the "-picture" test
 * id, which the Image carries, and by the props of the MaterialIcons element.
 */
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { fireEvent, screen } from "@testing-library/react-native";

import { renderWithProviders } from "../test-utils";

import { MaybeImage, pictureSource } from "./maybe-image";

describe("pictureSource", () => {
  it.each([
    {
      text: "https://api.test/images/products/ahps.png",
      expected: { kind: "link", uri: "https://api.test/images/products/ahps.png" },
    },
    {
      text: "http://127.0.0.1:3000/p.png?size=thumb",
      expected: { kind: "link", uri: "http://127.0.0.1:3000/p.png?size=thumb" },
    },
    { text: "file:///data/cache/p.png", expected: { kind: "link", uri: "file:///data/cache/p.png" } },
    {
      text: "data:image/png;base64,iVBORw0KGgo=",
      expected: { kind: "link", uri: "data:image/png;base64,iVBORw0KGgo=" },
    },
    { text: "fastfood", expected: { kind: "icon", name: "fastfood" } },
    { text: "local-drink", expected: { kind: "icon", name: "local-drink" } },
    { text: "https://", expected: { kind: "icon", name: "broken-image" } },
    { text: "https://host/with space.png", expected: { kind: "icon", name: "broken-image" } },
    { text: "not an icon", expected: { kind: "icon", name: "broken-image" } },
    { text: "constructor", expected: { kind: "icon", name: "broken-image" } },
    { text: "", expected: { kind: "icon", name: "broken-image" } },
    { text: null, expected: { kind: "icon", name: "broken-image" } },
    { text: undefined, expected: { kind: "icon", name: "broken-image" } },
  ])("reads $text", ({ text, expected }) => {
    expect(pictureSource(text)).toEqual(expected);
  });
});

describe("MaybeImage", () => {
  // The icon font loads once per run; loaded up front, no icon updates itself after a test.
  beforeAll(() => MaterialIcons.loadFont());

  // Decorative: hidden from screen readers, so the queries must look at hidden elements too.
  const hidden = { includeHiddenElements: true };

  it("loads a link as a round 40-point picture", () => {
    renderWithProviders(<MaybeImage source="https://img.test/a.png" testID="pic" />);
    expect(screen.getByTestId("pic-picture", hidden)).toHaveProp("source", { uri: "https://img.test/a.png" });
    // The radius is half the side, 40 / 2 = 20, which turns the square into a circle.
    expect(screen.getByTestId("pic", hidden)).toHaveStyle({ width: 40, height: 40, borderRadius: 20 });
  });

  it("draws an icon name as a 24-point icon in the round box", () => {
    renderWithProviders(<MaybeImage source="fastfood" testID="pic" />);
    expect(screen.queryByTestId("pic-picture", hidden)).toBeNull();
    expect(screen.getByTestId("pic", hidden)).toHaveStyle({ width: 40, height: 40 });
    expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({ name: "fastfood", size: 24 });
  });

  it("falls back to the broken-image icon when the picture does not load", () => {
    renderWithProviders(<MaybeImage source="https://img.test/missing.png" testID="pic" />);
    // The error handler stores the failed address. On the next render it equals the current one,
    // so the component takes the icon branch although pictureSource still gives a link.
    fireEvent(screen.getByTestId("pic-picture", hidden), "error", { nativeEvent: { error: "404" } });
    expect(screen.queryByTestId("pic-picture", hidden)).toBeNull();
    expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({ name: "broken-image" });
  });
});
