/*
 * Asks for camera permission on mount and shows a blank view until it is granted; a refusal shows
 * an error notice and goes back. Once granted, the camera preview mounts, and on Android its first
 * ready report leads to a lookup of picture sizes, from which a ratio and a vertical margin are
 * fitted. Each scan report passes through a gate before its text reaches the owner. Refs and flags
 * keep answers that arrive late from acting on a screen that has gone.
 */
import { type BarcodeScanningResult, CameraView, type CameraRatio, useCameraPermissions } from "expo-camera";
import { useCallback, useEffect, useRef, useState } from "react";
import { Platform, StyleSheet, useWindowDimensions, View } from "react-native";
import { Text } from "react-native-paper";

import { logger } from "../../core/logger";
import { notifier } from "../../core/notice/notifier";
import { useAppTheme } from "../../core/theme/use-app-theme";
import { InfoCard } from "../../core/ui/info-card";
import { fitPreview, isCameraRatio, ratiosFromPictureSizes } from "../preview-fit";
import { createScanGate } from "../scan-gate";

import { AimingFrame } from "./aiming-frame";

/** Shown as it is, in every language. */
export const CAMERA_PERMISSION_REQUIRED = "Permission for camera required";

/**
 * Moves from undecided to one of the other two once the request is answered.
 */
type Permission = "undecided" | "granted" | "refused";

export interface QrScannerViewProps {
  /** Run with the decoded text of each accepted scan. */
  onCode: (text: string) => void;
  description?: string;
  /** Left when the camera may not be used. */
  navigation: { goBack(): void };
}

/**
 * A full-height camera preview that decodes QR codes only. Repeated reports of the same code are
 * suppressed, so the handler runs once per time the code comes into view.
 */
export function QrScannerView({ onCode, description, navigation }: QrScannerViewProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const [, requestPermission] = useCameraPermissions();
  const [permission, setPermission] = useState<Permission>("undecided");
  const [ratio, setRatio] = useState<CameraRatio>("4:3");
  const [margin, setMargin] = useState(0);
  // createScanGate is passed uncalled, as the initialiser, so one gate is kept across renders; a
  // new gate per render would forget what it had accepted.
  const [acceptScan] = useState(createScanGate);
  const camera = useRef<CameraView>(null);
  // A ref rather than state: it must hold its value when handleReady is rebuilt, and changing it
  // needs no render.
  const prepared = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Belongs to this run of the effect: after cleanup, a late answer neither changes state nor
    // navigates back a second time.
    let active = true;
    const refuse = () => {
      setPermission("refused");
      notifier.show({ type: "error", message: CAMERA_PERMISSION_REQUIRED });
      navigation.goBack();
    };
    requestPermission().then(
      (answer) => {
        if (!active) return;
        if (answer.granted) setPermission("granted");
        else refuse();
      },
      (error: unknown) => {
        // A request that fails is logged in either case and, while the effect is active, handled
        // like a refusal, so the user isn't left on the blank view.
        logger.warn("Camera permission request failed", error);
        if (active) refuse();
      },
    );
    return () => {
      active = false;
    };
  }, [requestPermission, navigation]);

  const handleReady = useCallback(() => {
    // Fitted once: asking for a new ratio restarts the camera, which reports ready again.
    if (prepared.current) return;
    prepared.current = true;
    // Only Android previews can be asked for a ratio; elsewhere the preview fills the view itself.
    if (Platform.OS !== "android") return;
    const size = { width: window.width, height: window.height };
    camera.current
      ?.getAvailablePictureSizesAsync()
      .then((sizes) => {
        const fit = fitPreview(size, ratiosFromPictureSizes(sizes));
        // The sizes arrive later, so the view may be gone by now. With no fit, or a ratio the
        // camera doesn't know, the initial 4:3 and zero margin stay.
        if (!mounted.current || !fit || !isCameraRatio(fit.ratio)) return;
        setRatio(fit.ratio);
        setMargin(fit.margin);
      })
      .catch((error: unknown) => logger.warn("Could not read the camera's sizes", error));
  }, [window.width, window.height]);

  const handleScan = useCallback(
    ({ data }: BarcodeScanningResult) => {
      if (acceptScan()) onCode(data);
    },
    [acceptScan, onCode],
  );

  // Covers undecided and refused alike. The camera mounts after the grant, so handleReady can't
  // run before it.
  if (permission !== "granted") return <View style={styles.blank} testID="scanner-waiting" />;

  return (
    <View style={[styles.container, { backgroundColor: theme.colors.camera }]}>
      <CameraView
        ref={camera}
        style={[styles.preview, { marginVertical: margin }]}
        facing="back"
        ratio={Platform.OS === "android" ? ratio : undefined}
        barcodeScannerSettings={{ barcodeTypes: ["qr"] }}
        onBarcodeScanned={handleScan}
        onCameraReady={handleReady}
        testID="scanner-camera"
      />
      <View style={styles.frameLayer} pointerEvents="none">
        <AimingFrame />
      </View>
      {description ? (
        <View style={[styles.cardLayer, { padding: theme.spacing(2) }]} pointerEvents="box-none">
          <InfoCard>
            <Text accessibilityRole="text" style={{ color: theme.colors.text }}>
              {description}
            </Text>
          </InfoCard>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The container clips whatever reaches past its bounds. The card layer has no bottom edge, so it
 * is as high as its card, and box-none lets touches beside the card through.
 */
const styles = StyleSheet.create({
  blank: { flex: 1 },
  container: { flex: 1, overflow: "hidden" },
  preview: { flex: 1 },
  frameLayer: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  cardLayer: { position: "absolute", top: 0, left: 0, right: 0 },
});
