/*
 * react-native-svg on the phones: the elements the app draws with, each from its own module of
 * the package. The package's index also brings every other element, the filters, the text
 * layout, the XML and URI loaders and their parsers (about 100 KB of bytecode), none of which the
 * app draws. Lucide looks an icon's shapes up by name on this module, so every shape of every icon
 * the app shows must be here; bundle-rules.test.ts and src/ui/icons.test.tsx hold that.
 */
export { default, default as Svg } from "react-native-svg/src/elements/Svg";
export { default as Circle } from "react-native-svg/src/elements/Circle";
export { default as Line } from "react-native-svg/src/elements/Line";
export { default as Path } from "react-native-svg/src/elements/Path";
export { default as Rect } from "react-native-svg/src/elements/Rect";
