import { FormTextField, type FormTextFieldProps } from "./form-text-field";
import { useFieldValueGetter } from "./use-form-field";
import { composeValidators, email, required } from "./validators";

export type EmailFieldProps = Pick<FormTextFieldProps, "name" | "label">;

/**
 * The account's e-mail address on the log-in and sign-up forms: required and well-formed, typed
 * on the e-mail keyboard without automatic capitals or corrections, and offered the saved user
 * name by the password manager.
 */
export function EmailField({ name, label }: EmailFieldProps) {
  const getValue = useFieldValueGetter();
  return (
    <FormTextField
      name={name}
      label={label}
      rules={composeValidators(getValue, required(), email())}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType="email-address"
      autofillHint="username"
    />
  );
}
