/*
 * Stands in for zod's rewriters of a whole schema: `z.input` and `z.output` (a copy with every
 * pipe replaced by one of its sides) and `z.deepPartial`. The app only names those types, which
 * cost nothing when it runs, and never rewrites a schema (bundle-rules.test.ts checks its
 * sources); should something call one, it is told so instead of getting the schema unchanged.
 */
const leftOut = (name) => () => {
  throw new Error(`zod's ${name} is left out of the app's bundles`);
};

export const input = leftOut("input");
export const output = leftOut("output");
export const deepPartial = leftOut("deepPartial");
