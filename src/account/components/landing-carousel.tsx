import { memo, useCallback, useEffect, useMemo, useState, type ComponentType } from "react";
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type ViewStyle,
} from "react-native";
import { Text } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";
import type { MessageKey } from "../../i18n";
import { useT } from "../../i18n";
import { dragOffset, fitPicture, isHorizontalSwipe, pageAfterSwipe } from "../carousel-paging";

import { EnjoyIllustration } from "./enjoy-illustration";
import { ILLUSTRATION_ASPECT, useIllustrationPalette, type IllustrationProps } from "./illustration-palette";
import { ScanIllustration } from "./scan-illustration";
import { TakeIllustration } from "./take-illustration";

interface Slide {
  key: MessageKey;
  Picture: ComponentType<IllustrationProps>;
}

export const LANDING_SLIDES: readonly Slide[] = [
  { key: "Landing.slide1", Picture: ScanIllustration },
  { key: "Landing.slide2", Picture: TakeIllustration },
  { key: "Landing.slide3", Picture: EnjoyIllustration },
];

/** Room kept under a picture for its text (up to three lines). */
const TEXT_BLOCK = 96;
const SIDE_MARGIN = 16;

// The browser has no native paging for a mouse: the pan responder handles mouse drags as well
// as touches there, so keep the browser from selecting text or scrolling sideways meanwhile.
const webDragStyle =
  Platform.OS === "web"
    ? ({ cursor: "grab", userSelect: "none", touchAction: "pan-y" } as unknown as ViewStyle)
    : null;

// In the browser the page shows a copy of this screen drawn at build time until the scripts
// have run (scripts/landing-copy.mjs), so the slides are laid out by the style sheet alone,
// in shares of the width and with the picture fitted by its box, never in pixels of one window.
// That also draws the picture in the first frame rather than after the pager is measured.
const fluidLayout = Platform.OS === "web";

type Idle = (callback: () => void) => number;

