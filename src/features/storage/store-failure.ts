// Failures that came from the device store itself, remembered so that the operation a screen
// started can put its own sentence in their place: their texts are the platform's, in English.
const storeFailures = new WeakSet<Error>();

/**
 * Runs one call into the device store. Its failure is passed on as it stands (a value that is not
 * an error is wrapped in one) and remembered as the store's own.
 */
export async function fromDeviceStore<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (failure) {
    const error =
      failure instanceof Error ? failure : new Error("The device store failed.", { cause: failure });
    storeFailures.add(error);
    throw error;
  }
}

/** Whether `failure` is a failure of the device store itself rather than a refusal of the app. */
export function isDeviceStoreFailure(failure: unknown): boolean {
  return failure instanceof Error && storeFailures.has(failure);
}
