import { useCallback, useRef, useState } from "react";

/** What {@link useSingleFlight} returns. */
export type SingleFlight = {
  /** A task is running; drives the busy button. */
  running: boolean;
  /** The same, read now rather than at the last render. */
  isRunning(): boolean;
  /** Runs the task unless one is running already; a second press is dropped, never queued. */
  run(task: () => Promise<void>): Promise<void>;
};

/**
 * One task at a time from a control: the guard against a second press. The running flag is kept
 * in a ref as well as in state, because two presses can land before the screen re-renders with
 * the first one's busy button.
 */
export function useSingleFlight(): SingleFlight {
  const [running, setRunning] = useState(false);
  const now = useRef(false);
  const isRunning = useCallback(() => now.current, []);
  const run = useCallback(async (task: () => Promise<void>) => {
    if (now.current) return;
    now.current = true;
    setRunning(true);
    try {
      await task();
    } finally {
      now.current = false;
      setRunning(false);
    }
  }, []);
  return { running, isRunning, run };
}
