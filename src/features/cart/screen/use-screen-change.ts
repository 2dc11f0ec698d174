import { useCallback, useLayoutEffect, useRef, useState } from "react";

import { customerMessage } from "@/platform/customer-message";
import { useSingleFlight } from "@/ui";

/** Shown when a change of the cart fails without a message of its own. */
export const CART_SCREEN_CHANGE_FAILED = "Не удалось сохранить корзину. Попробуйте ещё раз.";

/** The cart screen's one-change-at-a-time rule, as {@link useScreenChange} gives it. */
export type ScreenChange = {
  /** A change started on this screen is running. */
  running: boolean;
  /** This screen's running change, or the controller saving or submitting. */
  busy: boolean;
  /** The message of the last change that failed here, until the next one starts. */
  error: string | undefined;
  /**
   * Runs `operation` unless the screen is busy; completes with whether it ran and succeeded. It
   * never fails: a failure becomes `error`.
   */
  run(operation: () => Promise<unknown>): Promise<boolean>;
};

/**
 * Lets the cart screen run one change at a time. `controllerBusy` is the controller saving or
 * submitting, which also holds the screen's controls back.
 */
export function useScreenChange(controllerBusy: boolean): ScreenChange {
  const { running, isRunning, run: runOnce } = useSingleFlight();
  const [error, setError] = useState<string | undefined>(undefined);
  // The flag reaches the controls only on the next render; two presses within one frame would
  // both see it unset, so the guard reads a ref that changes at once.
  const controllerBusyNow = useRef(controllerBusy);
  useLayoutEffect(() => {
    controllerBusyNow.current = controllerBusy;
  }, [controllerBusy]);

  const run = useCallback(
    async (operation: () => Promise<unknown>) => {
      if (isRunning() || controllerBusyNow.current) return false;
      let done = false;
      await runOnce(async () => {
        setError(undefined);
        try {
          await operation();
          done = true;
        } catch (failure) {
          setError(customerMessage(failure, CART_SCREEN_CHANGE_FAILED));
        }
      });
      return done;
    },
    [isRunning, runOnce],
  );

  return { running, busy: running || controllerBusy, error, run };
}
