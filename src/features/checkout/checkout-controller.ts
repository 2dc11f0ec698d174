import type { ClientOrder, ClientOrderDraft, ClientOrderQuote } from "@contracts/orders";

import { isAuthError } from "@/domain/auth-error";
import { signedInUserIdOf, type AuthSessionController } from "@/features/auth";
import type { Cart } from "@/domain/cart-model";
import type { CartOperations } from "@/features/cart-core";
import type { ClientOrderApi } from "@/features/repositories";
import { customerDraft } from "@/domain/customer-draft";
import { serverOrderId } from "@/domain/order-record";
import type { PendingClientOrder } from "@/domain/pending-client-order";
import { randomUUID as newUUID } from "@/platform/crypto";
import { customerMessage } from "@/platform/customer-message";
import { createStore } from "@/platform/store";

import { sameClientAttempt, StaleCheckoutCartError, type ClientCheckoutStore } from "./client-checkout-store";

export const CHECKOUT_OTHER_WINDOW =
  "В другом окне начато оформление. Сначала проверьте сохранённую отправку.";
export const CHECKOUT_ALREADY_HANDLED = "Эта отправка уже обработана. Обновите корзину.";
export const CHECKOUT_CHANGED_ELSEWHERE = "Отправка изменилась в другом окне. Проверьте её состояние.";
export const CHECKOUT_NOT_PLACED = "Заказ не оформлен. Проверьте актуальный расчёт и подтвердите корзину.";
export const CHECKOUT_FAILED = "Не удалось подтвердить заказ.";

/** Answers to a submission that mean the shop refused this very submission; it is withdrawn then. */
const REFUSED_STATUSES = new Set([400, 409, 422]);

/** What the checkout shows and holds; a new record on every change. */
export type CheckoutState = {
  /** The quote line the customer picked for the free coffee, or null. */
  rewardChoice: number | null;
  /** A confirmation is running. */
  busy: boolean;
  /** The last failure or notice, or null. */
  message: string | null;
  /** The checkout may not be closed or taken off the stack: a confirmation runs and no order came out yet. */
  closingHeld: boolean;
  /** The attempt this window has just stored is on its first way to the shop; its answer is awaited. */
  sending: boolean;
  /**
   * The order that another window placed from the cart this window was showing, once this window
   * found out by trying to send it; null otherwise.
   */
  placedElsewhere: { orderId: string; number: number } | null;
};

/** How a confirmation ended. */
/** A checkout with nothing under way: a fresh controller's state, and the sheet's before it has one. */
export const IDLE_CHECKOUT_STATE: CheckoutState = Object.freeze({
  rewardChoice: null,
  busy: false,
  message: null,
  closingHeld: false,
  sending: false,
  placedElsewhere: null,
});

export type CheckoutOutcome =
  /** Nothing ran: no customer, another confirmation running, or the send condition did not hold. */
  | { kind: "ignored" }
  /** The shop holds the order; the route has been handed to `openOrder`. */
  | { kind: "placed"; order: ClientOrder }
  /** The shop holds no order for the attempt; the journal is empty and the cart kept. */
  | { kind: "not-placed" }
  /** The journal held another attempt or none; nothing was sent. */
  | { kind: "elsewhere" }
  /** The customer signed out or switched accounts meanwhile; the attempt waits in their journal. */
  | { kind: "left" }
  /** A failure, shown as the message; the journal keeps whatever it holds. */
  | { kind: "failed"; error: unknown };

/** One press of a checkout button, with what the screen shows at that moment. */
export type ConfirmationRequest = {
  /** The journal record the screen shows, or null: then a new attempt is made from `cart` and `quote`. */
  pending: PendingClientOrder | null;
  /** The cart record the quote was made for. */
  cart: Cart;
  /** The displayed quote. */
  quote: ClientOrderQuote | undefined;
  /** Whether the send condition holds (see {@link canSendCheckout}). */
  sendable: boolean;
  /** "Вернуться к редактированию": take the attempt back instead of sending it. */
  withdraw?: boolean;
};

/** What the checkout tells the screen and the query cache as a confirmation goes on. */
export type CheckoutEffects = {
  /** Receives the record every journal operation completed with, for the journal query. */
  showJournal?(record: PendingClientOrder | null): void;
  /** Asks for the shop's availability again. */
  refetchAvailability?(): void;
  /** Marks the customer's order queries stale, without fetching them now. */
  markOrdersStale?(): void;
  /** Opens the confirmed order, in place of the checkout. */
  openOrder?(orderId: string): void;
};

/** Collaborators of {@link createCheckoutController}. */
export type CheckoutControllerOptions = {
  /** The customer whose journal `journal` is; every call is made for them. */
  userId: string;
  journal: ClientCheckoutStore;
  orders: ClientOrderApi;
  cart: Pick<CartOperations, "retryLoad" | "clearConfirmed">;
  session: Pick<AuthSessionController, "getSnapshot" | "withSession">;
  effects?: CheckoutEffects;
  /** A new random version-4 UUID from a secure source. */
  newOperationKey?: () => string;
};

