import { useCallback, useRef } from "react";
import { useController, useFormContext, type UseFormReturn } from "react-hook-form";

import type { FormValues } from "./use-validated-form";
import { validateValue, type FieldValue, type RuleSet, type ValueGetter } from "./validators";

const NO_RULES: RuleSet = { checks: [] };

function useEnclosingForm() {
  // Typed as always there, but none outside a form.
  const form: UseFormReturn<FormValues> | null = useFormContext<FormValues>();
  if (!form) throw new Error("A form field must be drawn inside a ValidatedForm");
  return form;
}

/**
 * Registers a field of the enclosing `ValidatedForm` under `name`, wherever it sits inside it.
 * The field keeps the rule set it was first drawn with; each `onChange` sets the value and
 * checks this field at once.
 */
export function useFormField(name: string, rules: RuleSet | undefined) {
  const { control } = useEnclosingForm();
  const firstRules = useRef(rules ?? NO_RULES);
  const { field, fieldState } = useController({
    control,
    name,
    rules: { validate: (value: FieldValue) => validateValue(firstRules.current, value) ?? true },
  });
  const message = fieldState.error?.message;
  return {
    value: field.value,
    error: typeof message === "string" && message !== "" ? message : undefined,
    onChange: field.onChange as (value: FieldValue) => void,
  };
}

/** The current value of any field of the enclosing form, for rules that compare fields. */
export function useFieldValueGetter(): ValueGetter {
  const { getValues } = useEnclosingForm();
  return useCallback<ValueGetter>((name) => getValues(name), [getValues]);
}
