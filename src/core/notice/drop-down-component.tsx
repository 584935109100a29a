import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { useContext, useEffect, useRef, useState, type ComponentProps } from "react";
import { Platform, Pressable, StatusBar, StyleSheet, Text, View } from "react-native";
import DropdownAlert, { type DropdownAlertData } from "react-native-dropdownalert";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { readableTextColor } from "../theme/contrast";
import { spacing, theme, type AppColors, type AppTheme } from "../theme/theme";
import { useAppTheme } from "../theme/use-app-theme";

import { notifier, type NoticeBanner, type NoticeType } from "./notifier";

type AlertFunction = (data?: DropdownAlertData) => Promise<DropdownAlertData>;

interface ShownNotice {
  id: number;
  type: NoticeType;
  title: string;
  message: string;
  payload?: unknown;
}

/** A notice's banner colour: the status colour of its type. */
function bannerColor(type: NoticeType, colors: AppColors): string {
  return type === "warn" ? colors.warning : colors[type];
}

const BANNER_ICONS: Record<NoticeType, ComponentProps<typeof MaterialIcons>["name"]> = {
  success: "check-circle",
  info: "info",
  warn: "warning",
  error: "error",
};

/** The banner's text and icon colour: white where it reads well on the type's colour, else near black. */
export function bannerTextColor(type: NoticeType, colors: AppColors): string {
  return readableTextColor(bannerColor(type, colors), colors.lightInk, colors.darkInk);
}

const FALLBACK_TOP_MARGIN = spacing(1);

/** The status bar's content drawn over a banner in its text colour. */
function statusBarOverBanner(type: NoticeType, { colors }: AppTheme): void {
  StatusBar.setBarStyle(
    bannerTextColor(type, colors) === colors.lightInk ? "light-content" : "dark-content",
    true,
  );
}

/** Back to what the root sets: content that reads on the theme's background, on a transparent bar. */
function restoreStatusBar({ dark }: AppTheme): void {
  StatusBar.setBarStyle(dark ? "light-content" : "dark-content", true);
  if (Platform.OS === "android") StatusBar.setBackgroundColor("transparent", true);
}

/**
 * The one host of drop-down notices, placed once at the root above the screens. It registers
 * itself with the notifier while mounted; queueing, timing and swiping are the banner library's.
 */
export function DropDownComponent() {
  const alertRef = useRef<AlertFunction | null>(null);
  const dismissRef = useRef<(() => void) | null>(null);
  // Mirrors the library's queue so the content drawn is always that of the notice it shows.
  const queueRef = useRef<ShownNotice[]>([]);
  const tappedIdRef = useRef<number | null>(null);
  const [current, setCurrent] = useState<ShownNotice | null>(null);
  const insets = useContext(SafeAreaInsetsContext);
  const appTheme = useAppTheme();
  // The banner's callbacks are set up once; they read the theme drawn last.
  const themeRef = useRef(appTheme);
  useEffect(() => {
    themeRef.current = appTheme;
  });

  useEffect(() => {
    let mounted = true;
    let lastId = 0;
    const queue = queueRef.current;
    const banner: NoticeBanner = {
      alertWithType(type, title, message, payload) {
        const alert = alertRef.current;
        if (!alert) return;
        lastId += 1;
        const notice: ShownNotice = { id: lastId, type, title, message, payload };
        queue.push(notice);
        if (queue.length === 1) {
          setCurrent(notice);
          statusBarOverBanner(type, themeRef.current);
        }
        void alert({ type, title, message }).then(() => {
          queue.shift();
          restoreStatusBar(themeRef.current);
          const next = queue[0];
          if (!mounted) return;
          // A hidden banner keeps no old message for screen readers, and no Tab stop.
          setCurrent(next ?? null);
          if (next) statusBarOverBanner(next.type, themeRef.current);
        });
      },
    };
    notifier.setDropDown(banner);
    return () => {
      mounted = false;
      queue.length = 0;
      notifier.setDropDown(null);
    };
  }, []);

  const statusBarHeight = StatusBar.currentHeight ?? insets?.top;
  const topMargin = statusBarHeight ? statusBarHeight : FALLBACK_TOP_MARGIN;

  const textColor = bannerTextColor(current?.type ?? "info", appTheme.colors);

  const onPress = () => {
    if (!current || tappedIdRef.current === current.id) return;
    tappedIdRef.current = current.id;
    dismissRef.current?.();
    notifier.handleTap(current.payload);
  };

  return (
    <DropdownAlert
      alert={(alert) => {
        alertRef.current = alert;
      }}
      dismiss={(dismiss) => {
        dismissRef.current = dismiss;
      }}
      updateStatusBar={false}
    >
      {/* Always an element: without children the library draws its own (deprecated) layout. */}
      <Pressable
        testID="notice-banner"
        accessibilityRole="alert"
        onPress={onPress}
        focusable={current !== null}
        disabled={current === null}
        style={[styles.banner, { backgroundColor: bannerColor(current?.type ?? "info", appTheme.colors) }]}
      >
        <View style={[styles.row, { marginTop: topMargin }]}>
          {current ? <MaterialIcons name={BANNER_ICONS[current.type]} size={28} color={textColor} /> : null}
          <View style={styles.texts}>
            <Text style={[styles.title, { color: textColor }]} numberOfLines={1}>
              {current?.title}
            </Text>
            <Text style={[styles.message, { color: textColor }]} numberOfLines={3}>
              {current?.message}
            </Text>
          </View>
        </View>
      </Pressable>
    </DropdownAlert>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: "100%",
  },
  row: {
    flexDirection: "row",
    alignItems: "center",
    marginLeft: spacing(1),
    marginRight: spacing(1),
    marginBottom: spacing(1),
  },
  texts: {
    flex: 1,
    marginLeft: spacing(1),
  },
  title: {
    fontFamily: theme.fonts.bold.fontFamily,
    fontSize: 16,
  },
  message: {
    fontFamily: theme.fonts.regular.fontFamily,
    fontSize: 15,
    marginTop: 2,
  },
});
