/*
 * Stands in for each part of zod the app never builds (see ZOD_LEFT_OUT_KINDS in
 * bundle-rules.js): the body of a schema or check kind it has no use for, and the patterns only
 * those kinds test against. Each kind keeps its name and its `instanceof`, so nothing changes
 * until one is built or a pattern read; then it fails saying which part, instead of validating
 * something wrongly.
 */
export function leftOut(name) {
  const fail = () => {
    throw new Error(`zod's ${name} is left out of the app's bundles`);
  };
  return new Proxy(fail, {
    apply: fail,
    construct: fail,
    // Symbols are what engines and printers probe for; any named read is a use.
    get: (_target, key) => (typeof key === "symbol" ? undefined : fail()),
  });
}
