import {
  Children,
  cloneElement,
  Fragment,
  isValidElement,
  useEffect,
  type ReactElement,
  type ReactNode,
} from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { FormCheckbox, type FormCheckboxProps } from "./form-checkbox";
import { FormTextField, type FormTextFieldProps } from "./form-text-field";
import type { ValidatedFormApi } from "./use-validated-form";
import type { FieldValue, RuleSet } from "./validators";

export interface ValidatedFormProps {
  /** The form state from `useValidatedForm`. */
  form: Pick<ValidatedFormApi, "register" | "setValue" | "errors">;
  /** Fields and anything else, in display order. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

interface FieldProps {
  name?: unknown;
  rules?: RuleSet;
  onChangeText?: (text: string) => void;
  onValueChange?: (value: FieldValue) => void;
  checked?: boolean;
  children?: ReactNode;
}

type FieldKind = "text" | "checkbox" | "other";

const NO_RULES: RuleSet = { checks: [] };

/** The children in order, with fragments opened, so a screen may group fields in one. */
function flatChildren(children: ReactNode, prefix = ""): ReactNode[] {
  return Children.toArray(children).flatMap((child) => {
    if (!isValidElement<FieldProps>(child)) return [child];
    const key = `${prefix}${String(child.key)}`;
    if (child.type === Fragment) return flatChildren(child.props.children, `${key}/`);
    // Keys from inside a fragment are only unique within it.
    return [prefix ? cloneElement(child, { key }) : child];
  });
}

function fieldName(child: ReactNode): string | undefined {
  if (!isValidElement<FieldProps>(child)) return undefined;
  return typeof child.props.name === "string" ? child.props.name : undefined;
}

function fieldKind(child: ReactElement<FieldProps>): FieldKind {
  if (child.type === FormTextField || typeof child.props.onChangeText === "function") return "text";
  if (child.type === FormCheckbox || child.props.checked !== undefined) return "checkbox";
  return "other";
}

/**
 * Lays its children out in a column and wires every named field to the form: text fields get
 * their message and set and check their value on each change; checkboxes get their message and
 * the value setter. A named child that is neither is not shown; unnamed children show as they are.
 */
export function ValidatedForm({ form, children, style }: ValidatedFormProps) {
  const { register, setValue, errors } = form;
  const items = flatChildren(children);

  // Every field shown is registered with its rules; the form keeps the first rule set of a name.
  const fields = items.flatMap((child) => {
    const name = fieldName(child);
    return name && isValidElement<FieldProps>(child) ? [{ name, rules: child.props.rules ?? NO_RULES }] : [];
  });
  useEffect(() => {
    for (const field of fields) register(field.name, field.rules);
  });

  return (
    <View style={[styles.column, style]}>
      {items.map((child) => {
        const name = fieldName(child);
        if (!name || !isValidElement<FieldProps>(child)) return child;
        const kind = fieldKind(child);
        if (kind === "text") {
          const own = child.props.onChangeText;
          return cloneElement(child as ReactElement<FormTextFieldProps>, {
            error: errors[name],
            onChangeText: (text: string) => {
              setValue(name, text);
              own?.(text);
            },
          });
        }
        if (kind === "checkbox") {
          return cloneElement(child as ReactElement<FormCheckboxProps>, {
            error: errors[name],
            onValueChange: (value: FieldValue) => setValue(name, value),
          });
        }
        return null;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: "column" },
});