/** Runs `callback` in the next idle moment; returns the undo. */
function whenIdle(callback: () => void): () => void {
  const idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
  if (idle) {
    const handle = idle(callback);
    return () =>
      (globalThis as { cancelIdleCallback?: (handle: number) => void }).cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(callback, 50);
  return () => clearTimeout(timer);
}

/**
 * The landing screen's three explanatory slides: one slide per swipe (touch or mouse), no
 * looping, no auto-advance; the dots under it follow the slide in view and can be pressed.
 * Memoised: the navigator draws the landing screen again whenever its state changes (the push
 * of the log-in form among them), and the slides' drawings are some hundred shapes.
 */
export const LandingCarousel = memo(function LandingCarousel() {
  const { t } = useT();
  const theme = useAppTheme();
  const palette = useIllustrationPalette();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [pagerHeight, setPagerHeight] = useState(0);
  const [position] = useState(() => new Animated.Value(0));
  const count = LANDING_SLIDES.length;
  // The first screen of a visit: only the slide in view draws its picture at once, the others
  // (out of view, some fifty shapes each) once the app has a moment to spare.
  const [allPictures, setAllPictures] = useState(false);
  useEffect(() => whenIdle(() => setAllPictures(true)), []);

  const settle = useCallback(
    (target: number) => {
      setIndex(target);
      Animated.spring(position, {
        toValue: -target * width,
        useNativeDriver: Platform.OS !== "web",
        speed: 16,
        bounciness: 2,
      }).start();
    },
    [position, width],
  );

  // Rebuilt when the slide or the width changes, which only happens between gestures.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => isHorizontalSwipe(gesture.dx, gesture.dy),
        onMoveShouldSetPanResponderCapture: (_event, gesture) => isHorizontalSwipe(gesture.dx, gesture.dy),
        onPanResponderGrant: () => position.stopAnimation(),
        onPanResponderMove: (_event, gesture) =>
          position.setValue(dragOffset(index, gesture.dx, width, count)),
        onPanResponderRelease: (_event, gesture) =>
          settle(pageAfterSwipe({ index, width, count, dx: gesture.dx, vx: gesture.vx })),
        onPanResponderTerminate: () => settle(index),
        onPanResponderTerminationRequest: () => false,
      }),
    [count, index, position, settle, width],
  );

  const onPagerLayout = (event: LayoutChangeEvent) => {
    setPagerHeight(event.nativeEvent.layout.height);
    // A new width (rotation, a resized browser) keeps the same slide in view.
    position.setValue(-index * width);
  };
  const picture = fitPicture(width - 2 * SIDE_MARGIN, pagerHeight - TEXT_BLOCK, ILLUSTRATION_ASPECT);
  const rowWidth: DimensionValue = fluidLayout ? `${count * 100}%` : width * count;
  const slideWidth: DimensionValue = fluidLayout ? `${100 / count}%` : width;
  const textStyle = theme.isSmallScreen ? styles.textSmall : styles.text;

  return (
    <View style={styles.container}>
      <View
        testID="landing-carousel"
        style={[styles.pager, webDragStyle]}
        onLayout={onPagerLayout}
        {...responder.panHandlers}
      >
        <Animated.View style={[styles.row, { width: rowWidth, transform: [{ translateX: position }] }]}>
          {LANDING_SLIDES.map(({ key, Picture }, slideIndex) => {
            const hidden = slideIndex !== index;
            const drawn = allPictures || !hidden;
            return (
              <View
                key={key}
                style={[styles.slide, { width: slideWidth }]}
                accessibilityElementsHidden={hidden}
                importantForAccessibility={hidden ? "no-hide-descendants" : "auto"}
                aria-hidden={hidden}
              >
                {/* The pictures only illustrate the slide's text: screen readers skip them. */}
                {fluidLayout ? (
                  <View style={styles.fluidPicture} aria-hidden>
                    {drawn ? <Picture palette={palette} width="100%" height="100%" /> : null}
                  </View>
                ) : picture.width > 0 && drawn ? (
                  <View aria-hidden>
                    <Picture palette={palette} width={picture.width} height={picture.height} />
                  </View>
                ) : null}
                <Text
                  style={[
                    textStyle,
                    { color: theme.colors.text, fontFamily: theme.fonts.regular.fontFamily },
                  ]}
                >
                  {t(key)}
                </Text>
              </View>
            );
          })}
        </Animated.View>
      </View>
      {/* The dots are the slides' tabs, so every slide can be reached by keyboard and screen reader. */}
      <View style={styles.dots} accessibilityRole="tablist">
        {LANDING_SLIDES.map(({ key }, dotIndex) => {
          const selected = dotIndex === index;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityLabel={t(key)}
              aria-selected={selected}
              // One Tab stop for the dots: the arrow keys move between them.
              tabIndex={selected ? 0 : -1}
              hitSlop={8}
              onPress={() => settle(dotIndex)}
              style={styles.dotTarget}
            >
              <View
                style={[
                  styles.dot,
                  selected
                    ? { backgroundColor: theme.colors.primary, width: 22 }
                    : { backgroundColor: theme.colors.primary, opacity: 0.25 },
                ]}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1 },
  pager: { flex: 1, overflow: "hidden" },
  row: { flex: 1, flexDirection: "row" },
  slide: { alignItems: "center", justifyContent: "center", paddingHorizontal: SIDE_MARGIN },
  // As wide as the slide allows at the drawing's aspect, shrunk when the text needs the height.
  fluidPicture: {
    width: "100%",
    aspectRatio: ILLUSTRATION_ASPECT,
    flexShrink: 1,
    minHeight: 0,
    maxHeight: `calc(100% - ${TEXT_BLOCK}px)` as unknown as number,
  },
  text: { fontSize: 20, lineHeight: 28, textAlign: "center", marginTop: 16, maxWidth: 420 },
  textSmall: { fontSize: 16, lineHeight: 22, textAlign: "center", marginTop: 12, maxWidth: 420 },
  dots: { flexDirection: "row", justifyContent: "center", alignItems: "center", paddingVertical: 12 },
  dotTarget: { padding: 6 },
  dot: { height: 10, width: 10, borderRadius: 5 },
});
