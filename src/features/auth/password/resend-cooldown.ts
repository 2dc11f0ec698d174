import { useCallback, useEffect, useState } from "react";

/** How long the same address waits before another reset e-mail may be asked for it. */
export const RESEND_COOLDOWN_MS = 45_000;
const TICK_MS = 500;

/** The last reset request: the normalized address and the time before which it may not be sent again. */
export type LastResetRequest = { address: string; until: number };

/**
 * The resend cooldown of the reset request: the last request and the seconds left until it may be
 * repeated, counted down every half second from a clock rather than by counting ticks, so a
 * paused app resumes with the right figure.
 */
export function useResendCooldown(now: () => number = Date.now) {
  const [last, setLast] = useState<LastResetRequest | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(0);

  useEffect(() => {
    if (!last) return undefined;
    const timer = setInterval(() => {
      const left = Math.max(0, Math.ceil((last.until - now()) / 1000));
      setSecondsLeft(left);
      if (left === 0) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [last, now]);

  const start = useCallback(
    (address: string) => {
      setLast({ address, until: now() + RESEND_COOLDOWN_MS });
      setSecondsLeft(RESEND_COOLDOWN_MS / 1000);
    },
    [now],
  );

  /** Whether the address (already normalized) must still wait; read from the clock, not the last tick. */
  const mustWait = useCallback(
    (address: string) => last !== null && last.address === address && last.until > now(),
    [last, now],
  );

  return { last, secondsLeft, start, mustWait };
}
