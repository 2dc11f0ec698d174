/*
 * Checks both endings of the font load through one parameterised case. The deferred promise keeps
 * the load open, so the state before it settles can be checked first, and the injected mocks stand
 * in for the real font loading and splash screen.
 */
import { act, renderHook } from "@testing-library/react-native";

import { deferred, type Deferred } from "@/testing/deferred";

import { useAppFonts } from "./use-app-fonts";

describe("useAppFonts", () => {
  it.each([
    ["loaded", (loading: Deferred<void>) => loading.resolve()],
    ["failed", (loading: Deferred<void>) => loading.reject(new Error("no font file"))],
  ])("keeps the splash until the fonts have %s, then lets the app draw", async (_, settle) => {
    const loading = deferred();
    const load = jest.fn((_faces: object) => loading.promise);
    const hideSplash = jest.fn(async () => undefined);
    const { result } = renderHook(() => useAppFonts({ load, hideSplash }));

    expect(result.current).toBe(false);
    expect(hideSplash).not.toHaveBeenCalled();
    expect(Object.keys(load.mock.calls[0]![0])).toEqual([
      "Manrope_400Regular",
      "Manrope_500Medium",
      "Manrope_600SemiBold",
      "Manrope_700Bold",
      "CormorantGaramond_600SemiBold",
      "CormorantGaramond_500Medium_Italic",
    ]);

    // Settling inside async act lets the promise callbacks and the effect that hides the splash
    // run before the checks below.
    await act(async () => settle(loading));
    expect(result.current).toBe(true);
    expect(hideSplash).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
