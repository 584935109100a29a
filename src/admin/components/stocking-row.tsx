import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { memo } from "react";
import { StyleSheet, View } from "react-native";
import { List } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";
import {
  stockGroupNeedsAttention,
  stockGroupSubtitle,
  stockGroupThumbnail,
  stockGroupTitle,
  type StockGroup,
} from "../stocking";
import { TagCountPicture } from "./tag-count-picture";

export interface StockingRowProps {
  group: StockGroup;
  onPress: (group: StockGroup) => void;
}

const PROBLEM_ICON_SIZE = 30;

/** One product of the stock on one day and in one state, with the number of its tags. */
export const StockingRow = memo(function StockingRow({ group, onPress }: StockingRowProps) {
  const theme = useAppTheme();
  const title = stockGroupTitle(group);
  const description = stockGroupSubtitle(group);
  const count = group.tags.length;
  const problem = stockGroupNeedsAttention(group);
  return (
    <List.Item
      title={title}
      titleNumberOfLines={1}
      description={description}
      descriptionNumberOfLines={2}
      titleStyle={{ ...theme.fonts.regular, color: theme.colors.text }}
      descriptionStyle={{ ...theme.fonts.regular, color: theme.colors.placeholder }}
      onPress={() => onPress(group)}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${description}, ${count}`}
      left={() => (
        <TagCountPicture source={stockGroupThumbnail(group)} count={count} testID="stock-row-picture" />
      )}
      right={() =>
        problem ? (
          <View style={styles.right}>
            <MaterialIcons
              name="error"
              size={PROBLEM_ICON_SIZE}
              color={theme.colors.error}
              testID="stock-row-problem-icon"
            />
          </View>
        ) : null
      }
      testID="stock-row"
    />
  );
});

const styles = StyleSheet.create({
  right: { justifyContent: "center" },
});
