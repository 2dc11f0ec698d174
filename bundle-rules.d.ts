/** The bundler's resolver hook; see bundle-rules.js. */
export function leaveOut(
  context: { originModulePath: string; resolveRequest: (...args: never[]) => unknown },
  moduleName: string,
  platform: string | null,
): unknown;

/** The phones' entry file for each package the app imports, in place of the package's index. */
export const PHONE_ENTRIES: {
  "react-native-svg": string;
  "expo-notifications": string;
  "@tanstack/react-query": string;
};

/** The phones' entry of query-core, as react-query's own modules import it. */
export const QUERY_CORE_ENTRY: string;

/** The phones' stand-in for react-native-svg's parsers of transforms written as text. */
export const SVG_TRANSFORM_PARSER: string;
