// Browsers ship a WHATWG-conforming URL. The phone implementation must not be bundled here: on the
// web its text-encoding dependency resolves to an ES module build it cannot read, and every parse fails.
export const URL = globalThis.URL;
