import { queryOptions, useQuery } from "@tanstack/react-query";

import { useRepositories, type AuthRepository } from "@/features/repositories";

/** The query key of the server's auth capabilities. */
export const AUTH_CONFIG_QUERY_KEY = ["auth", "config"] as const;

/**
 * The auth capability query: asked only where sign-in can be offered at all, and not retried, so a
 * screen shows at once that the check failed and offers to repeat it.
 */
export function authConfigQueryOptions(auth: AuthRepository) {
  return queryOptions({
    queryKey: AUTH_CONFIG_QUERY_KEY,
    queryFn: () => auth.config(),
    retry: false,
    enabled: auth.available,
  });
}

/** What the server's sign-in offers: the social providers, password recovery, the legal documents. */
export function useAuthConfig() {
  const { auth } = useRepositories();
  return useQuery(authConfigQueryOptions(auth));
}
