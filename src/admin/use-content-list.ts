import { useMemo, useState } from "react";

import { useRequestLoader } from "../core/loader/use-request-loader";
import { contentListRequest, type ContentListName } from "./admin-api";
import { listOf } from "./content-lists";

/**
 * Loads one content list of a fridge once, when the screen is shown. Busy until the request has
 * settled; a failure leaves the list empty, so the screen shows its empty text.
 */
export function useContentList<T>(fridgeName: string, list: ContentListName): { items: T[]; busy: boolean } {
  const [settled, setSettled] = useState(false);
  const options = useMemo(() => contentListRequest(fridgeName, list), [fridgeName, list]);
  const listeners = useMemo(
    () => ({ onAnswer: () => setSettled(true), onFailure: () => setSettled(true) }),
    [],
  );
  const [data] = useRequestLoader<unknown>(options, [], listeners);
  const items = useMemo(() => listOf<T>(data), [data]);
  return { items, busy: !settled };
}
