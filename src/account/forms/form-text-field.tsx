import { useId, type ReactElement } from "react";
import {
  Keyboard,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from "react-native";
import { HelperText, TextInput } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";

import { labelText } from "./label-text";
import { useFormField } from "./use-form-field";
import type { RuleSet } from "./validators";

/** What the system's credential autofill may offer for a field (iOS only). */
export type AutofillHint =
  "username" | "password" | "newPassword" | "givenName" | "familyName" | "emailAddress";

/** What the browser's autofill offers for each hint, by the standard field names. */
const AUTOCOMPLETE: Record<AutofillHint, TextInputProps["autoComplete"]> = {
  username: "email",
  emailAddress: "email",
  password: "current-password",
  newPassword: "new-password",
  givenName: "given-name",
  familyName: "family-name",
};

/** The height kept for the input and its error line, so a message never moves the fields below. */
export const FORM_FIELD_HEIGHT = 90;

export interface FormTextFieldProps {
  /** The form's name for the value. */
  name: string;
  /** A text or a rich text element; the field name when absent. */
  label?: string | ReactElement;
  /** The field's rules, registered with the enclosing form when the field is first drawn. */
  rules?: RuleSet;
  /** Called after the form has taken the new text. */
  onChangeText?: (text: string) => void;
  secureTextEntry?: boolean;
  keyboardType?: TextInputProps["keyboardType"];
  autoCapitalize?: TextInputProps["autoCapitalize"];
  autoCorrect?: boolean;
  autofillHint?: AutofillHint;
  /** Called by the return key (Enter in the browser); it closes the keyboard otherwise. */
  onSubmitEditing?: () => void;
  /** Read out by screen readers; the label's text when absent. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A labelled single-line input with an error line below it that shows while there is a message.
 * It registers itself with the enclosing `ValidatedForm`, however deep inside it it sits.
 */
export function FormTextField({
  name,
  label,
  rules,
  onChangeText,
  secureTextEntry,
  keyboardType,
  autoCapitalize,
  autoCorrect,
  autofillHint,
  onSubmitEditing,
  accessibilityLabel,
  style,
  testID,
}: FormTextFieldProps) {
  const theme = useAppTheme();
  const errorId = useId();
  const { value, error, onChange } = useFormField(name, rules);
  const shownLabel = label ?? name;
  return (
    <View style={[styles.field, style]}>
      <TextInput
        label={shownLabel}
        accessibilityLabel={accessibilityLabel ?? (labelText(shownLabel) || name)}
        error={Boolean(error)}
        // Controlled from the first draw, before the field has a value (the web input warns otherwise).
        value={typeof value === "string" ? value : ""}
        onChangeText={(next) => {
          onChange(next);
          onChangeText?.(next);
        }}
        secureTextEntry={secureTextEntry}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoCorrect={autoCorrect}
        textContentType={Platform.OS === "ios" ? autofillHint : undefined}
        autoComplete={autofillHint && AUTOCOMPLETE[autofillHint]}
        // Screen readers tell a field in error, and read its message with it.
        {...({ "aria-invalid": Boolean(error), "aria-describedby": error ? errorId : undefined } as object)}
        returnKeyType="done"
        onSubmitEditing={onSubmitEditing ?? (() => Keyboard.dismiss())}
        style={{ backgroundColor: theme.colors.background }}
        testID={testID}
      />
      {error ? (
        <HelperText
          type="error"
          visible
          accessibilityLiveRegion="polite"
          nativeID={errorId}
          testID={testID && `${testID}-error`}
        >
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { height: FORM_FIELD_HEIGHT },
});
