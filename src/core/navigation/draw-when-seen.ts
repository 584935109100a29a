import { startTransition, useEffect, useState } from "react";

interface SeenNavigation {
  isFocused(): boolean;
  addListener(type: "focus", callback: () => void): () => void;
}

type Idle = (callback: () => void) => unknown;
type CancelIdle = (handle: unknown) => void;

/**
 * Whether a screen should draw its content: at once when it starts on view; when it starts
 * beneath another screen (a stack opened on a later route), in the first idle moment or as soon
 * as it comes on view, whichever is first, so that it never holds up the screen above it. Once
 * drawn it stays drawn.
 */
export function useDrawWhenSeen(navigation: SeenNavigation): boolean {
  const [drawn, setDrawn] = useState(() => navigation.isFocused());
  useEffect(() => {
    if (drawn) return;
    const global = globalThis as { requestIdleCallback?: Idle; cancelIdleCallback?: CancelIdle };
    const draw = () => setDrawn(true);
    const stopFocus = navigation.addListener("focus", draw);
    // Drawn in idle time in slices, so a press on the screen above is not kept waiting.
    const later = () => startTransition(draw);
    const handle = global.requestIdleCallback ? global.requestIdleCallback(later) : setTimeout(later, 50);
    return () => {
      stopFocus();
      if (global.requestIdleCallback) global.cancelIdleCallback?.(handle);
      else clearTimeout(handle as ReturnType<typeof setTimeout>);
    };
  }, [drawn, navigation]);
  return drawn;
}
