import { filterSocialReturn, type SystemLink } from "@/features/auth";

export type { SystemLink } from "@/features/auth";

/**
 * The filter every incoming system link passes before the router opens it: the path to open, or
 * null to leave the link alone. Only the redirect of a social sign-in in progress is held back,
 * because the browser session receives it.
 */
export function redirectSystemPath(link: SystemLink): string | null {
  return filterSocialReturn(link);
}
