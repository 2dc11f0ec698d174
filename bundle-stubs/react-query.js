/*
 * @tanstack/react-query on the phones and the web: what the app imports from it, each from the
 * package's own module (the package lists no subpaths, hence the paths into node_modules). The
 * index also brings hydration, infinite and streamed queries, the suspense and prefetch hooks and
 * the mutation-state hooks, and re-exports all of query-core.
 */
export { useQuery } from "../node_modules/@tanstack/react-query/build/modern/useQuery.js";
export { useMutation } from "../node_modules/@tanstack/react-query/build/modern/useMutation.js";
export { queryOptions } from "../node_modules/@tanstack/react-query/build/modern/queryOptions.js";
export {
  QueryClientProvider,
  useQueryClient,
} from "../node_modules/@tanstack/react-query/build/modern/QueryClientProvider.js";
export { QueryClient } from "../node_modules/@tanstack/query-core/build/modern/queryClient.js";
export { focusManager } from "../node_modules/@tanstack/query-core/build/modern/focusManager.js";
export { onlineManager } from "../node_modules/@tanstack/query-core/build/modern/onlineManager.js";
