import type { ClientOrderQuote } from "@contracts/orders";

import type { PendingClientOrder } from "@/domain/pending-client-order";

/** What the client checkout shows, one phase at a time, with what that phase needs. */
export type ClientCheckoutPhase =
  /** Nobody is signed in, or (`recovery`) a stored sign-in could not be checked and may be checked again. */
  | { kind: "sign-in"; session: "signed-out" | "recovery" }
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
  /** Nothing certain to show yet: the sign-in, the journal or the quote is still being checked. */
  | { kind: "loading" };

/** What the customer can do on the client checkout; each phase's view uses the ones it offers. */
export type ClientCheckoutActions = {
  /** Sends the quoted cart, or checks the kept attempt with the shop; `withdraw` takes it back for editing. */
  confirm(withdraw?: boolean): void;
  /** Leaves the sheet, unless a confirmation holds it open. */
  close(): void;
  chooseReward(index: number): void;
  retryQuote(): void;
  retryAvailability(): void;
  retryJournal(): void;
  discardJournal(): Promise<void>;
  openOrder(orderId: string): void;
  signIn(): void;
};

/** The inputs of the view of one phase: the phase, and the actions the view offers. */
export type PhaseViewProps<
  Kind extends ClientCheckoutPhase["kind"],
  Action extends keyof ClientCheckoutActions,
> = {
  phase: Extract<ClientCheckoutPhase, { kind: Kind }>;
  actions: Pick<ClientCheckoutActions, Action>;
};
