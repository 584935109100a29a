/*
 * Checks that a mounted component reading `useT` redraws when the catalogue language changes.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { changeCatalogueLanguage, initI18n, useT } from "./index";

function Probe() {
  const { t, language } = useT();
  return (
    <Text testID="probe">
      {language}: {t("Progress.button")}
    </Text>
  );
}

beforeAll(() => initI18n("en"));
// The language outlives a single test, so it is put back to English after each.
afterEach(() => changeCatalogueLanguage("en"));

describe("useT", () => {
  it("redraws the screen with the new language's texts", async () => {
    render(<Probe />);
    expect(screen.getByTestId("probe")).toHaveTextContent("en: CONTINUE");

    await act(() => changeCatalogueLanguage("fr-CH"));
    expect(screen.getByTestId("probe")).toHaveTextContent("fr-CH: CONTINUER");

    // Starting from French shows that an unknown code lands on English rather than keeping the
    // previous language.
    await act(() => changeCatalogueLanguage("xx"));
    expect(screen.getByTestId("probe")).toHaveTextContent("en: CONTINUE");
  });
});
