import { QueryClient } from "@tanstack/react-query";

import { QUERY_NETWORK_MODE } from "@/features/auth/query-network-mode";

/**
 * A fresh query cache for one test: no retries unless the test asks for some, so a failure shows at
 * once, no garbage collection timer, which would keep jest waiting after the test, and the app's
 * network mode.
 */
export function createTestQueryClient(options: { retry?: number } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: options.retry ?? false, gcTime: Infinity, networkMode: QUERY_NETWORK_MODE },
    },
  });
}
