import type { AuthSessionController, AuthSnapshot } from "./auth-session-controller";

/** How often a session in doubt is checked again while a screen that needs it is in front. */
export const SESSION_RECHECK_MS = 15000;

/**
 * Whose account data a screen may show, as one rule for every screen:
 * - "signed-in": the session is confirmed for this user;
 * - "confirming": the app does not know yet — the first check since start is running, or a stored
 *   sign-in could not be checked ("recovery"). `userId` is the user the device's session belonged
 *   to when it was last confirmed in this run, so what was shown for them can stay; null when no
 *   check has confirmed it yet;
 * - "signed-out": there is no session on this device.
 * Only "signed-out" may read as signed out: an unconfirmed session is neither empty nor missing.
 */
export type SessionUser =
  | { state: "signed-in"; userId: string }
  | { state: "confirming"; userId: string | null; recovery: boolean }
  | { state: "signed-out" };

/**
 * The {@link SessionUser} of a session's status and user (`user` is present exactly while
 * "authenticated"), given the user last confirmed in this run.
 */
export function sessionUserOf(
  session: Pick<AuthSnapshot, "status" | "user">,
  heldUserId: string | null,
): SessionUser {
  const { status, user } = session;
  if (status === "authenticated" && user) return { state: "signed-in", userId: user.id };
  if (status === "guest") return { state: "signed-out" };
  return { state: "confirming", userId: heldUserId, recovery: status === "recovery" };
}

/** The confirmed customer's id, or null while no session is confirmed (none, or one in doubt). */
export function signedInUserId(sessionUser: SessionUser): string | null {
  return sessionUser.state === "signed-in" ? sessionUser.userId : null;
}

/** {@link signedInUserId} of a session's status and user, for code that reads a snapshot. */
export function signedInUserIdOf(session: Pick<AuthSnapshot, "status" | "user">): string | null {
  return signedInUserId(sessionUserOf(session, null));
}

/**
 * The user whose session the device holds after this snapshot, given the one held before: a
 * confirmed session names it, no session forgets it, and a session in doubt keeps it (a failed
 * check or sign-out keeps the stored token, and only a token of that user can be stored).
 */
export function nextHeldUserId(
  session: Pick<AuthSnapshot, "status" | "user">,
  heldUserId: string | null,
): string | null {
  const now = sessionUserOf(session, heldUserId);
  return now.state === "signed-out" ? null : now.userId;
}

function settled(controller: AuthSessionController): Promise<void> {
  const done = () => {
    const { status, busy } = controller.getSnapshot();
    return status !== "loading" && !busy;
  };
  if (done()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = controller.subscribe(() => {
      if (!done()) return;
      stop();
      resolve();
    });
  });
}

/**
 * Checks a session in doubt again now (or waits for the check that is running) and completes
 * once the session is settled: with the confirmed user's id, or null when it is still not
 * confirmed or there is none. For a refresh the customer asked for while the session was in doubt.
 */
export async function confirmSession(controller: AuthSessionController): Promise<string | null> {
  const { status, busy } = controller.getSnapshot();
  if (status === "recovery" && !busy) await controller.revalidateOnForeground();
  await settled(controller);
  return signedInUserIdOf(controller.getSnapshot());
}
