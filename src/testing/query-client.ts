import { QueryClient } from "@tanstack/react-query";

/**
 * A fresh query cache for one test: no retries unless the test asks for some, so a failure shows at
 * once, and no garbage collection timer, which would keep jest waiting after the test.
 */
export function createTestQueryClient(options: { retry?: number } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: options.retry ?? false, gcTime: Infinity } },
  });
}
