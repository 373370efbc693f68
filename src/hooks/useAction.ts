import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useIsShown } from './useRequest';

interface ActionState {
  /**
   * Runs the action, unless one is under way: then it starts nothing and ends at once. Its
   * promise is the action's own, failure included. An action is never cancelled: a closed
   * screen's action still runs to its end; the action asks `isShown()` before its effects.
   */
  run: () => Promise<void>;
  /** An action is under way. */
  isRunning: boolean;
}

/** A screen's action (a submit, a marking): one at a time, told whether the screen is shown. */
export function useAction(
  action: (attempt: { isShown: () => boolean }) => Promise<void>,
): ActionState {
  const isShown = useIsShown();
  const [isRunning, setIsRunning] = useState(false);
  // The guard must hold within one turn, before the redraw that isRunning waits for.
  const running = useRef(false);
  // A run uses the action of the last render (the fields as typed by then).
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });

  const run = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    if (isShown()) setIsRunning(true);
    try {
      await latest.current({ isShown });
    } finally {
      running.current = false;
      if (isShown()) setIsRunning(false);
    }
  }, [isShown]);

  return { run, isRunning };
}
