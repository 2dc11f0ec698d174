// The phone's built-in URL is incomplete (no host parsing, no serialization by the standard), so
// phones use a WHATWG-conforming implementation.
export { URL } from "react-native-url-polyfill";
