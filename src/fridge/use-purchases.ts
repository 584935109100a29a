import { useFocusEffect, useNavigation } from "@react-navigation/native";
import { useCallback, useState } from "react";

import { useBindActions } from "../core/loader/bind-actions";
import { inRun } from "../core/loader/run-request";
import { useQuery, type QueryStatus } from "../core/loader/use-query";
import { requestAction } from "../core/store";

import { fetchOutcome, MAX_ATTEMPTS, REFRESH_ATTEMPT, RETRY_DELAY_MS, type Purchase } from "./purchases";
import { purchasesRequest } from "./purchases-api";

/** The list as the answers so far leave it. */
interface PurchaseList {
  purchases: Purchase[];
  /** The first block fades in: a newer purchase came while the tab was on view. */
  fadeNewest: boolean;
}

const NO_PURCHASES: PurchaseList = { purchases: [], fadeNewest: false };

export interface PurchaseHistory extends PurchaseList {
  status: QueryStatus;
  /** Counts the focuses of the tab, so that the times are worded afresh on each. */
  focuses: number;
  /** A pull to refresh: one query, never retried. */
  refresh: () => void;
}

/**
 * The user's purchases. A purchase reaches the backend a while after the door closed, so every
 * focus asks up to three times, 4000 ms apart, until a newer purchase shows up; a blur ends the
 * queries of that focus, and answers of an earlier focus are dropped.
 */
export function usePurchases(userId: string | undefined): PurchaseHistory {
  const navigation = useNavigation();
  const request = useBindActions(requestAction);
  const [focuses, setFocuses] = useState(0);
  const query = useQuery({
    key: userId,
    loadsOnKey: false,
    request: (user: string, run) => request(inRun(purchasesRequest(user), run)),
    initialData: NO_PURCHASES,
    // A focus's queries count their attempts; any other query is a refresh, never retried.
    take: (list, answer: Purchase[], { attempt, chained }) => {
      const outcome = fetchOutcome(answer, list.purchases, chained ? attempt : REFRESH_ATTEMPT);
      return {
        data: {
          purchases: outcome.show ?? list.purchases,
          fadeNewest: list.fadeNewest || outcome.fadeNewest,
        },
        again: outcome.retry,
      };
    },
    intervalMs: RETRY_DELAY_MS,
    maxRequests: MAX_ATTEMPTS,
  });
  const { refetch, stop } = query;

  useFocusEffect(
    useCallback(() => {
      setFocuses((count) => count + 1);
      refetch();
      return stop;
    }, [refetch, stop]),
  );

  const refresh = useCallback(() => {
    if (navigation.isFocused()) refetch("refresh");
  }, [navigation, refetch]);

  return { ...query.data, status: query.status, focuses, refresh };
}
