/*
 * Takes the fridge name from the route, loads that fridge's "totalProducts" rows and draws them
 * inside a frame that is told when loading is under way.
 */
import type { RootScreenProps } from "../core/navigation/routes";
import { useT } from "../i18n";

import { ContentListFrame } from "./components/content-list-frame";
import { ProductCountList } from "./components/product-count-list";
import { useContentList } from "./use-content-list";

/** Every product the fridge has been stocked with, with the counts stocked. */
export function TotalProductsScreen({ route }: RootScreenProps<"TotalProducts">) {
  const { t } = useT();
  // `items` is also empty while loading or after a failure; `busy` tells only loading apart.
  const { items, busy } = useContentList(route.params?.fridgeName ?? "", "totalProducts");
  return (
    <ContentListFrame busy={busy}>
      <ProductCountList
        products={items}
        emptyText={t("TotalProducts.empty")}
        countLabel={t("TotalProducts.count")}
      />
    </ContentListFrame>
  );
}
