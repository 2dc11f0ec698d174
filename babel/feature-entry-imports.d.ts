/** One hash over every index file under `src`; see feature-entry-imports.js. */
export function entriesHash(src?: string): string;
