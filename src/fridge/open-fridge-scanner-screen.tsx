import { useCallback } from "react";

import { issueInAppStart } from "../core/navigation/in-app-start";
import type { RootScreenProps } from "../core/navigation/routes";
import { useT } from "../i18n";

import { QrScannerView } from "./components/qr-scanner-view";
import { fridgeNameFromCode } from "./fridge-name";

/** Reads a fridge's QR code and hands its name to the fridge login, which takes the scanner's place. */
export function OpenFridgeScannerScreen({ navigation }: RootScreenProps<"OpenFridgeScanner">) {
  const { t } = useT();
  const handleCode = useCallback(
    (text: string) =>
      // The user just pointed the camera at this fridge: no question before it unlocks.
      navigation.replace("FridgeLogin", {
        fridgeName: fridgeNameFromCode(text),
        adminForward: true,
        inAppStart: issueInAppStart(),
      }),
    [navigation],
  );
  return (
    <QrScannerView
      onCode={handleCode}
      description={t("OpenFridgeScanner.description")}
      navigation={navigation}
    />
  );
}
