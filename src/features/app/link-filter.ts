/** A link that asks to open the app, as the router hands it to the filter. */
export type SystemLink = {
  /** The address or path of the link. */
  path: string;
  /** True for the link that started the app. */
  initial: boolean;
};

/**
 * The filter every incoming system link passes before the router opens it: the path to open, or
 * null to leave the link alone. Every link currently opens its own path.
 */
export function redirectSystemPath({ path }: SystemLink): string | null {
  return path;
}
