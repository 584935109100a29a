/*
 * Checks the fridge scanner at two levels: the whole screen inside a small navigator, judged by
 * the route stack it leaves behind, and the scanner view alone, judged by its handler calls and
 * camera props. No real camera runs. The view's latest props land in mockCamera, and the tests
 * call the callbacks found there to play a scan or a ready report. That record and the permission
 * mock are shared by the tests, so both are reset before each one, and a test that needs another
 * permission answer sets it before rendering.
 */
import { act, screen, waitFor } from "@testing-library/react-native";
import type { BarcodeScanningResult, CameraViewProps } from "expo-camera";
import { Dimensions, Platform, StyleSheet, Text } from "react-native";

import { takeInAppStart } from "../core/navigation/in-app-start";
import { renderScreens, renderWithProviders } from "../core/test-utils";
import { captureNotices } from "../core/testing/notice-capture";

import { QrScannerView } from "./components/qr-scanner-view";
import { OpenFridgeScannerScreen } from "./open-fridge-scanner-screen";

// The camera is a native module: a stand-in view records what the scanner asks of it.
const mockCamera: { props?: CameraViewProps; pictureSizes: string[] } = { pictureSizes: [] };
const mockRequestPermission = jest.fn<Promise<{ granted: boolean }>, []>();

// Jest lifts this call above the imports, and its factory may only refer to outer variables whose
// names start with "mock". Both are read during rendering or later, when they have been
// initialised.
jest.mock("expo-camera", () => {
  const React = jest.requireActual<typeof import("react")>("react");
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  const CameraView = React.forwardRef(function CameraView(props: CameraViewProps, ref) {
    // The sizes are read when the method is called, not when the view mounts, so a test can change
    // them between two ready reports.
    React.useImperativeHandle(ref, () => ({
      getAvailablePictureSizesAsync: async () => mockCamera.pictureSizes,
    }));
    // With no dependency list this runs after every commit, so the record follows each redraw.
    // Nothing clears it on unmount; beforeEach does that.
    React.useLayoutEffect(() => {
      mockCamera.props = props;
    });
    return React.createElement(View, { testID: props.testID, style: props.style });
  });
  // The real hook hands out the same request function on every render.
  return { CameraView, useCameraPermissions: () => [null, mockRequestPermission] };
});

const { shown: notices } = captureNotices();

beforeEach(() => {
  mockCamera.props = undefined;
  mockCamera.pictureSizes = [];
  // mockReset also drops the pending or rejecting answers that single tests install, and restarts
  // the call count that the first test compares with 1.
  mockRequestPermission.mockReset().mockResolvedValue({ granted: true });
});

function scan(data: string): void {
  // With no camera mounted the optional calls do nothing and raise no error, so a test has to wait
  // for the preview before it scans.
  act(() => mockCamera.props?.onBarcodeScanned?.({ type: "qr", data } as BarcodeScanningResult));
}

