import type { AppStateName, AppStateSource } from "@/platform/app-state";

/** An app-state source for tests that changes only when told to. */
export interface ManualAppState extends AppStateSource {
  /** Moves to the given state and tells every listener, as the platform does on a real change. */
  set(state: AppStateName): void;
  /** How many listeners are subscribed now. */
  listenerCount(): number;
}

/** Creates a manual app-state source, "active" unless told otherwise. */
export function createManualAppState(initial: AppStateName = "active"): ManualAppState {
  let state = initial;
  const listeners = new Set<(state: AppStateName) => void>();
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next) {
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
  };
}
