/**
 * Form state for the account forms: values and messages by field name, one rule set per field.
 *
 * A form screen declares its fields in order, each with its rules, and hands `submit(onValid)`
 * to its button; `onValid` runs only when every field passes:
 *
 * ```tsx
 * type LoginValues = { email: string; password: string };
 *
 * function LoginForm({ onLogin, busy }: { onLogin: (values: LoginValues) => void; busy: boolean }) {
 *   const { t } = useT();
 *   const form = useValidatedForm<LoginValues>();
 *   const { getValue } = form;
 *   return (
 *     <ValidatedForm form={form}>
 *       <FormTextField
 *         name="email"
 *         label={t("Login.email")}
 *         rules={composeValidators(getValue, required(), email())}
 *         keyboardType="email-address"
 *         autoCapitalize="none"
 *         autofillHint="emailAddress"
 *       />
 *       <FormTextField
 *         name="password"
 *         label={t("Login.password")}
 *         rules={composeValidators(getValue, required())}
 *         secureTextEntry
 *         autofillHint="password"
 *       />
 *       <SubmitButton label={t("Login.button")} busy={busy} onPress={form.submit(onLogin)} />
 *     </ValidatedForm>
 *   );
 * }
 * ```
 *
 * A checkbox is declared the same way: `<FormCheckbox name="agree" checked label={...}
 * rules={composeValidators(getValue, required())} />`. Rules that compare with another field read
 * it when they run: `composeValidators(getValue, required(), equals("password", "Signup.mustBeEqual"))`.
 */
import { useCallback, useRef } from "react";
import { useForm } from "react-hook-form";

import { logger } from "../../core/logger";
import { validateValue, type FieldValue, type RuleSet, type ValueGetter } from "./validators";

export type FormValues = Record<string, FieldValue>;

export interface ValidatedFormApi<V extends FormValues = FormValues> {
  /** Registers a field with its rule set; a field keeps the rule set it was first registered with. */
  register: (name: string, rules: RuleSet) => void;
  /** Sets a field's value and checks that field at once. */
  setValue: (name: string, value: FieldValue) => void;
  /** The current value of any field; what `composeValidators` binds its comparing rules to. */
  getValue: ValueGetter;
  /** The current message of each failing field. */
  errors: Readonly<Record<string, string | undefined>>;
  /** A press handler that checks every field and runs `onValid` with the values only when all pass. */
  submit: (onValid: (values: V) => void | Promise<void>) => () => void;
}

export function useValidatedForm<V extends FormValues = FormValues>(): ValidatedFormApi<V> {
  const form = useForm<FormValues>({ mode: "onSubmit", shouldFocusError: false });
  const { register: registerField, setValue: setFieldValue, getValues, handleSubmit, formState } = form;
  const registered = useRef(new Set<string>());

  const register = useCallback(
    (name: string, rules: RuleSet) => {
      if (registered.current.has(name)) return;
      registered.current.add(name);
      registerField(name, { validate: (value: FieldValue) => validateValue(rules, value) ?? true });
    },
    [registerField],
  );

  const setValue = useCallback(
    (name: string, value: FieldValue) =>
      setFieldValue(name, value, { shouldValidate: true, shouldDirty: true, shouldTouch: true }),
    [setFieldValue],
  );

  const getValue = useCallback<ValueGetter>((name) => getValues(name), [getValues]);

  const submit = useCallback(
    (onValid: (values: V) => void | Promise<void>) => () => {
      handleSubmit(async (values) => {
        await onValid(values as V);
      })().catch((error: unknown) => logger.error("Form submit failed", error));
    },
    [handleSubmit],
  );

  // Reading the errors while drawing subscribes this screen to them.
  const errors: Record<string, string | undefined> = {};
  for (const [name, error] of Object.entries(formState.errors)) {
    if (typeof error?.message === "string") errors[name] = error.message;
  }

  return { register, setValue, getValue, errors, submit };
}
