/*
 * Holds one task open with a hand-settled promise, so the guard can be checked both mid-run and
 * after the rejection.
 */
import { act, renderHook } from "@testing-library/react-native";

import { deferred } from "@/testing/deferred";

import { useSingleFlight } from "./use-single-flight";

describe("useSingleFlight", () => {
  it("drops a run that lands while one is running, then takes the next after a failure", async () => {
    const { result } = renderHook(() => useSingleFlight());
    const first = deferred<void>();
    const task = jest.fn(() => first.promise);

    let running!: Promise<void>;
    // Awaiting `running` in this callback would hang, since `first` is still pending.
    await act(async () => {
      // Both presses come before a re-render: only the flag read now can stop the second.
      running = result.current.run(task);
      void result.current.run(task);
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current.running).toBe(true);
    expect(result.current.isRunning()).toBe(true);

    await act(async () => {
      first.reject(new Error("Нет соединения с сервером."));
      // `run` passes the task's rejection on, so it is caught here; by then its `finally` has
      // cleared both flags.
      await running.catch(() => undefined);
    });
    expect(result.current.running).toBe(false);
    expect(result.current.isRunning()).toBe(false);

    const next = jest.fn(async () => {});
    // Were the ref still true, `run` would return early and `next` would count 0 calls.
    await act(() => result.current.run(next));
    expect(next).toHaveBeenCalledTimes(1);
  });
});
