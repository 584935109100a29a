/*
 * Shows the taken tags of one fridge: the name from the route goes to useContentList, whose items
 * fill the identifier list while its busy flag goes to the frame around it.
 */
import type { RootScreenProps } from "../core/navigation/routes";
import { useT } from "../i18n";

import { ContentListFrame } from "./components/content-list-frame";
import { TagIdList } from "./components/tag-id-list";
import { useContentList } from "./use-content-list";

/** The tags that have been taken out of the fridge. */
export function TakenTagsScreen({ route }: RootScreenProps<"TakenTags">) {
  const { t } = useT();
  const { items, busy } = useContentList(route.params?.fridgeName ?? "", "takenTags");
  return (
    <ContentListFrame busy={busy}>
      <TagIdList tags={items} emptyText={t("TakenTags.empty")} countLabel={t("TakenTags.count")} />
    </ContentListFrame>
  );
}
