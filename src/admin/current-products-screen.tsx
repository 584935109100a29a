/*
 * Shows a fridge's current products by passing the rows and busy state from useContentList to the
 * shared frame and list.
 */
import type { RootScreenProps } from "../core/navigation/routes";
import { useT } from "../i18n";

import { ContentListFrame } from "./components/content-list-frame";
import { ProductCountList } from "./components/product-count-list";
import { useContentList } from "./use-content-list";

/** The products in the fridge now, with their counts. */
export function CurrentProductsScreen({ route }: RootScreenProps<"CurrentProducts">) {
  const { t } = useT();
  // Params may be absent; the fallback keeps the name a string for the hook in that case too.
  const { items, busy } = useContentList(route.params?.fridgeName ?? "", "currentProducts");
  return (
    <ContentListFrame busy={busy}>
      <ProductCountList
        products={items}
        emptyText={t("CurrentProducts.empty")}
        countLabel={t("CurrentProducts.count")}
      />
    </ContentListFrame>
  );
}
