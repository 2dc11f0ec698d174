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
  "expo-application": string;
};

/** The entry of query-core, as react-query's own modules import it (phones and web). */
export const QUERY_CORE_ENTRY: string;

/** The phones' stand-in for react-native-svg's parsers of transforms written as text. */
export const SVG_TRANSFORM_PARSER: string;

/** The stand-in for query-core's paging of infinite queries, on every platform. */
export const QUERY_INFINITE: string;

/** zod's kinds of schema and check whose bodies the phones leave out, by their exported names. */
export const ZOD_LEFT_OUT_KINDS: ReadonlySet<string>;

/** The patterns of zod's core/regexes.js the phones keep. */
export const ZOD_KEPT_PATTERNS: readonly string[];

/** zod's functions the app never calls, left out of the bundles by name, by file under the package. */
export const ZOD_UNCALLED: Record<string, readonly string[]>;

/** The stand-in for zod's rewriters of whole schemas (`z.input`, `z.output`, `z.deepPartial`). */
export const ZOD_REWRITERS_STUB: string;
