/*
 * Drives the checkout controller directly through `confirm`, `chooseReward` and `getState`, with
 * the order API and the session replaced by fakes. The journal writes to an in-memory device
 * store, so a test can check what was recorded as well as what was sent. By default the customer
 * is signed in, the request may be sent and the order is accepted at once; each test changes just
 * the condition it is about.
 */
import * as Crypto from "expo-crypto";

import type { AuthSnapshot } from "@/features/auth/auth-session-controller";
import { customerDraft } from "@/domain/customer-draft";
import { clientOrder } from "@/testing/order-builders";
import { createAtomicStorage } from "@/features/storage/atomic-storage";
import { LOCAL_COMMERCE_KEYS } from "@/platform/storage-keys";
import { createFakeKeyValueStore } from "@/testing/fake-key-value-store";

import {
  createCheckoutController,
  rewardChoices,
  type CheckoutControllerOptions,
} from "./checkout-controller";
import { clientCheckoutStore } from "./client-checkout-store";
import { ana, COFFEE_CART, JOURNAL_KEY, quoteOf } from "@/testing/checkout-harness";
import { deferred, settledAlone } from "@/testing/deferred";
import { fakeClientOrderApi } from "@/testing/fakes";

const KEY = "0f8e4b2a-6c1d-4e7f-9a3b-5d2c8e1f4a60";
const signedIn: AuthSnapshot = {
  status: "authenticated",
  user: ana,
  busy: false,
  checkingProfile: false,
  message: null,
};

/** The controller without any screen: the real journal over a device store holding the cart. */
function headless(overrides: Partial<CheckoutControllerOptions> = {}) {
  // The store starts with the same cart that the request below carries, so the stored cart and the
  // one being confirmed agree.
  const store = createFakeKeyValueStore({
    initial: { [LOCAL_COMMERCE_KEYS.cart]: JSON.stringify(COFFEE_CART) },
  });
  const orders = fakeClientOrderApi({ submit: jest.fn(async () => clientOrder()) });
  const options: CheckoutControllerOptions = {
    userId: ana.id,
    journal: clientCheckoutStore(createAtomicStorage(store), JOURNAL_KEY),
    orders,
    cart: { retryLoad: jest.fn(async () => undefined), clearConfirmed: jest.fn(async () => undefined) },
    session: { getSnapshot: () => signedIn, withSession: (_id, call) => call("token") },
    ...overrides,
  };
  // Meets the send condition as it stands. Tests pass it unchanged or spread it and override one
  // field, so an ignored confirmation can be traced to that field.
  const request = {
    pending: null,
    cart: COFFEE_CART,
    quote: quoteOf(customerDraft(COFFEE_CART)),
    sendable: true,
  };
  return { controller: createCheckoutController(options), orders, store, request };
}

describe("the checkout controller", () => {
  it("takes new operation keys from the platform's secure random UUIDs", async () => {
    const randomUUID = jest.spyOn(Crypto, "randomUUID").mockReturnValue(KEY);
    try {
      // No `newOperationKey` is given here, so the controller falls back to the platform's
      // generator, which the spy above replaces.
      const { controller, orders, request } = headless();
      await expect(controller.confirm(request)).resolves.toMatchObject({ kind: "placed" });
      expect(randomUUID).toHaveBeenCalledTimes(1);
      expect(orders.submit).toHaveBeenCalledWith("token", KEY, expect.anything());
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fixed UUID.
      randomUUID.mockRestore();
    }
  });

  it("ignores a press while a confirmation runs, or when the send condition does not hold", async () => {
    const answer = deferred<ReturnType<typeof clientOrder>>();
    const { controller, orders, request } = headless({ newOperationKey: () => KEY });
    // The open answer keeps the first confirmation in progress until the test resolves it.
    orders.submit.mockImplementation(() => answer.promise);

    const first = controller.confirm(request);
    // Must settle while the first answer is still open, which shows that the second press is
    // turned away at once instead of queueing behind the first.
    const second = settledAlone(controller.confirm(request), "a second press started another send");
    await expect(second).resolves.toEqual({ kind: "ignored" });
    expect(controller.getState()).toMatchObject({ busy: true, closingHeld: true });
    // A reward picked in the middle of a confirmation is dropped, so the choice stays null.
    controller.chooseReward(1);
    expect(controller.getState().rewardChoice).toBeNull();

    answer.resolve(clientOrder());
    await expect(first).resolves.toMatchObject({ kind: "placed" });
    expect(controller.getState()).toMatchObject({ busy: false, closingHeld: false, message: null });
    // The controller is idle again by now, so `sendable: false` is the only reason left for
    // ignoring this press.
    await expect(controller.confirm({ ...request, sendable: false })).resolves.toEqual({ kind: "ignored" });
    expect(orders.submit).toHaveBeenCalledTimes(1);
  });

  it("does nothing for a customer other than the journal's", async () => {
    const { controller, orders, store, request } = headless({
      session: {
        // The session now belongs to "u-2" while the controller and its journal were created for
        // `ana.id`.
        getSnapshot: () => ({ ...signedIn, user: { ...ana, id: "u-2" } }),
        withSession: (_id, call) => call("token"),
      },
    });
    await expect(controller.confirm(request)).resolves.toEqual({ kind: "ignored" });
    expect(orders.submit).not.toHaveBeenCalled();
    // The refusal comes before anything is written: no journal entry is left behind for an order
    // that was never sent.
    expect(store.entries.has(JOURNAL_KEY)).toBe(false);
  });
});

describe("the reward choices", () => {
  it("offers each line of the quote once and nothing past its lines", () => {
    const quote = quoteOf(customerDraft(COFFEE_CART), {
      current: { stamps: 0, rewardsAvailable: 1 },
      projected: { stamps: 2, rewardsAvailable: 0 },
      grossTotalKzt: 2500,
      discountKzt: 600,
      earnableUnits: 2,
      rewardLineIndex: null,
      choiceLineIndexes: [1, 2, 0, 1, 49],
    });
    expect(rewardChoices(quote).map(({ index, line }) => [index, line.productName])).toEqual([
      [1, "Латте"],
      [0, "Американо"],
    ]);
    // Without a quote the answer is an empty list, so a caller can loop over it without checking
    // first.
    expect(rewardChoices(undefined)).toEqual([]);
  });
});
