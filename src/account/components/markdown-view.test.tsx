/*
 * Renders MarkdownView with short Markdown samples and checks what ends up on screen: bullets,
 * hidden words, styles, left-out constructs and link taps. The expectations cover the whole path
 * from the source text through the parser to the render rules, so a change in the styles, the
 * rules or the link filter can show up here. Linking.openURL is replaced by a spy around every
 * test, which lets the link tests see whether a tap reached the system or was given to a link
 * rule.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { Linking } from "react-native";

import { renderWithProviders } from "../../core/test-utils";
import { theme } from "../../core/theme/theme";

import { MarkdownView } from "./markdown-view";

let openURL: jest.SpyInstance;

// The stub has to return a promise, because the component chains a catch onto the result of
// openURL.
beforeEach(() => {
  openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
});

// Puts the real openURL back, so a rejection set up inside one test does not carry over into the
// next.
afterEach(() => openURL.mockRestore());

describe("MarkdownView", () => {
  it.each([
    ["a numbered list", "1. Open the door\n2. Take items\n3. Close the door"],
    ["a numbered list starting at 7", "7. Open the door\n8. Take items\n9. Close the door"],
    ["a bullet list", "* Open the door\n* Take items\n* Close the door"],
  ])("shows %s with a '-' before each item and no numbers", (_case, text) => {
    // Every sample has three items, hence three dashes. The list starting at 7 matters because its
    // numbers come from the source, and none of 7, 8 or 9 may be drawn either.
    renderWithProviders(<MarkdownView text={text} />);
    // The bullet is drawn but left out for screen readers, which hear a list instead.
    expect(screen.getAllByText("-", { includeHiddenElements: true })).toHaveLength(3);
    expect(screen.getByText("Take items")).toBeTruthy();
    expect(screen.queryByText(/\d/)).toBeNull();
  });

  it("hides text nodes that are only 'null' or 'undefined', but not words that contain them", () => {
    // The blank lines make three paragraphs, so each of the first two words is the entire content
    // of its own text node, which is what the comparison needs to match.
    renderWithProviders(<MarkdownView text={"null\n\nundefined\n\nnull and void"} />);
    expect(screen.queryByText("null")).toBeNull();
    expect(screen.queryByText("undefined")).toBeNull();
    expect(screen.getByText("null and void")).toBeTruthy();
  });

  it.each([undefined, null])("shows an empty view for a document that is %p", (text) => {
    renderWithProviders(<MarkdownView text={text} testID="doc" />);
    // The outer View carries the testID and is drawn even without content, so it can be found and
    // checked for having no visible character.
    expect(screen.getByTestId("doc")).not.toHaveTextContent(/\S/);
  });

  it("shows emphasis upright in the primary colour, strong text bold and links without underline", () => {
    renderWithProviders(
      <MarkdownView text="Plain *fresh* and **cold**, see [our site](https://www.example.com)." />,
    );
    // Emphasis splits the paragraph into separate text nodes, so "Plain " is matched as a node of
    // its own, trailing space included.
    expect(screen.getByText("Plain ")).toHaveStyle({ fontFamily: "roboto", color: theme.colors.text });
    expect(screen.getByText("fresh")).toHaveStyle({ color: theme.colors.primary, fontStyle: "normal" });
    expect(screen.getByText("cold")).toHaveStyle({ fontFamily: "roboto-bold" });
    const link = screen.getByRole("link", { name: "our site" });
    expect(link).toHaveStyle({ color: theme.colors.primary, textDecorationLine: "none" });
  });

  it("draws headings 2 and 4 light in the primary colour, heading 3 bold", () => {
    renderWithProviders(<MarkdownView text={"## Big\n\n### Middle\n\n#### Small"} />);
    // Font, colour and size are checked on the text node because the heading itself is a View; the
    // text receives them as inherited styles.
    expect(screen.getByText("Big")).toHaveStyle({
      fontFamily: "roboto-light",
      color: theme.colors.primary,
      fontSize: 26,
    });
    expect(screen.getByText("Middle")).toHaveStyle({ fontFamily: "roboto-bold" });
    expect(screen.getByText("Small")).toHaveStyle({
      fontFamily: "roboto-light",
      color: theme.colors.primary,
      fontSize: 20,
    });
  });

  it("leaves tables and code blocks out", () => {
    // Four leading spaces after a blank line make the indented block. Inline code is a different
    // construct and stays visible, which the last line of the sample checks.
    const text = [
      "Before",
      "",
      "| Column | Other |",
      "|---|---|",
      "| cell | value |",
      "",
      "```",
      "fenced code",
      "```",
      "",
      "    indented code",
      "",
      "After `inline`",
    ].join("\n");
    renderWithProviders(<MarkdownView text={text} />);
    expect(screen.getByText("Before")).toBeTruthy();
    expect(screen.getByText("After ")).toBeTruthy();
    expect(screen.getByText("inline")).toBeTruthy();
    // Matching substrings makes this stricter: a left-out text would also be found if it were
    // drawn as part of a longer one.
    for (const hidden of ["Column", "cell", "fenced code", "indented code"]) {
      expect(screen.queryByText(hidden, { exact: false })).toBeNull();
    }
  });

  it("hands a tapped link to the system without a link rule, ignoring a failure to open", async () => {
    // Overrides the resolving stub for this test. The mailto address passes the scheme check, so
    // the tap does reach openURL and then fails.
    openURL.mockRejectedValue(new Error("no handler"));
    renderWithProviders(<MarkdownView text="Mail [support](mailto:support@example.com)" />);
    fireEvent.press(screen.getByRole("link", { name: "support" }));
    expect(openURL).toHaveBeenCalledWith("mailto:support@example.com");
    // Yields once so that the component's rejection handler runs before the test ends.
    await Promise.resolve();
  });

  it("gives a tapped link's target and label to the link rule instead", () => {
    const linkRule = jest.fn();
    // The target has no scheme, so without a rule it would be ignored; with one it is passed on
    // unchecked. The label is joined from the nested nodes: "privacy " plus the bold "policy"
    // gives "privacy policy".
    renderWithProviders(
      <MarkdownView text="Read the [privacy **policy**](PrivacyPolicy)." linkRule={linkRule} />,
    );
    fireEvent.press(screen.getByRole("link", { name: "privacy policy" }));
    expect(linkRule).toHaveBeenCalledWith("PrivacyPolicy", "privacy policy");
    expect(openURL).not.toHaveBeenCalled();
  });
});