function Stub({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function renderScanner() {
  const { navigation } = renderScreens(
    [
      { name: "BottomTabNavigator", component: Stub },
      { name: "OpenFridgeScanner", component: OpenFridgeScannerScreen },
      { name: "FridgeLogin", component: Stub },
    ],
    undefined,
    { openAt: 1 },
  );
  // The state is read afresh on each call, which lets waitFor poll it. Only name and params are
  // kept, because the navigator's generated route keys would break an exact comparison.
  return () => navigation.getRootState()?.routes.map(({ name, params }) => ({ name, params })) ?? [];
}

describe("fridge scanner", () => {
  it("shows the preview for QR codes only, with the aiming frame and the description", async () => {
    renderScanner();
    await screen.findByTestId("scanner-camera");

    expect(mockRequestPermission).toHaveBeenCalledTimes(1);
    expect(mockCamera.props?.barcodeScannerSettings).toEqual({ barcodeTypes: ["qr"] });
    expect(screen.getByTestId("aiming-frame", { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText("Scan the QR code on the Kelvaro to unlock it")).toBeTruthy();
  });

  // A link yields its last path segment. A trailing slash yields an empty name, and the login is
  // still opened with it.
  it.each([
    ["a bare fridge name", "mark1", "mark1"],
    ["a fridge link", "https://api.example/api/appforward/fridgelogin/mark1", "mark1"],
    ["a code ending in a slash", "https://api.example/api/appforward/fridgelogin/", ""],
  ])(
    "replaces itself with the fridge login, marked as started in the app, for %s",
    async (_case, code, fridgeName) => {
      const stack = renderScanner();
      await screen.findByTestId("scanner-camera");
      scan(code);

      // Exactly two routes show that the login replaced the scanner; a push would leave
      // OpenFridgeScanner between them.
      await waitFor(() =>
        expect(stack()).toEqual([
          { name: "BottomTabNavigator", params: undefined },
          { name: "FridgeLogin", params: { fridgeName, adminForward: true, inAppStart: expect.any(String) } },
        ]),
      );
      // The mark is good for one use: the first take succeeds and the second fails.
      const mark = (stack()[1].params as { inAppStart: string }).inAppStart;
      expect(takeInAppStart(mark)).toBe(true);
      expect(takeInAppStart(mark)).toBe(false);
    },
  );

  it("stays blank until the permission is answered", async () => {
    // The empty function only gives the variable a starting value. The promise executor runs at
    // once, so answer is already the real resolve function when the screen mounts.
    let answer: (value: { granted: boolean }) => void = () => undefined;
    mockRequestPermission.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderScanner();

    expect(screen.getByTestId("scanner-waiting")).toBeTruthy();
    expect(screen.queryByTestId("scanner-camera")).toBeNull();
    await act(async () => answer({ granted: true }));
    expect(screen.getByTestId("scanner-camera")).toBeTruthy();
  });

  // Each case is a function, so the rejection arises only when the scanner asks and not while the
  // table is built.
  it.each<[string, () => Promise<{ granted: boolean }>]>([
    ["refused", async () => ({ granted: false })],
    ["failing", async () => Promise.reject(new Error("no camera"))],
  ])("goes back with a notice when the permission request is %s", async (_case, request) => {
    mockRequestPermission.mockImplementation(request);
    const stack = renderScanner();

    await waitFor(() => expect(stack()).toEqual([{ name: "BottomTabNavigator", params: undefined }]));
    expect(notices).toEqual([{ type: "error", message: "Permission for camera required" }]);
    // Still undefined since beforeEach, which proves that the preview was never mounted, not even
    // briefly.
    expect(mockCamera.props).toBeUndefined();
  });
});

describe("scanner view", () => {
  const goBack = jest.fn();

  afterEach(() => jest.useRealTimers());

  it("runs the handler once per code held in view, and again after a quiet spell", async () => {
    // The fake clock must be in place before rendering, so that any timer the view starts is under
    // the test's control.
    jest.useFakeTimers();
    const onCode = jest.fn();
    renderWithProviders(<QrScannerView onCode={onCode} navigation={{ goBack }} />);
    // Lets the resolved permission promise reach the view without moving the clock.
    await act(async () => undefined);

    scan("mark1");
    act(() => jest.advanceTimersByTime(200));
    scan("mark1");
    expect(onCode.mock.calls).toEqual([["mark1"]]);

    // The second sighting came 200 ms after the first and was swallowed. This step puts 1501 ms
    // between it and the next scan, which gets through.
    act(() => jest.advanceTimersByTime(1501));
    scan("mark2");
    expect(onCode.mock.calls).toEqual([["mark1"], ["mark2"]]);
  });

  describe("in a window of 450 by 900", () => {
    let original: ReturnType<typeof Dimensions.get>;
    beforeEach(() => {
      original = Dimensions.get("window");
      // The window is 2 times as high as wide. At 16:9 the preview is 450 * 16 / 9 = 800 high,
      // leaving (900 - 800) / 2 = 50 above and below; 4:3 would give only 600.
      Dimensions.set({ window: { ...original, width: 450, height: 900 } });
      mockCamera.pictureSizes = ["4032x3024", "1920x1080"];
    });
    // The mounted scanner redraws for the restored window.
    afterEach(() => act(() => Dimensions.set({ window: original })));

    // Run under each phone preset: the platform the test runs as decides, nothing is replaced.
    it("fits the preview where the platform needs it: Android picks a ratio, iOS keeps its own", async () => {
      renderWithProviders(<QrScannerView onCode={jest.fn()} navigation={{ goBack }} />);
      await screen.findByTestId("scanner-camera");
      // The mocked camera never reports ready by itself. The async act also waits for the promised
      // picture sizes to be applied.
      await act(async () => mockCamera.props?.onCameraReady?.());
      if (Platform.OS === "android") {
        expect(mockCamera.props?.ratio).toBe("16:9");
        expect(StyleSheet.flatten(mockCamera.props?.style)).toMatchObject({ marginVertical: 50 });
      } else {
        expect(mockCamera.props?.ratio).toBeUndefined();
        expect(StyleSheet.flatten(mockCamera.props?.style)).toMatchObject({ marginVertical: 0 });
      }
    });

    it("fits the Android preview to the window once, when the camera is first ready", async () => {
      jest.replaceProperty(Platform, "OS", "android");
      renderWithProviders(<QrScannerView onCode={jest.fn()} navigation={{ goBack }} />);
      await screen.findByTestId("scanner-camera");
      expect(mockCamera.props?.ratio).toBe("4:3");

      await act(async () => mockCamera.props?.onCameraReady?.());
      expect(mockCamera.props?.ratio).toBe("16:9");
      expect(StyleSheet.flatten(mockCamera.props?.style)).toMatchObject({ marginVertical: 50 });

      // A new ratio restarts the camera; its next ready report changes nothing.
      mockCamera.pictureSizes = ["1080x1080"];
      // A square size maps to 1:1, so a second fitting would move the ratio away from 16:9.
      await act(async () => mockCamera.props?.onCameraReady?.());
      expect(mockCamera.props?.ratio).toBe("16:9");
    });
  });
});
