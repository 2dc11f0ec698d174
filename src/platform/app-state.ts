import { AppState, type AppStateStatus } from "react-native";

/** Whether the app is in the foreground ("active") or not ("background", "inactive" and the like). */
export type AppStateName = AppStateStatus;

/** The app's foreground state: the current value and its changes. */
export interface AppStateSource {
  /** The state now. */
  current(): AppStateName;
  /** Calls the listener with every new state; returns the function that stops listening. */
  subscribe(listener: (state: AppStateName) => void): () => void;
}

/** Creates the source over React Native's `AppState` (page visibility in the web build). */
export function createPlatformAppState(): AppStateSource {
  return {
    current: () => AppState.currentState,
    subscribe(listener) {
      const subscription = AppState.addEventListener("change", listener);
      return () => subscription.remove();
    },
  };
}

/** The app's one app-state source. */
export const platformAppState: AppStateSource = createPlatformAppState();
