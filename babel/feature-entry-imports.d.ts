/** One hash over every feature's index file under `src`; see feature-entry-imports.js. */
export function featureEntriesHash(src?: string): string;
