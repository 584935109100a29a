import { useEffect, useLayoutEffect, useState } from "react";

import { createPoll, type Poll, type PollPlan } from "./poll";

/** A poll that acts on whichever plan it was last given and can be switched off for good. */
function followingPoll<A>(first: PollPlan<A>) {
  let plan = first;
  let shown = true;
  const core = createPoll<A>({
    request: (context) => plan.request(context),
    onAnswer: (answer, attempt) => plan.onAnswer?.(answer, attempt),
    onFailure: (failure, attempt) => plan.onFailure?.(failure, attempt),
    get intervalMs() {
      return plan.intervalMs;
    },
    get maxRequests() {
      return plan.maxRequests;
    },
  });
  const poll: Poll = {
    start: () => {
      if (shown) core.start();
    },
    restart: () => {
      if (shown) core.restart();
    },
    stop: () => core.stop(),
    get state() {
      return core.state;
    },
  };
  return {
    poll,
    follow: (next: PollPlan<A>) => {
      plan = next;
    },
    show: (on: boolean) => {
      shown = on;
      if (!on) core.stop();
    },
  };
}

/**
 * A poll that lives as long as the component: it always acts on the plan of the latest draw, and
 * its removal ends the run (no further request, late outcomes dropped). Starting it once the
 * component is gone does nothing. The returned object stays the same for the component's life.
 */
export function usePoll<A>(plan: PollPlan<A>): Poll {
  const [following] = useState(() => followingPoll(plan));
  // Before any effect of the draw, so a poll started from one already sees this draw's plan.
  useLayoutEffect(() => following.follow(plan));
  useEffect(() => {
    following.show(true);
    return () => following.show(false);
  }, [following]);
  return following.poll;
}
