// The polyfill's own declarations describe it through Node's "url" module, which would bring every
// Node global into the app's types. It implements the standard URL, so the app's type check sees it
// as that; the bundler still loads the package itself.
declare class PolyfillURL extends globalThis.URL {}
export { PolyfillURL as URL };
