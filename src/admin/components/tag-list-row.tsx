import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { StyleSheet, View } from "react-native";
import { List } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";

import { TagCountPicture } from "./tag-count-picture";

export interface TagListRowProps {
  title: string;
  description: string;
  /** How many tags the row stands for, on the picture's badge. */
  count: number;
  picture: string;
  /** Marks the row with the error icon. */
  problem: boolean;
  onPress: () => void;
  /** Prefix of the row's test ids ("stock-row", "tag-row"). */
  testID: string;
}

const PROBLEM_ICON_SIZE = 30;

/** A product row of the stock and of a reading: picture with its tag count, texts, error icon. */
export function TagListRow({
  title,
  description,
  count,
  picture,
  problem,
  onPress,
  testID,
}: TagListRowProps) {
  const theme = useAppTheme();
  return (
    <List.Item
      title={title}
      titleNumberOfLines={1}
      description={description}
      descriptionNumberOfLines={2}
      titleStyle={{ ...theme.fonts.regular, color: theme.colors.text }}
      descriptionStyle={{ ...theme.fonts.regular, color: theme.colors.placeholder }}
      onPress={onPress}
      // Named by what it shows, in order (count, title, second line): a label of its own would
      // leave visible words out of the name that voice control users say.
      accessibilityRole="button"
      left={() => <TagCountPicture source={picture} count={count} testID={`${testID}-picture`} />}
      right={() =>
        problem ? (
          <View style={styles.right}>
            <MaterialIcons
              name="error"
              size={PROBLEM_ICON_SIZE}
              color={theme.colors.error}
              // The second line says what the problem is; the icon's glyph is no word.
              aria-hidden
              testID={`${testID}-problem-icon`}
            />
          </View>
        ) : null
      }
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  right: { justifyContent: "center" },
});
