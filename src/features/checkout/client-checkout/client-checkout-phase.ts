import type { ClientOrderQuote } from "@contracts/orders";

import type { PendingClientOrder } from "@/domain/pending-client-order";
import type { SessionUser } from "@/features/auth";

import type { CheckoutState } from "../checkout-controller";

/** What the client checkout shows, one phase at a time, with what that phase needs. */
export type ClientCheckoutPhase =
  /**
   * Nobody is signed in: `signed-out` asks to sign in; a stored sign-in not checked yet is
   * `confirming`, or `recovery` when it could not be checked and may be checked again.
   */
  | { kind: "sign-in"; session: "signed-out" | "confirming" | "recovery" }
  /** The attempt kept in the journal, on its first way to the shop while `sending`. */
  | { kind: "attempt"; record: PendingClientOrder; sending: boolean; busy: boolean }
  | { kind: "placed-elsewhere"; orderId: string; number: number }
  /** The journal could not be read. */
  | { kind: "damaged-journal" }
  /** The shop takes no orders now (`closed`), has not said yet (`checking`), or could not be asked (`failed`). */
  | { kind: "unavailable"; availability: "failed" | "closed" | "checking"; retrying: boolean }
  | { kind: "quote-failed"; error: unknown; retrying: boolean }
  | {
      kind: "quote";
      quote: ClientOrderQuote;
      comment: string;
      sendable: boolean;
      busy: boolean;
      rewardChoice: number | null;
    }
  | { kind: "empty-cart" }
  | { kind: "loading" };

/** What {@link clientCheckoutPhase} decides from. */
export type ClientCheckoutPhaseInput = {
  userId: string | null;
  sessionUser: SessionUser;
  record: PendingClientOrder | null;
  state: CheckoutState;
  journalFailed: boolean;
  unavailable: boolean;
  availability: { isError: boolean; isFetching: boolean; hasAnswer: boolean };
  quote: { data: ClientOrderQuote | undefined; isError: boolean; error: unknown; isFetching: boolean };
  hasController: boolean;
  cart: { isReady: boolean; isEmpty: boolean; comment: string };
  sendable: boolean;
};

/**
 * Chooses the client checkout's phase. The order matters: a kept attempt outranks everything the
 * shop or the cart says now, since its outcome must be learned before anything else is sent.
 */
export function clientCheckoutPhase(input: ClientCheckoutPhaseInput): ClientCheckoutPhase {
  const { record, state, quote, availability } = input;
  if (input.userId === null) {
    // Only a customer with no session is asked to sign in; one whose stored sign-in could not be
    // checked yet keeps it, and is offered to check it again.
    const { sessionUser } = input;
    if (sessionUser.state !== "confirming") return { kind: "sign-in", session: "signed-out" };
    return { kind: "sign-in", session: sessionUser.recovery ? "recovery" : "confirming" };
  }
  if (record !== null) return { kind: "attempt", record, sending: state.sending, busy: state.busy };
  if (state.placedElsewhere !== null) return { kind: "placed-elsewhere", ...state.placedElsewhere };
  if (input.journalFailed) return { kind: "damaged-journal" };
  if (input.unavailable) {
    return {
      kind: "unavailable",
      availability: availability.isError ? "failed" : availability.hasAnswer ? "closed" : "checking",
      retrying: availability.isFetching,
    };
  }
  if (quote.isError) return { kind: "quote-failed", error: quote.error, retrying: quote.isFetching };
  if (quote.data !== undefined && input.hasController) {
    return {
      kind: "quote",
      quote: quote.data,
      comment: input.cart.comment,
      sendable: input.sendable,
      busy: state.busy,
      rewardChoice: state.rewardChoice,
    };
  }
  if (input.cart.isReady && input.cart.isEmpty) return { kind: "empty-cart" };
  return { kind: "loading" };
}
