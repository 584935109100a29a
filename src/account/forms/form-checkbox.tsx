import { useState, type ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { Checkbox, HelperText, Text } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";

import { labelText } from "./label-text";
import { useFormField } from "./use-form-field";
import type { RuleSet } from "./validators";

export interface FormCheckboxProps {
  /** The form's name for the value. */
  name: string;
  /** Shown beside the box; may hold links, which work as links. */
  label?: ReactNode;
  /** The field's rules, registered with the enclosing form when the box is first drawn. */
  rules?: RuleSet;
  /** Read out by screen readers; the label's text when absent. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A box with its label beside it and an error line below; it starts unticked every time, whatever
 * value the form holds. It registers itself with the enclosing `ValidatedForm`.
 */
export function FormCheckbox({ name, label, rules, accessibilityLabel, style, testID }: FormCheckboxProps) {
  const theme = useAppTheme();
  const [ticked, setTicked] = useState(false);
  const { error, onChange } = useFormField(name, rules);

  const toggle = () => {
    const next = !ticked;
    onChange(next);
    setTicked(next);
  };

  return (
    <View style={style}>
      <View style={styles.row}>
        {/* The Android look on every platform: iOS's bare tick shows nothing while unticked. */}
        <Checkbox.Android
          status={ticked ? "checked" : "unchecked"}
          onPress={toggle}
          color={theme.colors.primary}
          uncheckedColor={error ? theme.colors.error : undefined}
          accessibilityLabel={accessibilityLabel ?? (labelText(label) || name)}
          testID={testID}
          // The web build reads the state from aria-checked only.
          aria-checked={ticked}
        />
        <View style={styles.label}>{typeof label === "string" ? <Text>{label}</Text> : label}</View>
      </View>
      {error ? (
        <HelperText
          type="error"
          visible
          accessibilityLiveRegion="polite"
          testID={testID && `${testID}-error`}
        >
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  label: { flex: 1 },
});
