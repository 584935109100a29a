import { Children, Fragment, isValidElement, type ReactNode } from "react";
import { FormProvider } from "react-hook-form";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { EmailField } from "./email-field";
import { FormCheckbox } from "./form-checkbox";
import { FormTextField } from "./form-text-field";
import type { ValidatedFormApi } from "./use-validated-form";

export interface ValidatedFormProps {
  /** The form state from `useValidatedForm`. */
  form: Pick<ValidatedFormApi, "methods">;
  /** Fields and anything else, in display order; fields may sit at any depth. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

const FIELDS: ReadonlySet<unknown> = new Set([FormTextField, FormCheckbox, EmailField]);

/** A child of the form that carries a field name but is none of its fields is not shown. */
function withoutStrayFields(children: ReactNode): ReactNode {
  return Children.map(children, (child) => {
    if (!isValidElement<{ name?: unknown; children?: ReactNode }>(child)) return child;
    if (child.type === Fragment) return <Fragment>{withoutStrayFields(child.props.children)}</Fragment>;
    return typeof child.props.name === "string" && !FIELDS.has(child.type) ? null : child;
  });
}

/**
 * Lays its children out in a column and hands the form state to the fields inside it, which
 * register themselves with their rules wherever they sit: a field wrapped in a view or in a
 * component of its own is checked like any other.
 */
export function ValidatedForm({ form, children, style }: ValidatedFormProps) {
  return (
    <FormProvider {...form.methods}>
      <View style={[styles.column, style]}>{withoutStrayFields(children)}</View>
    </FormProvider>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: "column" },
});
