/*
 * Chooses among three displays by the number of fridges given. It holds no selection of its own:
 * the parent passes the active fridge in and learns of a new choice through onChoose, which only
 * the picker calls.
 */
import { StyleSheet } from "react-native";
import { Text } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";
import { HeadingText } from "../../core/ui/heading-text";
import { OptionPicker } from "../../core/ui/option-picker";
import { useT } from "../../i18n";
import { fridgeLabel } from "../menu";
import type { FridgeEntry } from "../menu-api";

interface FridgeSelectorProps {
  fridges: readonly FridgeEntry[];
  /**
   * Null while nothing is chosen; the picker is then named by the menu title, as there is no
   * fridge name to put in its label.
   */
  active: FridgeEntry | null;
  onChoose: (fridge: FridgeEntry) => void;
}

/** Which fridge's menu is shown: a note without fridges, a heading for one, a picker for more. */
export function FridgeSelector({ fridges, active, onChoose }: FridgeSelectorProps) {
  const theme = useAppTheme();
  const { t } = useT();
  if (fridges.length === 0) {
    return (
      <Text style={[styles.note, { color: theme.colors.lightText }]} testID="menu-no-fridges">
        {t("Menu.noFridges")}
      </Text>
    );
  }
  // The only fridge is shown whatever active holds, so its name appears even before a selection
  // exists.
  if (fridges.length === 1) {
    return (
      <HeadingText size={20} numberOfLines={1} testID="menu-fridge-name">
        {fridgeLabel(fridges[0])}
      </HeadingText>
    );
  }
  return (
    <OptionPicker
      items={fridges}
      selectedValue={active}
      getOptionLabel={fridgeLabel}
      onValueChange={onChoose}
      // Named by what it chooses and what it holds: "Fridge: Central Station".
      accessibilityLabel={
        active ? t("Assistive.fridgePicker", { name: fridgeLabel(active) }) : t("Menu.title")
      }
      testID="menu-fridge-picker"
    />
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 15 },
});
