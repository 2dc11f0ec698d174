/*
 * Runs the order-card sync against a fake native module, a fake order API and a hand-driven app
 * state. Each entry in `answers` decides how the server replies for one order number, and
 * `numbers` is the raw list the native side claims to have open. A pass starts inside `setup`, so
 * a test flushes first and then inspects `reconcile` and `get`. Each test stops its sync at the
 * end to clear the interval.
 */
import type { ClientOrder } from "@contracts/orders";

import { AuthError } from "@/domain/auth-error";
import { createManualAppState } from "@/testing/manual-app-state";

import { ORDER_CARD_SYNC_MS, startOrderCardSync } from "./android-order-sync";
import { fakeOrderPush } from "@/testing/order-push-fakes";

function setup(answers: Record<number, () => Promise<Pick<ClientOrder, "status">>>, numbers: unknown[]) {
  const { nativeModule } = fakeOrderPush();
  (nativeModule.activeOrders as jest.Mock).mockImplementation(async () => numbers);
  let signedIn: string | null = "user-1";
  const controller = {
    // The snapshot reads `signedIn` at the time of the call, so `signOut` takes effect even on a
    // pass already under way.
    getSnapshot: () => ({ user: signedIn ? { id: signedIn } : null }) as never,
    withSession: <T>(_owner: string, call: (token: string) => Promise<T>) => call("token"),
  };
  const get = jest.fn((_token: string, number: number) => answers[number]!() as Promise<ClientOrder>);
  const appState = createManualAppState();
  const stop = startOrderCardSync({
    nativeModule,
    clientOrders: { get },
    controller,
    appState,
    owner: "user-1",
  });
  return { nativeModule, get, appState, stop, signOut: () => (signedIn = null) };
}

const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("startOrderCardSync", () => {
  it("brings each card to the server's status, closes an unknown order and skips other failures", async () => {
    const sync = setup(
      {
        5: async () => ({ status: "ready" }),
        6: async () => {
          throw new AuthError("Заказ не найден.", 404);
        },
        7: async () => {
          throw new AuthError("Сервер недоступен.", 0);
        },
      },
      [5, "6", 7, "junk"],
    );
    await flush();
    // Order "6" is accepted as decimal text and its 404 becomes "cancelled". Order 7 fails with
    // status 0, which says nothing about the order, so its card is left alone; "junk" yields no
    // number and is skipped.
    expect((sync.nativeModule.reconcile as jest.Mock).mock.calls).toEqual([
      ["user-1", 5, "ready"],
      ["user-1", 6, "cancelled"],
    ]);
    sync.stop();
  });

  it("runs again every minute and on return to the front, never while in the background", async () => {
    const sync = setup({ 5: async () => ({ status: "preparing" }) }, [5]);
    await flush();
    await jest.advanceTimersByTimeAsync(ORDER_CARD_SYNC_MS);
    expect(sync.get).toHaveBeenCalledTimes(2);
    // The interval keeps ticking in the background, but a pass returns early unless the state is
    // "active".
    sync.appState.set("background");
    await jest.advanceTimersByTimeAsync(ORDER_CARD_SYNC_MS);
    expect(sync.get).toHaveBeenCalledTimes(2);
    sync.appState.set("active");
    await flush();
    expect(sync.get).toHaveBeenCalledTimes(3);
    sync.stop();
  });

  it("stops reconciling once the owner has signed out", async () => {
    let finish!: (order: Pick<ClientOrder, "status">) => void;
    const sync = setup(
      { 5: () => new Promise((resolve) => (finish = resolve)), 6: async () => ({ status: "ready" }) },
      [5, 6],
    );
    await flush();
    sync.signOut();
    finish({ status: "ready" });
    await flush();
    // The answer for 5 arrives after the sign-out and is dropped, and the loop breaks before it
    // asks for 6.
    expect(sync.nativeModule.reconcile).not.toHaveBeenCalled();
    expect(sync.get).toHaveBeenCalledTimes(1);
    sync.stop();
  });
});
