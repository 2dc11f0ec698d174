import { queryOptions } from "@tanstack/react-query";

import type { ClientOrderQuote } from "@contracts/orders";

import type { Cart } from "@/domain/cart-model";
import type { ClientOrderApi } from "@/features/repositories";
import { customerDraft } from "@/domain/customer-draft";

/**
 * The key of the shop's quote for a cart. The whole cart record is part of it, so every change of
 * the cart, a new id included, asks for a new quote, and no quote is ever shown for another cart.
 */
export function clientOrderQuoteKey(
  apiUrl: string | undefined,
  userId: string | null,
  cart: Cart,
  rewardChoice: number | null,
) {
  return ["client-order-quote", apiUrl ?? null, userId, cart, rewardChoice] as const;
}

/** What the quote query needs. */
export type QuoteScope = {
  clientOrders: ClientOrderApi | undefined;
  apiUrl: string | undefined;
  /** The signed-in customer, or null. */
  userId: string | null;
  withSession<T>(userId: string, call: (token: string) => Promise<T>): Promise<T>;
  cart: Cart;
  rewardChoice: number | null;
  /** Everything else the quote waits for: the shop open, the cart ready, the journal read and empty. */
  enabled: boolean;
};

/**
 * The shop's price of the cart with the customer's reward choice. A quote is always asked afresh
 * (stale at once, no retries): the order is sent only against the very quote the customer saw.
 */
export function clientOrderQuoteOptions(scope: QuoteScope) {
  const { clientOrders, userId, cart, rewardChoice } = scope;
  return queryOptions({
    queryKey: clientOrderQuoteKey(scope.apiUrl, userId, cart, rewardChoice),
    queryFn: (): Promise<ClientOrderQuote> => {
      // Before any request: a cart the shop cannot take shows as a failed quote with the reason.
      const draft = customerDraft(cart, rewardChoice);
      return scope.withSession(userId!, (token) => clientOrders!.quote(token, draft));
    },
    enabled: scope.enabled && clientOrders !== undefined && userId !== null && cart.items.length > 0,
    retry: false,
    staleTime: 0,
  });
}
