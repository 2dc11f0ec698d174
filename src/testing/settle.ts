import { act } from "@testing-library/react-native";

/**
 * Runs `run` (when given), then lets pending promises and the query cache's zero-delay
 * notifications run to the end, so the screen shows what a customer would see a moment later.
 * Needs jest's fake timers, which the router's test renderer switches on by itself.
 */
export async function settle(run?: () => unknown): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      if (round === 0) run?.();
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}
