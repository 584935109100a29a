/**
 * Form state for the account forms: values and messages by field name, one rule set per field.
 *
 * A form screen hands the state to `ValidatedForm`; every field inside it, however deep,
 * registers itself with its rules, and `submit(onValid)` runs `onValid` only when all pass:
 *
 * ```tsx
 * type LoginValues = { email: string; password: string };
 *
 * function LoginForm({ onLogin, busy }: { onLogin: (values: LoginValues) => void; busy: boolean }) {
 *   const { t } = useT();
 *   const form = useValidatedForm<LoginValues>();
 *   return (
 *     <ValidatedForm form={form}>
 *       <EmailField name="email" label={t("Login.email")} />
 *       <FormTextField
 *         name="password"
 *         label={t("Login.password")}
 *         rules={composeValidators(form.getValue, required())}
 *         secureTextEntry
 *         autofillHint="password"
 *       />
 *       <SubmitButton label={t("Login.button")} busy={busy} onPress={form.submit(onLogin)} />
 *     </ValidatedForm>
 *   );
 * }
 * ```
 *
 * A checkbox is declared the same way: `<FormCheckbox name="agree" label={...}
 * rules={composeValidators(getValue, required())} />`. Rules that compare with another field read
 * it when they run: `composeValidators(getValue, required(), equals("password", "Signup.mustBeEqual"))`.
 */
import { useCallback } from "react";
import { useForm, type UseFormReturn } from "react-hook-form";

import { logger } from "../../core/logger";

import type { FieldValue, ValueGetter } from "./validators";

export type FormValues = Record<string, FieldValue>;

export interface ValidatedFormApi<V extends FormValues = FormValues> {
  /** The state underneath, which `ValidatedForm` hands down to its fields. */
  methods: UseFormReturn<FormValues>;
  /** The current value of any field; what `composeValidators` binds its comparing rules to. */
  getValue: ValueGetter;
  /** A press handler that checks every field and runs `onValid` with the values only when all pass. */
  submit: (onValid: (values: V) => void | Promise<void>) => () => void;
}

export function useValidatedForm<V extends FormValues = FormValues>(): ValidatedFormApi<V> {
  // A field is checked on each change of its own value and on submit; never on blur, and never
  // because another field changed.
  const methods = useForm<FormValues>({ mode: "onChange", shouldFocusError: false });
  const { getValues, handleSubmit } = methods;

  const getValue = useCallback<ValueGetter>((name) => getValues(name), [getValues]);

  const submit = useCallback(
    (onValid: (values: V) => void | Promise<void>) => () => {
      handleSubmit(async (values) => {
        await onValid(values as V);
      })().catch((error: unknown) => logger.error("Form submit failed", error));
    },
    [handleSubmit],
  );

  return { methods, getValue, submit };
}
