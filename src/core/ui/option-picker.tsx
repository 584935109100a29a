import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { useId, useState } from "react";
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { Dialog, Text } from "react-native-paper";

import { isDeepEqual } from "../loader/deep-equal-memo";
import type { AppTheme } from "../theme/theme";
import { useAppTheme } from "../theme/use-app-theme";

import { AppDialog } from "./app-dialog";
import { RadioOption } from "./radio-option";

export interface OptionPickerProps<T> {
  items: readonly T[];
  /** Called with the chosen item, only when it differs from the selected one. */
  onValueChange: (item: T) => void;
  /** An item's label; the item itself by default. */
  getOptionLabel?: (item: T) => string;
  selectedValue?: T | null;
  style?: StyleProp<ViewStyle>;
  /** The field's name for screen readers; the selected label when absent. */
  accessibilityLabel?: string;
  /** Shown above the list of options. */
  title?: string;
  testID?: string;
}

/** Items are the same when all their fields are, so a fresh copy of the selected record is selected. */
export function isSameOption<T>(item: T, selected: T | null | undefined): boolean {
  return selected !== undefined && selected !== null && isDeepEqual(item, selected);
}

/** The colour of an option's label: the selected one stands out except on iOS. */
export function optionLabelColor(selected: boolean, colors: AppTheme["colors"], platform: string): string {
  return selected && platform !== "ios" ? colors.lightText : colors.text;
}

const defaultLabel = (item: unknown): string => String(item);

/** Stable keys from the labels; a repeated label gets its occurrence number. */
function optionKeys(labels: string[]): string[] {
  const seen = new Map<string, number>();
  return labels.map((label) => {
    const count = seen.get(label) ?? 0;
    seen.set(label, count + 1);
    return count === 0 ? label : `${label}#${count}`;
  });
}

/** A single-choice field: shows the selected label and opens a list of the items to choose from. */
export function OptionPicker<T>({
  items,
  onValueChange,
  getOptionLabel = defaultLabel,
  selectedValue,
  style,
  accessibilityLabel,
  title,
  testID,
}: OptionPickerProps<T>) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const listId = useId();

  const selectedLabel =
    selectedValue === undefined || selectedValue === null ? "" : getOptionLabel(selectedValue);
  const labels = items.map((item) => getOptionLabel(item));
  const keys = optionKeys(labels);

  const choose = (item: T) => {
    setOpen(false);
    if (!isSameOption(item, selectedValue)) onValueChange(item);
  };

  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="combobox"
        accessibilityLabel={accessibilityLabel ?? selectedLabel}
        accessibilityState={{ expanded: open }}
        // The browser build reads the state from aria-expanded only.
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        accessibilityValue={{ text: selectedLabel }}
        testID={testID}
        style={[
          styles.field,
          {
            backgroundColor: theme.colors.field,
            borderTopLeftRadius: theme.roundness,
            borderTopRightRadius: theme.roundness,
            borderBottomColor: open ? theme.colors.primary : theme.colors.disabled,
            borderBottomWidth: open ? 2 : 1,
            paddingLeft: theme.spacing(1.5),
            paddingRight: theme.spacing(0.5),
          },
          style,
        ]}
      >
        <Text numberOfLines={1} style={[styles.value, { color: theme.colors.text }]}>
          {selectedLabel}
        </Text>
        {/* In the muted text colour: a translucent black would vanish on the dark field. */}
        <MaterialIcons name="arrow-drop-down" size={24} color={theme.colors.placeholder} />
      </Pressable>
      <AppDialog
        visible={open}
        onDismiss={() => setOpen(false)}
        title={title}
        accessibilityLabel={accessibilityLabel ?? selectedLabel}
      >
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView
            style={{ maxHeight: height * 0.6 }}
            accessibilityRole="radiogroup"
            accessibilityLabel={title ?? accessibilityLabel ?? selectedLabel}
            nativeID={listId}
          >
            {items.map((item, position) => {
              const selected = isSameOption(item, selectedValue);
              // One Tab stop for the list: the selected choice, else the first.
              const tabStop =
                selected || (position === 0 && !items.some((other) => isSameOption(other, selectedValue)));
              return (
                <RadioOption
                  key={keys[position]}
                  label={labels[position] ?? ""}
                  checked={selected}
                  tabStop={tabStop}
                  onPress={() => choose(item)}
                  mode={Platform.OS === "ios" ? "ios" : "android"}
                  position="leading"
                  color={theme.colors.primary}
                  labelStyle={[
                    styles.optionLabel,
                    { color: optionLabelColor(selected, theme.colors, Platform.OS) },
                  ]}
                />
              );
            })}
          </ScrollView>
        </Dialog.ScrollArea>
      </AppDialog>
    </>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 48, flexDirection: "row", alignItems: "center" },
  value: { flex: 1, fontSize: 16 },
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  optionLabel: { textAlign: "left", marginLeft: 8 },
});
