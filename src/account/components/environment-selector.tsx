import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { Dialog } from "react-native-paper";

import { appConfig, type Environment } from "../../core/config";
import { setEnvironmentAction } from "../../core/store";
import { useAppDispatch, useAppSelector } from "../../core/store/store";
import { useAppTheme } from "../../core/theme/use-app-theme";
import { AppButton } from "../../core/ui/app-button";
import { AppDialog } from "../../core/ui/app-dialog";
import { RadioOption } from "../../core/ui/radio-option";

interface EnvironmentSelectorProps {
  /** The selectable environments; the build's list unless a caller narrows it. */
  environments?: readonly Environment[];
}

/**
 * Lets a build with several backends pick the one all later requests go to. The dialog stays
 * open after a choice so the user sees it take effect; it closes by a tap outside or back.
 */
export function EnvironmentSelector({ environments = appConfig.ENVIRONMENTS }: EnvironmentSelectorProps) {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const selected = useAppSelector((state) => state.environment.environment);
  const [open, setOpen] = useState(false);

  if (environments.length <= 1) return null;

  const buttonText = `Environment: ${selected.NAME}`;
  return (
    <>
      <AppButton
        mode="text"
        uppercase={false}
        onPress={() => setOpen(true)}
        accessibilityLabel={buttonText}
        accessibilityHint="Select environment"
        style={styles.button}
      >
        {buttonText}
      </AppButton>
      <AppDialog
        visible={open}
        onDismiss={() => setOpen(false)}
        title="Select environment"
        testID="environment-dialog"
      >
        <Dialog.Content>
          <View accessibilityRole="radiogroup" accessibilityLabel="Select environment">
            {environments.map((environment, index) => (
              <RadioOption
                // Entries may share an origin; their order tells them apart.
                key={`${index}-${environment.API_ORIGIN}`}
                label={environment.NAME}
                checked={environment.API_ORIGIN === selected.API_ORIGIN}
                onPress={() => dispatch(setEnvironmentAction(environment.API_ORIGIN))}
                color={theme.colors.primary}
                mode="android"
              />
            ))}
          </View>
        </Dialog.Content>
      </AppDialog>
    </>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: "center" },
});
