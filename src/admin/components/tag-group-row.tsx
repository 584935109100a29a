import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { memo } from "react";
import { StyleSheet, View } from "react-native";
import { List } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";
import {
  rowPicture,
  statusActionText,
  STATUS_VALID,
  UNRECOGNISED_TITLE,
  type TagGroupRow,
} from "../verification";
import { TagCountPicture } from "./tag-count-picture";

export interface TagGroupRowItemProps {
  row: TagGroupRow;
  onPress: (row: TagGroupRow) => void;
}

const PROBLEM_ICON_SIZE = 30;

/** One product, action and status of a reading, with the number of its tags. */
export const TagGroupRowItem = memo(function TagGroupRowItem({ row, onPress }: TagGroupRowItemProps) {
  const theme = useAppTheme();
  const title = row.productName || UNRECOGNISED_TITLE;
  const description = statusActionText(row.status, row.action);
  const problem = row.status !== STATUS_VALID;
  const count = row.lines.length;
  return (
    <List.Item
      title={title}
      titleNumberOfLines={1}
      description={description}
      descriptionNumberOfLines={2}
      titleStyle={{ ...theme.fonts.regular, color: theme.colors.text }}
      descriptionStyle={{ ...theme.fonts.regular, color: theme.colors.placeholder }}
      onPress={() => onPress(row)}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${description}, ${count}`}
      left={() => <TagCountPicture source={rowPicture(row)} count={count} testID="tag-row-picture" />}
      right={() =>
        problem ? (
          <View style={styles.right}>
            <MaterialIcons
              name="error"
              size={PROBLEM_ICON_SIZE}
              color={theme.colors.error}
              testID="tag-row-problem-icon"
            />
          </View>
        ) : null
      }
      testID="tag-row"
    />
  );
});

const styles = StyleSheet.create({
  right: { justifyContent: "center" },
});
