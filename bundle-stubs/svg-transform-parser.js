/*
 * Stands in on the phones for react-native-svg's two parsers of a transform written as text
 * ("rotate(45)") or as a list of steps on a shape (about 35 KB of bytecode). No drawing of the
 * app and no icon it shows carries a transform (bundle-rules.test.ts checks the icons and the
 * drawings), so they never run; should one appear, it is told so instead of drawn unturned.
 */
export function parse() {
  throw new Error("react-native-svg's transform parser is left out of the phone bundles");
}
