/*
 * Exercises the form, its fields and the submit button together, through what a user sees and
 * presses. `SignupForm` places the fields directly in the form, while `WrappedForm` puts
 * ready-made fields inside other components, to show that depth makes no difference. Both use the
 * same field names and labels, so the helpers for typing, pressing and submitting serve both.
 * Checks finish after the event that starts them, so tests wait for a message or call `settle`
 * before they assert, above all before asserting that something is absent.
 */
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { ReactElement, ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { renderWithProviders } from "../../core/test-utils";
import { LinkText } from "../../core/ui/link-text";

import { EmailField } from "./email-field";
import { FormCheckbox } from "./form-checkbox";
import { FormTextField } from "./form-text-field";
import { PasswordPairFields } from "./password-pair-fields";
import { SubmitButton } from "./submit-button";
import { useValidatedForm } from "./use-validated-form";
import { ValidatedForm } from "./validated-form";
import { composeValidators, email, equals, minLength, required } from "./validators";

/**
 * The keys must equal the `name` props of the fields: `form.submit` casts the collected values to
 * this type, so the compiler would not notice a mismatch.
 */
type SignupValues = { emailAddress: string; password: string; passwordRepeat: string; agree: boolean };

/**
 * Mixes four real fields with two other children: an unnamed text, and a `View` given a `name`
 * through a cast, which registers no field.
 */
function SignupForm({
  onSignup,
  busy = false,
}: {
  onSignup: (values: SignupValues) => void;
  busy?: boolean;
}) {
  const form = useValidatedForm<SignupValues>();
  const { getValue } = form;
  return (
    <ValidatedForm form={form}>
      <Text>Create your account</Text>
      <FormTextField
        name="emailAddress"
        label="Email"
        rules={composeValidators(getValue, required(), email())}
        testID="email"
      />
      <FormTextField
        name="password"
        label="Password"
        secureTextEntry
        rules={composeValidators(getValue, required(), minLength(8))}
        testID="password"
      />
      <FormTextField
        name="passwordRepeat"
        label="Repeat password"
        secureTextEntry
        rules={composeValidators(getValue, required(), equals("password", "Signup.mustBeEqual"))}
        testID="repeat"
      />
      <FormCheckbox
        name="agree"
        label={
          <Text>
            I agree to the <LinkText externalLink="https://example.com/terms">Terms and Conditions</LinkText>
          </Text>
        }
        rules={composeValidators(getValue, required())}
        testID="agree"
      />
      <View {...({ name: "stray" } as object)} testID="stray" />
      <SubmitButton label="SIGN UP" busy={busy} onPress={form.submit(onSignup)} />
    </ValidatedForm>
  );
}

/**
 * Finds the input by its accessibility label, which falls back to the field's label. A string must
 * match in full, so "Password" does not also find "Repeat password".
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const submit = () => fireEvent.press(screen.getByRole("button", { name: "SIGN UP" }));
const box = () => screen.getByRole("checkbox", { name: "I agree to the Terms and Conditions" });
/**
 * Gives null while the field has no message, since the error line is drawn only when there is one.
 */
const errorOf = (testID: string) => screen.queryByTestId(`${testID}-error`);

/** Lets the form's checks, which complete later, finish. */
const settle = () => act(async () => undefined);

// Returning the promise makes Jest wait, so the icon font is loaded before a form is drawn and not
// in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());

function renderForm(busy = false) {
  const onSignup = jest.fn();
  const view = renderWithProviders(<SignupForm onSignup={onSignup} busy={busy} />);
  return { onSignup, ...view };
}

/**
 * Must run once on a fresh form, because pressing the box toggles it and a second run would untick
 * it. The password goes in before its repeat, which is compared at the moment it is typed.
 */
async function fillValidForm() {
  type("Email", "ada@example.com");
  type("Password", "Secret123");
  type("Repeat password", "Secret123");
  fireEvent.press(box());
  await settle();
}

/** Fills every field validly and submits: the values go out once, by field name. */
async function expectValidFormSubmitted(onSignup: jest.Mock) {
  await fillValidForm();
  submit();
  // The form calls `onSignup` only after its checks have finished, so the call cannot be expected
  // right after the press.
  await waitFor(() => expect(onSignup).toHaveBeenCalledTimes(1));
  expect(onSignup.mock.calls[0][0]).toEqual({
    emailAddress: "ada@example.com",
    password: "Secret123",
    passwordRepeat: "Secret123",
    agree: true,
  });
}

describe("a validated form", () => {
  it("shows its unnamed children and hides a named child that is no field", () => {
    renderForm();
    expect(screen.getByText("Create your account")).toBeTruthy();
    expect(screen.queryByTestId("stray")).toBeNull();
  });

  it("shows no message before the first submit", async () => {
    renderForm();
    type("Email", "a");
    // Once this message is there the check has run, so the missing "Required" shows that typing in
    // one field does not check the others.
    await screen.findByText("Not an email address");
    expect(screen.queryByText("Required")).toBeNull();
  });

  it("submitting an untouched form shows Required under every field, the box included, and sends nothing", async () => {
    const { onSignup } = renderForm();
    submit();
    // Three text fields and the box make four. The loop below ties each message to its own field,
    // which the count alone would not do.
    await waitFor(() => expect(screen.getAllByText("Required")).toHaveLength(4));
    for (const testID of ["email", "password", "repeat", "agree"]) {
      expect(errorOf(testID)).toHaveTextContent("Required");
    }
    expect(onSignup).not.toHaveBeenCalled();
  });

  it("marks a field in error as invalid and points it at its message, and unmarks it once it passes", async () => {
    renderForm();
    type("Email", "a");
    await screen.findByText("Not an email address");
    const message = errorOf("email");
    expect(field("Email").props["aria-invalid"]).toBe(true);
    expect(field("Email").props["aria-describedby"]).toBe(message?.props.nativeID);
    // Guards the comparison above: if neither the input nor the message had an id, undefined would
    // equal undefined and that line would pass.
    expect(message?.props.nativeID).toEqual(expect.any(String));
    expect(field("Password").props["aria-invalid"]).toBe(false);

    type("Email", "ada@example.com");
    await settle();
    expect(field("Email").props["aria-invalid"]).toBe(false);
    // The error line is gone by now, so an id left behind would point at nothing.
    expect(field("Email").props["aria-describedby"]).toBeUndefined();
  });

  it("checks the e-mail on every change", async () => {
    renderForm();
    type("Email", "a");
    expect(await screen.findByText("Not an email address")).toBeTruthy();
    type("Email", "ada@example.com");
    await settle();
    expect(errorOf("email")).toBeNull();
    // An emptied field asks for a value and does not complain about its form: `required` is listed
    // before `email`.
    type("Email", "");
    expect(await screen.findByText("Required")).toBeTruthy();
  });

  // The two sides of the limit: seven characters fail, eight pass.
  it.each([
    ["1234567", "Minimal length of 8 required"],
    ["12345678", null],
  ])("a password %s gives %s", async (password, message) => {
    renderForm();
    type("Password", password);
    // Needed for the passing case, where a missing message would mean nothing before the check has
    // finished.
    await settle();
    if (message) expect(errorOf("password")).toHaveTextContent(message);
    else expect(errorOf("password")).toBeNull();
  });

  it("a changed password leaves the repeat field alone until the form is submitted", async () => {
    const { onSignup } = renderForm();
    await fillValidForm();
    type("Password", "Secret124");
    await settle();
    // The repeat still holds "Secret123" against the new "Secret124", but its last check passed
    // and it has not changed since. The submit checks it again and finds the mismatch.
    expect(errorOf("repeat")).toBeNull();
    submit();
    expect(await screen.findByText("The two passwords don't match up")).toBeTruthy();
    expect(onSignup).not.toHaveBeenCalled();
  });

  it("passwords that differ only in letter case do not match", async () => {
    renderForm();
    type("Password", "Secret123");
    type("Repeat password", "secret123");
    expect(await screen.findByText("The two passwords don't match up")).toBeTruthy();
  });

  it("ticking and then unticking the box shows Required under it at once", async () => {
    renderForm();
    fireEvent.press(box());
    await settle();
    expect(box()).toBeChecked();
    expect(errorOf("agree")).toBeNull();
    // The second press hands `false` to the form, and `required` treats that like a missing value.
    fireEvent.press(box());
    await waitFor(() => expect(errorOf("agree")).toHaveTextContent("Required"));
    expect(box()).not.toBeChecked();
  });

  it("tapping the box's label does not tick it", async () => {
    renderForm();
    // The press handler sits on the box and not on the row or the label, so a label can hold links
    // without a tap on its text changing the answer.
    fireEvent.press(screen.getByText(/I agree to the/));
    await settle();
    expect(box()).not.toBeChecked();
  });

  it("submits the values by field name once every field passes", async () => {
    const { onSignup } = renderForm();
    await expectValidFormSubmitted(onSignup);
    expect(screen.queryByText("Required")).toBeNull();
  });

  it("a busy submit button takes no taps and keeps its size while its label is hidden", async () => {
    const { onSignup } = renderForm(true);
    // With every field valid, the busy state is the one thing left that can hold the submit back.
    await fillValidForm();
    const button = screen.getByRole("button", { name: "SIGN UP" });
    expect(button).toBeDisabled();
    submit();
    await settle();
    expect(onSignup).not.toHaveBeenCalled();
    expect(screen.queryByText("Required")).toBeNull();
    // The label stays laid out, only transparent, with the spinner over it.
    expect(screen.getByText("SIGN UP", { includeHiddenElements: true })).toBeTruthy();
    // The same query without `includeHiddenElements` finds nothing: the label is still in the tree
    // but hidden from screen readers. The button keeps its name through its own accessibility
    // label.
    expect(screen.queryByText("SIGN UP")).toBeNull();
  });

  it("keeps a fixed height for each text field, with or without a message", async () => {
    renderForm();
    // Written as a number and not as `FORM_FIELD_HEIGHT`, so that changing the constant makes this
    // test fail.
    expect(fieldBoxStyle("email")).toMatchObject({ height: 90 });
    type("Email", "a");
    await screen.findByText("Not an email address");
    expect(fieldBoxStyle("email")).toMatchObject({ height: 90 });
  });
});

/** A screen's own section around its fields. */
function Section({ children }: { children: ReactNode }) {
  // Takes the fields as children, so the form's direct child is this component and not a field.
  return (
    <View>
      <Text>Your account</Text>
      {children}
    </View>
  );
}

/**
 * Places the given fields inside some other layout; the submit button stays outside it.
 */
type Wrap = (fields: ReactElement) => ReactElement;

/**
 * The counterpart of `SignupForm` built from `EmailField` and `PasswordPairFields`. It keeps the
 * same names and labels, and its box has a plain string label that reads the same as the one with
 * the link.
 */
function WrappedForm({ wrap, onSignup }: { wrap: Wrap; onSignup: (values: SignupValues) => void }) {
  const form = useValidatedForm<SignupValues>();
  return (
    <ValidatedForm form={form}>
      {wrap(
        <>
          <EmailField name="emailAddress" label="Email" />
          <PasswordPairFields
            password={{ name: "password", label: "Password" }}
            repeat={{ name: "passwordRepeat", label: "Repeat password" }}
          />
          <View>
            <FormCheckbox
              name="agree"
              label="I agree to the Terms and Conditions"
              rules={composeValidators(form.getValue, required())}
            />
          </View>
        </>,
      )}
      <SubmitButton label="SIGN UP" onPress={form.submit(onSignup)} />
    </ValidatedForm>
  );
}

describe("fields wrapped inside the form", () => {
  // Fields find their form through React context, so each of these layouts should behave like
  // fields placed directly in the form.
  const wraps: [string, Wrap][] = [
    ["a view", (fields) => <View>{fields}</View>],
    [
      "views three deep",
      (fields) => (
        <View>
          <View>
            <View>{fields}</View>
          </View>
        </View>
      ),
    ],
    ["a component of the screen's own", (fields) => <Section>{fields}</Section>],
  ];

  it.each(wraps)("inside %s, block a submit while they fail and check each change", async (_case, wrap) => {
    const onSignup = jest.fn();
    renderWithProviders(<WrappedForm wrap={wrap} onSignup={onSignup} />);
    submit();
    await waitFor(() => expect(screen.getAllByText("Required")).toHaveLength(4));
    expect(onSignup).not.toHaveBeenCalled();

    type("Email", "a");
    expect(await screen.findByText("Not an email address")).toBeTruthy();
    type("Password", "1234567");
    expect(await screen.findByText("Minimal length of 8 required")).toBeTruthy();
    // Eight characters or more clear the length message. The repeat typed next differs in its last
    // character only, 3 against 4.
    type("Password", "Secret123");
    type("Repeat password", "Secret124");
    expect(await screen.findByText("The two passwords don't match up")).toBeTruthy();
    // The e-mail "a", the differing repeat and the unticked box all still fail here, so nothing
    // may be sent.
    submit();
    await settle();
    expect(onSignup).not.toHaveBeenCalled();
  });

  it.each(wraps)("inside %s, submit their values once all pass", async (_case, wrap) => {
    const onSignup = jest.fn();
    renderWithProviders(<WrappedForm wrap={wrap} onSignup={onSignup} />);
    await expectValidFormSubmitted(onSignup);
  });

  it("a field drawn outside any form says so", () => {
    // React reports the throw on the console as well.
    const report = jest.spyOn(console, "error").mockImplementation(() => undefined);
    // The spy is restored even when the expectation fails; otherwise console errors would stay
    // silenced for whatever runs afterwards.
    try {
      // `EmailField` asks for the form's value getter as it is drawn, and that throws when there
      // is no form context, so the error comes out of the render call itself.
      expect(() => renderWithProviders(<EmailField name="email" label="Email" />)).toThrow(
        "A form field must be drawn inside a ValidatedForm",
      );
    } finally {
      report.mockRestore();
    }
  });
});

/** The style of the box a text field reserves: the nearest ancestor that sets a height. */
function fieldBoxStyle(testID: string) {
  // Starts at the parent, so a height set on the found element itself does not count, and climbs
  // until a `View` sets one.
  for (let node = screen.getByTestId(testID).parent; node; node = node.parent) {
    // The style may be an array, as in `FormTextField`, where the caller's style follows the fixed
    // height; flattening gives the values that win.
    const style = StyleSheet.flatten(node.props.style) as { height?: number } | undefined;
    if (node.type === View && style?.height !== undefined) return style;
  }
  // With no such box the result is undefined, which fails `toMatchObject` instead of passing
  // unnoticed.
  return undefined;
}
