import { act, renderHook } from "@testing-library/react-native";

import { useAppFonts } from "./use-app-fonts";

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((onResolve, onReject) => {
    resolve = onResolve;
    reject = onReject;
  });
  return { promise, resolve, reject };
}

describe("useAppFonts", () => {
  it.each([
    ["loaded", (loading: ReturnType<typeof deferred>) => loading.resolve()],
    ["failed", (loading: ReturnType<typeof deferred>) => loading.reject(new Error("no font file"))],
  ])("keeps the splash until the fonts have %s, then lets the app draw", async (_, settle) => {
    const loading = deferred();
    const load = jest.fn((_faces: object) => loading.promise);
    const hideSplash = jest.fn(async () => undefined);
    const { result } = renderHook(() => useAppFonts({ load, hideSplash }));

    expect(result.current).toBe(false);
    expect(hideSplash).not.toHaveBeenCalled();
    expect(Object.keys(load.mock.calls[0][0])).toEqual([
      "Manrope_400Regular",
      "Manrope_500Medium",
      "Manrope_600SemiBold",
      "Manrope_700Bold",
      "CormorantGaramond_600SemiBold",
      "CormorantGaramond_500Medium_Italic",
    ]);

    await act(async () => settle(loading));
    expect(result.current).toBe(true);
    expect(hideSplash).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
