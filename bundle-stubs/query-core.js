/*
 * @tanstack/query-core as the modules of react-query's small entry (react-query.js) import it:
 * only the names they use, each from query-core's own module.
 */
export { QueryObserver } from "../node_modules/@tanstack/query-core/build/modern/queryObserver.js";
export { MutationObserver } from "../node_modules/@tanstack/query-core/build/modern/mutationObserver.js";
export { notifyManager } from "../node_modules/@tanstack/query-core/build/modern/notifyManager.js";
export { noop, shouldThrowError } from "../node_modules/@tanstack/query-core/build/modern/utils.js";
