import { useFocusEffect } from "expo-router";
import { useCallback, useEffect, useRef } from "react";
import { BackHandler } from "react-native";

/**
 * While the screen is focused and `onBack` is given, the system back button calls it and goes no
 * further: a step inside a screen (a sent request, a finished change) must not close the screen.
 */
export function useSystemBack(onBack: (() => void) | null): void {
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  const active = onBack !== null;
  useFocusEffect(
    useCallback(() => {
      if (!active) return undefined;
      const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
        handler.current?.();
        return true;
      });
      return () => subscription.remove();
    }, [active]),
  );
}
