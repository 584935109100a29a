import { StyleSheet, View } from "react-native";

import type { TagGroup } from "../verification";

import { TagGroupList } from "./tag-group-list";
import { VerifyButtonBar } from "./verify-button-bar";

export interface ActionRequiredViewProps {
  /** The problem group first, then the valid one. */
  groups: TagGroup[];
  goBackToStocking: (groups?: TagGroup[]) => void;
  continueToSummary: () => void;
}

/** The reading has problem tags: they are listed first, above the valid ones. */
export function ActionRequiredView({ groups, goBackToStocking, continueToSummary }: ActionRequiredViewProps) {
  return (
    <View style={styles.fill}>
      <TagGroupList groups={groups} style={styles.fill} />
      <VerifyButtonBar
        form="problem"
        groups={groups}
        goBackToStocking={goBackToStocking}
        continueToSummary={continueToSummary}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
