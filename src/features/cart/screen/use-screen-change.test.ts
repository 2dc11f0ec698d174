/*
 * Checks how the hook runs one operation at a time and turns its failure into text for the
 * customer. The hook is rendered alone, with the controller's busy flag as its argument, and
 * `result.current` is read afresh for each run.
 */
import { act, renderHook } from "@testing-library/react-native";

import { CART_SCREEN_CHANGE_FAILED, useScreenChange } from "./use-screen-change";

describe("useScreenChange", () => {
  it.each([
    [
      "a customer sentence as it stands",
      new Error("Позиция уже удалена из корзины."),
      "Позиция уже удалена из корзины.",
    ],
    [
      "an internal failure as the fallback",
      new TypeError("items is not iterable"),
      CART_SCREEN_CHANGE_FAILED,
    ],
    ["a failure without a message as the fallback", new Error(""), CART_SCREEN_CHANGE_FAILED],
    ["a thrown value that is no error as the fallback", "broken", CART_SCREEN_CHANGE_FAILED],
  ])("shows %s", async (_, failure, message) => {
    const { result } = renderHook(() => useScreenChange(false));
    let ran: boolean | undefined;
    await act(async () => {
      ran = await result.current.run(() => Promise.reject(failure));
    });
    // A failure does not reject `run`: it resolves to false and leaves the text in `error`, so
    // callers need no catch.
    expect(ran).toBe(false);
    expect(result.current.error).toBe(message);
    expect(result.current.busy).toBe(false);
  });

  it("runs nothing while the controller is busy, and clears the last error on the next run", async () => {
    const operation = jest.fn(async () => undefined);
    const { result, rerender } = renderHook(({ busy }: { busy: boolean }) => useScreenChange(busy), {
      initialProps: { busy: true },
    });
    await act(async () => {
      await result.current.run(operation);
    });
    expect(operation).not.toHaveBeenCalled();

    rerender({ busy: false });
    await act(async () => {
      // Leaves an error behind, so the successful run that follows has something to clear.
      await result.current.run(() => Promise.reject(new Error("Не вышло.")));
    });
    await act(async () => {
      await result.current.run(operation);
    });
    // The refused run is not kept for later: after three runs, one of them with another operation,
    // this one was called once.
    expect(operation).toHaveBeenCalledTimes(1);
    expect(result.current.error).toBeUndefined();
  });
});
