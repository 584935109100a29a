import { useMemo } from "react";

import type { RootScreenProps } from "../core/navigation/routes";
import { ScreenContainer } from "../core/ui/screen-container";

import { TagGroupList } from "./components/tag-group-list";
import { asTagGroups } from "./verification";

/** Every tag of the last reading, by group, product, action and status. */
export function SummaryDetailsScreen({ route }: RootScreenProps<"SummaryDetails">) {
  const tags = route.params?.tags;
  const groups = useMemo(() => asTagGroups(tags), [tags]);
  return (
    <ScreenContainer withPadding>
      <TagGroupList groups={groups} style={{ flex: 1 }} />
    </ScreenContainer>
  );
}
