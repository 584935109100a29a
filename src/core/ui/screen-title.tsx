import { StyleSheet } from "react-native";
import { Text } from "react-native-paper";

/**
 * The title of a screen that shows none (its picture or its list says what it is): read out by
 * screen readers as the screen's one top heading, and where the focus goes when it is opened.
 */
export function ScreenTitle({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" aria-level={1} style={styles.hidden}>
      {children}
    </Text>
  );
}

// Out of sight but not out of the accessibility tree (which display: none or a zero size would be).
const styles = StyleSheet.create({
  hidden: { position: "absolute", width: 1, height: 1, overflow: "hidden", opacity: 0 },
});
