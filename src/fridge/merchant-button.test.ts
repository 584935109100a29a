/*
 * Checks that a button comes back only when link and text are both non-empty: an empty string
 * counts as unset, just as undefined does.
 */
import { merchantButton } from "./merchant-button";

describe("merchantButton", () => {
  // The first entry of a row only names the test; the last is the expected result.
  it.each([
    [
      "both set",
      "https://shop.example",
      "Visit the shop",
      { link: "https://shop.example", text: "Visit the shop" },
    ],
    ["only the link", "https://shop.example", undefined, undefined],
    ["only the text", undefined, "Visit the shop", undefined],
    ["an empty link", "", "Visit the shop", undefined],
    ["an empty text", "https://shop.example", "", undefined],
    ["neither", undefined, undefined, undefined],
  ])("%s", (_case, link, text, button) => {
    expect(merchantButton({ MERCHANT_BUTTON_MAIN_LINK: link, MERCHANT_BUTTON_MAIN_TEXT: text })).toEqual(
      button,
    );
  });
});
