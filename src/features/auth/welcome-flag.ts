import type { KeyValueStore } from "@/platform/key-value-store";
import { AUTH_WELCOME_KEY } from "@/platform/storage-keys";

export { AUTH_WELCOME_KEY };

/** The stored value that says the welcome screen has been passed. */
export const WELCOME_PASSED = "1";

/** Whether the welcome screen has been passed; any value but "1" means not. Fails when the store does. */
export async function readWelcomeFlag(store: KeyValueStore): Promise<boolean> {
  return (await store.getItem(AUTH_WELCOME_KEY)) === WELCOME_PASSED;
}

/** Marks the welcome screen as passed. The flag is never removed, not even on sign-out. */
export function writeWelcomeFlag(store: KeyValueStore): Promise<void> {
  return store.setItem(AUTH_WELCOME_KEY, WELCOME_PASSED);
}
