import { FormTextField } from "./form-text-field";
import { useFieldValueGetter } from "./use-form-field";
import { composeValidators, equals, minLength, required } from "./validators";

/** The shortest new password the backend takes. */
const MIN_PASSWORD_LENGTH = 8;

interface PasswordField {
  /** The form's name for the value. */
  name: string;
  label: string;
}

export interface PasswordPairFieldsProps {
  /** The new password: required, at least eight characters. */
  password: PasswordField;
  /** Its repeat, which must match it exactly, letter case included. */
  repeat: PasswordField;
}

/**
 * A new password and its repeat, both masked and offered to the password manager as a new
 * password. The repeat is checked when it changes and on submit, not when the password does.
 */
export function PasswordPairFields({ password, repeat }: PasswordPairFieldsProps) {
  const getValue = useFieldValueGetter();
  return (
    <>
      <FormTextField
        name={password.name}
        label={password.label}
        rules={composeValidators(getValue, required(), minLength(MIN_PASSWORD_LENGTH))}
        secureTextEntry
        autoCapitalize="none"
        autofillHint="newPassword"
      />
      <FormTextField
        name={repeat.name}
        label={repeat.label}
        rules={composeValidators(getValue, required(), equals(password.name, "Signup.mustBeEqual"))}
        secureTextEntry
        autoCapitalize="none"
        autofillHint="newPassword"
      />
    </>
  );
}