/** The checkout's procedure and state, apart from any screen. */
export type CheckoutController = {
  getState(): CheckoutState;
  /** Calls `listener` after every change of the state; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Runs one confirmation: sends, checks or withdraws the attempt. Never fails. */
  confirm(request: ConfirmationRequest): Promise<CheckoutOutcome>;
  /** Makes `index` the reward choice (null clears it); ignored while a confirmation runs. */
  chooseReward(index: number | null): void;
};

/** Whether the quote gives a free coffee that still waits for the customer to pick its line. */
export function isRewardChoiceNeeded(quote: ClientOrderQuote | undefined): boolean {
  const loyalty = quote?.loyalty;
  return loyalty !== undefined && loyalty.discountKzt > 0 && loyalty.rewardLineIndex === null;
}

/** A quote line the free coffee may go to, with its index in the quote. */
export type RewardChoice = { index: number; line: ClientOrderQuote["lines"][number] };

/**
 * The lines the customer may give the free coffee to, each once. An index past the quote's lines
 * names no line the customer could recognise, so it is not offered.
 */
export function rewardChoices(quote: ClientOrderQuote | undefined): RewardChoice[] {
  const choices: RewardChoice[] = [];
  for (const index of quote?.loyalty?.choiceLineIndexes ?? []) {
    const line = quote?.lines[index];
    if (line && !choices.some((choice) => choice.index === index)) choices.push({ index, line });
  }
  return choices;
}

/** What the send condition looks at. */
export type SendConditionInput = {
  hasPendingAttempt: boolean;
  unavailable: boolean;
  /** The journal query finished without error. */
  journalRead: boolean;
  quote: ClientOrderQuote | undefined;
  quoteFailed: boolean;
  quoteFetching: boolean;
  cartReady: boolean;
  cartSaving: boolean;
  unsavedComment: boolean;
};

/**
 * Whether the main button may run a confirmation: always for a stored attempt (it must stay
 * checkable, even while the shop is closed), else only for a settled quote of a settled cart with
 * no free coffee waiting to be placed.
 */
export function canSendCheckout(input: SendConditionInput): boolean {
  if (input.hasPendingAttempt) return true;
  return (
    !input.unavailable &&
    input.journalRead &&
    input.quote !== undefined &&
    !input.quoteFailed &&
    !input.quoteFetching &&
    !isRewardChoiceNeeded(input.quote) &&
    input.cartReady &&
    !input.cartSaving &&
    !input.unsavedComment
  );
}

/**
 * Whether the stored cart still is what the order was made from: as many lines, and the same draft
 * with the order's reward line. Only then may a confirmed order empty it.
 */
function isOrderedCart(cart: Cart, draft: ClientOrderDraft): boolean {
  if (cart.items.length !== draft.lines.length) return false;
  try {
    return JSON.stringify(customerDraft(cart, draft.rewardLineIndex)) === JSON.stringify(draft);
  } catch {
    return false;
  }
}

/** The failure's sentence for the customer; a failure of the program itself reads as ours. */
function failureMessage(failure: unknown): string {
  return customerMessage(failure, CHECKOUT_FAILED);
}

/**
 * Creates the checkout of one signed-in customer: it places the cart's order with the shop exactly
 * once. The attempt is written to the journal before it leaves the phone and sent under its own
 * operation key, so a lost answer, a restart or another window can later ask the shop about that
 * very attempt, or withdraw it, instead of ordering twice or losing the order. The journal is
 * changed only by the steps below, so no failure ever drops an attempt.
 */
