/*
 * Renders the two buttons that end the verification step, along with the confirmation question
 * behind them. One dialog state says which question is open, while the form of the props decides
 * which of the two dialogs is rendered. In the loading form redo opens the interrupt question and
 * continue is disabled. In the problem form redo calls back at once with the groups, and continue
 * opens the warnings question.
 */
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { useAppTheme } from "../../core/theme/use-app-theme";
import { AppButton } from "../../core/ui/app-button";
import { useT } from "../../i18n";
import type { TagGroup } from "../verification";

import { VerifyConfirmDialog } from "./verify-confirm-dialog";

export type VerifyButtonBarProps =
  | {
      /** While the fridge is still reading: redo asks first, continue is not possible yet. */
      form: "loading";
      /**
       * This form carries no groups, so the callback is called without an argument once the
       * question is confirmed.
       */
      goBackToStocking: (groups?: TagGroup[]) => void;
    }
  | {
      /** The reading has problem tags: redo hands them back, continue asks first. */
      form: "problem";
      groups: TagGroup[];
      goBackToStocking: (groups?: TagGroup[]) => void;
      continueToSummary: () => void;
    };

/**
 * One value serves both questions, so they cannot be open together. An "interrupt" left over when
 * the form turns to "problem" shows nothing, because the dialog rendered then compares with
 * "warnings".
 */
type OpenDialog = "none" | "interrupt" | "warnings";

/** "Redo" and "Continue" side by side at the bottom of the verification step. */
export function VerifyButtonBar(props: VerifyButtonBarProps) {
  const { t } = useT();
  const theme = useAppTheme();
  const [dialog, setDialog] = useState<OpenDialog>("none");
  const close = () => setDialog("none");
  const loading = props.form === "loading";

  const redo = () => {
    // Testing props.form itself narrows the union, which is what lets the else branch read
    // props.groups.
    if (props.form === "loading") setDialog("interrupt");
    else props.goBackToStocking(props.groups);
  };

  const redoLabel = t("Verify.buttonRedo");
  const continueLabel = t("Verify.buttonContinue");
  const gap = { marginHorizontal: theme.spacing(0.5) };

  return (
    <View style={[styles.bar, { paddingTop: theme.spacing(2) }]}>
      <AppButton
        mode="contained"
        icon="chevron-left"
        onPress={redo}
        accessibilityRole="button"
        accessibilityLabel={redoLabel}
        style={[styles.button, gap]}
        contentStyle={styles.content}
      >
        {redoLabel}
      </AppButton>
      <AppButton
        mode="contained"
        icon="chevron-right"
        disabled={loading}
        onPress={() => setDialog("warnings")}
        accessibilityRole="button"
        accessibilityLabel={continueLabel}
        accessibilityState={{ disabled: loading }}
        style={[styles.button, gap]}
        // The arrow points on: it stands after the label.
        contentStyle={[styles.content, styles.iconAfter]}
      >
        {continueLabel}
      </AppButton>

      {props.form === "loading" ? (
        <VerifyConfirmDialog
          visible={dialog === "interrupt"}
          title={t("Verify.interruptRedo")}
          text={t("Verify.interruptRedoText")}
          cancelLabel={t("Restock.cancel")}
          confirmLabel={t("Verify.redoButton")}
          confirmStyle="destructive"
          onCancel={close}
          onConfirm={() => {
            // The state returns to "none" before the parent is called, so the question does not
            // stay open if the parent keeps this bar on screen.
            close();
            props.goBackToStocking();
          }}
          testID="verify-interrupt-dialog"
        />
      ) : (
        <VerifyConfirmDialog
          visible={dialog === "warnings"}
          title={t("Verify.problemsContinue")}
          text={t("Verify.problemsContinueText")}
          cancelLabel={t("Verify.buttonCancel")}
          confirmLabel={continueLabel}
          confirmStyle="default"
          onCancel={close}
          onConfirm={() => {
            close();
            props.continueToSummary();
          }}
          testID="verify-warnings-dialog"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: "row" },
  button: { flex: 1 },
  content: { height: 48 },
  iconAfter: { flexDirection: "row-reverse" },
});
