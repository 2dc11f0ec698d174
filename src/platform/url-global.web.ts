// Browsers ship a WHATWG-conforming global URL, so the web bundle carries no polyfill of it.
export {};
