/*
 * Checks useClientCheckout against a fake key-value store and scripted availability answers, with
 * time moved by hand. One helper signs a customer in or not, wires the shop in or leaves it out,
 * mounts the hook and returns the counters and the current state. The journal tests cover when the
 * stored attempt is read and how a bad one is reported; the availability tests follow the polling
 * clock and the rule that only an answer with open true, not followed by a failure, counts as
 * available. Call counts matter as much as state, since they expose retries and stray polls.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";

import type { AuthUser } from "@contracts/auth";
import type { OrderAvailability } from "@contracts/orders";

import { createMockRepositories } from "@/features/app/app-repositories";
import type { AppRepositories } from "@/features/repositories/repositories";
import { AuthError } from "@/domain/auth-error";
import { createUnavailableAuthRepository } from "@/features/repositories/auth-repository";
import { createAtomicStorage } from "@/features/storage/atomic-storage";
import { createFakeKeyValueStore } from "@/testing/fake-key-value-store";
import { fakeClientOrderApi } from "@/testing/fakes";
import { attempt } from "@/testing/order-builders";
import { createTestQueryClient } from "@/testing/query-client";
import { createSessionWrapper } from "@/testing/session-wrapper";

import { clientCheckoutStorageKey } from "./client-checkout-store";
import { AVAILABILITY_POLL_MS, putPendingClientCheckout, useClientCheckout } from "./use-client-checkout";

const API = "https://api.tvk.test";
const ana: AuthUser = { id: "u-1", email: "ana@example.kz", displayName: "Ана" };
/**
 * Built by the same function the hook uses, so a journal seeded under it is the one the hook
 * reads.
 */
const JOURNAL_KEY = clientCheckoutStorageKey(API, ana.id);

type Answer = () => Promise<OrderAvailability>;

async function place(
  options: {
    signedIn?: boolean;
    live?: boolean;
    enabled?: boolean;
    journal?: string;
    answers?: Answer[];
  } = {},
) {
  const { signedIn = true, live = true, enabled = true } = options;
  // The app's own retry default, so the tests show that these queries turn it off.
  const client = createTestQueryClient({ retry: 1 });
  // Copied because answers are shifted off one by one; once the script runs out, each further ask
  // gets open true.
  const answers = [...(options.answers ?? [])];
  const availability = jest.fn(() => (answers.shift() ?? (async () => ({ open: true })))());
  const store = createFakeKeyValueStore({
    initial: options.journal ? { [JOURNAL_KEY]: options.journal } : {},
  });
  const repositories: AppRepositories = {
    ...createMockRepositories(),
    auth: { ...createUnavailableAuthRepository(), available: true, me: async () => ana },
    ...(live
      ? {
          clientOrders: fakeClientOrderApi({ availability }),
          checkoutStorage: createAtomicStorage(store),
        }
      : {}),
  };
  const wrapper = createSessionWrapper({ repositories, client, apiUrl: API, signedIn });
  const hook = renderHook(({ on }: { on: boolean }) => useClientCheckout(on), {
    wrapper,
    initialProps: { on: enabled },
  });
  // Flushes work that is already due, so a test of an enabled hook starts after the first journal
  // read and availability ask.
  await wait(0);
  const journalReads = () =>
    store.calls.filter(([op, key]) => op === "getItem" && key === JOURNAL_KEY).length;
  return { hook, client, availability, journalReads, state: () => hook.result.current };
}

async function wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the checkout journal query", () => {
  it("stays idle with no customer signed in", async () => {
    const { state, journalReads } = await place({ signedIn: false });
    expect(state()).toMatchObject({ live: true, storageKey: null, store: undefined });
    // A disabled query is still pending in the library's terms; isLoading is false because it also
    // requires a fetch that is not idle.
    expect(state().pending).toMatchObject({ record: null, isLoading: false, isSuccess: false });
    expect(journalReads()).toBe(0);
  });

  it("reads the signed-in customer's journal and shows what a journal operation put there", async () => {
    const { state, client } = await place({ journal: JSON.stringify(attempt()) });
    expect(state().storageKey).toBe(JOURNAL_KEY);
    expect(state().pending).toMatchObject({ record: attempt(), isSuccess: true, isError: false });

    act(() => putPendingClientCheckout(client, JOURNAL_KEY, null));
    await waitFor(() => expect(state().pending.record).toBeNull());
  });

  it("reports a journal it cannot read as failed, without retrying", async () => {
    const { state, journalReads } = await place({ journal: "{" });
    // Leaves time for a second read, which the client's default of one retry would make if the
    // query did not turn retries off.
    await wait(5000);
    expect(state().pending).toMatchObject({ record: null, isError: true, isLoading: false });
    expect(journalReads()).toBe(1);
  });
});

describe("the shop's availability", () => {
  it("is unavailable until the first answer with open true, and again after a failure", async () => {
    // The placeholder is replaced once the query asks and the promise hands over its resolver.
    let answerFirst: (value: OrderAvailability) => void = () => {};
    const first = () =>
      new Promise<OrderAvailability>((resolve) => {
        answerFirst = resolve;
      });
    const { state, availability } = await place({
      answers: [first, async () => ({ open: true }), async () => Promise.reject(new AuthError("нет", 0))],
    });
    expect(state().unavailable).toBe(true);

    answerFirst({ open: false });
    await waitFor(() => expect(state().availability.data).toEqual({ open: false }));
    expect(state().unavailable).toBe(true);

    await wait(AVAILABILITY_POLL_MS);
    expect(availability).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(state().unavailable).toBe(false));

    await wait(AVAILABILITY_POLL_MS);
    expect(availability).toHaveBeenCalledTimes(3);
    await waitFor(() => expect(state().availability.isError).toBe(true));
    // The earlier open true stays in the query's data after a failed ask, so it is the error flag
    // that makes this hold.
    expect(state().unavailable).toBe(true);
    // 4000 ms is long enough for a retry to show up as a fourth call, yet short of the next
    // regular poll.
    await wait(AVAILABILITY_POLL_MS - 1000);
    expect(availability).toHaveBeenCalledTimes(3);
  });

  it("is asked every 5000 ms only while the caller enables it", async () => {
    const { hook, availability, journalReads } = await place({ enabled: false });
    await wait(AVAILABILITY_POLL_MS * 3);
    expect(availability).not.toHaveBeenCalled();
    expect(journalReads()).toBe(0);

    hook.rerender({ on: true });
    await wait(0);
    expect(availability).toHaveBeenCalledTimes(1);
    // 4999 ms pass with no new ask, and the one millisecond after completes the 5000 ms interval.
    await wait(AVAILABILITY_POLL_MS - 1);
    expect(availability).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(availability).toHaveBeenCalledTimes(2);

    hook.rerender({ on: false });
    await wait(AVAILABILITY_POLL_MS * 3);
    expect(availability).toHaveBeenCalledTimes(2);
  });

  it("is never asked, and never unavailable, when orders stay on the device", async () => {
    const { state } = await place({ live: false });
    expect(state()).toMatchObject({
      live: false,
      clientOrders: undefined,
      store: undefined,
      unavailable: false,
    });
    await wait(AVAILABILITY_POLL_MS * 2);
    // The availability mock is not wired in for this case, so its call count would prove nothing;
    // the idle query does.
    expect(state().availability.fetchStatus).toBe("idle");
  });
});
