import { StyleSheet, View } from "react-native";
import { Badge } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";
import { MaybeImage } from "../../core/ui/maybe-image";

export interface TagCountPictureProps {
  /** A picture link or a Material icon name. */
  source: string;
  /** Shown in the badge at the upper right corner. */
  count: number;
  testID?: string;
}

const BADGE_SIZE = 20;

/** A row's round picture with the number of tags behind the row in a small badge. */
export function TagCountPicture({ source, count, testID }: TagCountPictureProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.box} testID={testID}>
      <MaybeImage source={source} testID={testID && `${testID}-picture`} />
      <Badge
        size={BADGE_SIZE}
        style={[styles.badge, { backgroundColor: theme.colors.primary, color: theme.colors.contrastText }]}
        testID={testID && `${testID}-count`}
      >
        {count}
      </Badge>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 48, height: 48, justifyContent: "center" },
  badge: { position: "absolute", top: 0, right: 0 },
});
