import { useMemo } from "react";

import { useRequestLoader } from "../core/loader/use-request-loader";

import { contentListRequest, type ContentListName, type ContentListRows } from "./admin-api";

const NO_ROWS: readonly never[] = [];

/**
 * Loads one content list of a fridge once, when the screen is shown. Busy until the request has
 * settled; a failure leaves the list empty, so the screen shows its empty text.
 */
export function useContentList<L extends ContentListName>(
  fridgeName: string,
  list: L,
): { items: readonly ContentListRows[L][]; busy: boolean } {
  const options = useMemo(() => contentListRequest(fridgeName, list), [fridgeName, list]);
  const [data, loading] = useRequestLoader(options);
  return { items: data ?? NO_ROWS, busy: loading };
}
