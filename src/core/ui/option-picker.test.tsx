/*
 * Tests the picker from its helpers up: the comparison of items, the label colour per platform,
 * then the whole field with its list. Most component tests follow one path: render with a selected
 * value, press the combobox, wait for the radios, then choose one and check whether the change
 * callback ran. The items are records with a nested location, so comparison by value matters.
 */
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { renderWithProviders } from "../test-utils";
import { darken } from "../theme/darken";
import { theme } from "../theme/theme";

import { isSameOption, OptionPicker, optionLabelColor } from "./option-picker";

interface Fridge {
  name: string;
  location: { city: string };
}

const fridges: Fridge[] = [
  { name: "lobby", location: { city: "Vilnius" } },
  { name: "kitchen", location: { city: "Kaunas" } },
];
const fridgeLabel = (fridge: Fridge) => `${fridge.name} (${fridge.location.city})`;

/**
 * Returns the mock so that a test can check what was reported. The selected value stays fixed,
 * since nothing feeds a choice back into the props.
 */
function renderFridgePicker(selectedValue: Fridge | null | undefined) {
  const onValueChange = jest.fn();
  renderWithProviders(
    <OptionPicker
      items={fridges}
      getOptionLabel={fridgeLabel}
      selectedValue={selectedValue}
      onValueChange={onValueChange}
      accessibilityLabel="Fridge"
    />,
  );
  return onValueChange;
}

// Loaded up front, so the arrow icon does not redraw itself after the test has looked.
beforeAll(() => MaterialIcons.loadFont());

const open = () => fireEvent.press(screen.getByRole("combobox", { name: "Fridge" }));

describe("isSameOption", () => {
  // The first row swaps the key order as well as making a copy, so equality must go by fields, not
  // by reference or serialised text. The last two rows give false before any deep comparison.
  it.each([
    ["a fresh copy of a record", { a: 1, b: { c: [1, 2] } }, { b: { c: [1, 2] }, a: 1 }, true],
    ["a record with one field different", { a: 1, b: 2 }, { a: 1, b: 3 }, false],
    ["equal texts", "en", "en", true],
    ["different texts", "en", "de", false],
    ["nothing selected", "en", undefined, false],
    ["nothing selected (null)", "en", null, false],
  ])("%s", (_case, item, selected, same) => {
    expect(isSameOption<unknown>(item, selected)).toBe(same);
  });
});

describe("optionLabelColor", () => {
  // The platform is passed as an argument, so android, web and ios are checked in one run without
  // mocking Platform.
  it.each([
    [true, "android", theme.colors.lightText],
    [false, "android", theme.colors.text],
    [true, "web", theme.colors.lightText],
    [true, "ios", theme.colors.text],
    [false, "ios", theme.colors.text],
  ])("selected %s on %s", (selected, platform, color) => {
    expect(optionLabelColor(selected, theme.colors, platform)).toBe(color);
  });
});

describe("OptionPicker", () => {
  it("shows the selected item's label on the darkened background with an unfocused line", () => {
    renderFridgePicker(fridges[1]);
    const field = screen.getByRole("combobox", { name: "Fridge" });
    expect(screen.getByText("kitchen (Kaunas)")).toBeTruthy();
    // The field paints theme.colors.field, so this comparison holds that theme colour to the
    // background darkened by 5.
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({
      backgroundColor: darken(theme.colors.background, 5),
      borderBottomColor: theme.colors.disabled,
    });
  });

  it("lists every item, marks a fresh copy of the selected record as selected, and draws the line in the merchant colour while open", async () => {
    renderFridgePicker({ name: "kitchen", location: { city: "Kaunas" } });
    open();
    expect(await screen.findByRole("radio", { name: "kitchen (Kaunas)", checked: true })).toBeTruthy();
    expect(screen.getByRole("radio", { name: "lobby (Vilnius)", checked: false })).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByRole("combobox", { name: "Fridge" }).props.style)).toMatchObject({
      borderBottomColor: theme.colors.primary,
    });
  });

  it("offers each item as one radio button, in a list the open field points at", async () => {
    renderFridgePicker(fridges[0]);
    // A function rather than a stored element, so the props are read afresh after the press;
    // aria-controls is set just while the list is open.
    const field = () => screen.getByRole("combobox", { name: "Fridge" });
    expect(field().props["aria-controls"]).toBeUndefined();

    open();
    await screen.findAllByRole("radio");
    const listId: unknown = field().props["aria-controls"];
    expect(listId).toEqual(expect.any(String));
    // A component and the elements it renders can carry the same nativeID, so several may match;
    // the first one is taken.
    const [list] = screen.UNSAFE_getAllByProps({ nativeID: listId });
    expect(list?.props.accessibilityRole).toBe("radiogroup");
    // No second, unnamed radio inside an option: each option is one choice for screen readers.
    expect(
      within(list)
        .getAllByRole("radio")
        .map((radio) => radio.props.accessibilityLabel),
    ).toEqual(["lobby (Vilnius)", "kitchen (Kaunas)"]);
  });

  // The selected value is a new object with equal fields, so comparing by reference would report a
  // change here. The list still closes, because the picker closes it before it compares.
  it("choosing the selected record again does not report a change", async () => {
    const onValueChange = renderFridgePicker({ name: "kitchen", location: { city: "Kaunas" } });
    open();
    fireEvent.press(await screen.findByRole("radio", { name: "kitchen (Kaunas)" }));
    expect(onValueChange).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByRole("radio")).toBeNull());
  });

  it("choosing another record reports that item", async () => {
    const onValueChange = renderFridgePicker(fridges[1]);
    open();
    fireEvent.press(await screen.findByRole("radio", { name: "lobby (Vilnius)" }));
    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(onValueChange).toHaveBeenCalledWith(fridges[0]);
  });

  it.each([undefined, null])(
    "with nothing selected (%s) shows no option as selected and reports any choice",
    async (selected) => {
      const onValueChange = renderFridgePicker(selected);
      open();
      await screen.findAllByRole("radio");
      // The wait above has already seen the radios, so null means that no option is checked, not
      // that the list has yet to appear.
      expect(screen.queryByRole("radio", { checked: true })).toBeNull();
      fireEvent.press(screen.getByRole("radio", { name: "kitchen (Kaunas)" }));
      expect(onValueChange).toHaveBeenCalledWith(fridges[1]);
    },
  );

  it("takes texts as items and shows them as they are", async () => {
    const onValueChange = jest.fn();
    renderWithProviders(
      <OptionPicker items={["en", "de", "fr"]} selectedValue="de" onValueChange={onValueChange} />,
    );
    // No accessibilityLabel is given, so the field is named by its selected label, and the default
    // String conversion leaves that as "de".
    fireEvent.press(screen.getByRole("combobox", { name: "de" }));
    fireEvent.press(await screen.findByRole("radio", { name: "fr" }));
    expect(onValueChange).toHaveBeenCalledWith("fr");
  });
});
