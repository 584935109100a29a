/*
 * Loads the "unknownTags" rows of the fridge named in the route and lists them inside a frame that
 * is told when loading is under way.
 */
import type { RootScreenProps } from "../core/navigation/routes";
import { useT } from "../i18n";

import { ContentListFrame } from "./components/content-list-frame";
import { TagIdList } from "./components/tag-id-list";
import { useContentList } from "./use-content-list";

/** The tags in the fridge that match no product. */
export function UnknownTagsScreen({ route }: RootScreenProps<"UnknownTags">) {
  const { t } = useT();
  // After a failed load `busy` is false and `items` empty, just as for no tags.
  const { items, busy } = useContentList(route.params?.fridgeName ?? "", "unknownTags");
  return (
    <ContentListFrame busy={busy}>
      <TagIdList tags={items} emptyText={t("UnknownTags.empty")} countLabel={t("UnknownTags.count")} />
    </ContentListFrame>
  );
}