export function createCheckoutController(options: CheckoutControllerOptions): CheckoutController {
  const { userId, journal, orders, cart, session } = options;
  const effects = options.effects ?? {};
  const newOperationKey = options.newOperationKey ?? (() => newUUID());
  const store = createStore<CheckoutState>(IDLE_CHECKOUT_STATE);
  // Set for the whole run, apart from the published flag, so a second press in the same tick of the
  // event loop is refused too.
  let inFlight = false;

  const publish = store.update;

  function signedInUserId(): string | null {
    return signedInUserIdOf(session.getSnapshot());
  }

  function show(record: PendingClientOrder | null): PendingClientOrder | null {
    effects.showJournal?.(record);
    return record;
  }

  function newAttempt(from: Cart, quote: ClientOrderQuote | undefined): PendingClientOrder {
    if (!quote) throw new Error(CHECKOUT_FAILED);
    return {
      cartId: from.id,
      operationKey: newOperationKey(),
      input: {
        draft: customerDraft(from, store.getState().rewardChoice),
        quoteFingerprint: quote.quoteFingerprint,
        expectedTotalKzt: quote.totalKzt,
      },
    };
  }

  async function withdraw(attempt: PendingClientOrder): Promise<ClientOrder | null> {
    // Marked first: once the app may have asked the shop to drop the attempt, it must never be sent
    // again, even after a restart in the middle of the withdrawal.
    const marked = show(await journal.markWithdrawing(attempt));
    if (marked === null || !sameClientAttempt(marked, attempt)) throw new Error(CHECKOUT_CHANGED_ELSEWHERE);
    return session.withSession(userId, (token) => orders.withdraw(token, marked));
  }

  async function outcomeOf(
    attempt: PendingClientOrder,
    existing: boolean,
    withdrawRequested: boolean,
  ): Promise<ClientOrder | null> {
    if (withdrawRequested || attempt.withdrawing) return withdraw(attempt);
    try {
      return await session.withSession(userId, (token) =>
        existing ? orders.recover(token, attempt) : orders.submit(token, attempt.operationKey, attempt.input),
      );
    } catch (failure) {
      // The shop refused this submission (a stale quote, say). It may still have taken it in an
      // earlier exchange whose answer was lost, which only the withdrawal can tell.
      if (isAuthError(failure) && REFUSED_STATUSES.has(failure.status ?? 0)) {
        return withdraw(attempt);
      }
      throw failure;
    }
  }

  /**
   * After the cart `cartId` turned out to be gone from the device: when another window placed its
   * order, say so with the order's number instead of a notice about a changed cart. Finding out is
   * a courtesy; a failure to read the note leaves the notice as it is.
   */
  async function findPlacedElsewhere(cartId: string): Promise<boolean> {
    const note = await journal.placedFrom(cartId).catch(() => null);
    if (note === null) return false;
    publish({
      placedElsewhere: { orderId: serverOrderId(note.number), number: note.number },
      message: null,
      rewardChoice: null,
    });
    effects.markOrdersStale?.();
    return true;
  }

  async function run(request: ConfirmationRequest): Promise<CheckoutOutcome> {
    const existing = request.pending !== null;
    const attempt = request.pending ?? newAttempt(request.cart, request.quote);

    let stored: PendingClientOrder | null;
    try {
      stored = show(existing ? await journal.read() : await journal.claim(attempt));
    } catch (failure) {
      if (failure instanceof StaleCheckoutCartError) {
        publish({ rewardChoice: null });
        await cart.retryLoad().catch(() => undefined);
        if (await findPlacedElsewhere(attempt.cartId)) return { kind: "elsewhere" };
      }
      throw failure;
    }
    if (stored === null || !sameClientAttempt(stored, attempt)) {
      publish({ message: stored === null ? CHECKOUT_ALREADY_HANDLED : CHECKOUT_OTHER_WINDOW });
      await cart.retryLoad();
      if (stored === null) await findPlacedElsewhere(attempt.cartId);
      return { kind: "elsewhere" };
    }

    // A new attempt now waits for the first answer; one found in the journal is only being checked.
    if (!existing) publish({ sending: true });
    const order = await outcomeOf(stored, existing, request.withdraw === true);

    // The customer may have signed out or switched accounts while the request ran. Whatever came
    // back belongs to the one who started: their attempt waits in their own journal.
    if (signedInUserId() !== userId) return { kind: "left" };

    // Noted before the cart is emptied, so a window still showing this cart can tell the customer
    // that its order went through. The note is a courtesy: failing to write it changes nothing.
    if (order !== null) {
      await journal.notePlaced({ cartId: stored.cartId, number: order.number }).catch(() => undefined);
    }
    await cart.clearConfirmed(
      stored.cartId,
      (current) => order !== null && isOrderedCart(current, stored.input.draft),
    );
    show(await journal.release(stored));

    if (order === null) {
      publish({ message: CHECKOUT_NOT_PLACED, rewardChoice: null });
      effects.refetchAvailability?.();
      return { kind: "not-placed" };
    }
    effects.markOrdersStale?.();
    publish({ closingHeld: false });
    effects.openOrder?.(serverOrderId(order.number));
    return { kind: "placed", order };
  }

  return {
    getState: store.getState,
    subscribe: store.subscribe,

    async confirm(request) {
      if (inFlight || !request.sendable || signedInUserId() !== userId) return { kind: "ignored" };
      inFlight = true;
      publish({ busy: true, closingHeld: true, message: null, placedElsewhere: null });
      try {
        return await run(request);
      } catch (failure) {
        publish({ message: failureMessage(failure) });
        return { kind: "failed", error: failure };
      } finally {
        inFlight = false;
        publish({ busy: false, closingHeld: false, sending: false });
      }
    },

    chooseReward(index) {
      if (inFlight || store.getState().rewardChoice === index) return;
      publish({ rewardChoice: index });
    },
  };
}
