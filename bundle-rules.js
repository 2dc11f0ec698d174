/**
 * Modules the app never runs, left out of every bundle by the bundler's resolver:
 * - zod's translated messages (about 40 KB on the web): no zod message ever reaches a customer,
 *   who reads the app's own Russian sentences; the default English messages stay in for the
 *   errors the app itself reads. Also zod's ahead-of-time compiler and its reader of JSON
 *   Schema documents (about 40 KB more), which only their own exports reach and the app never
 *   calls; parsing does not use them. Its writer of JSON Schema documents, which every schema
 *   refers to, is replaced by bundle-stubs/zod-json-schema.js, which fails if it is ever used.
 * - the Material Symbols icon font (976 KB on Android), pulled in by expo-router's native tabs
 *   through expo-symbols although the app draws no system symbol; its icons are lucide's.
 *   bundle-rules.test.ts fails once the app starts drawing one.
 * And one module replaced on the web only: lucide's icon factory, which draws through
 * react-native-svg, by src/ui/lucide-icon.web.tsx, which draws the same icon data as plain DOM
 * <svg> (react-native-svg's web layer is about 13 KB gzip). The phones keep lucide's own.
 */
const path = require("node:path");

const ZOD_LEFT_OUT = new Set([
  "../locales/index.js",
  "./compile.js",
  "./from-json-schema.js",
  "./json-schema-generator.js",
]);

const ZOD_JSON_SCHEMA_WRITER = new Set([
  "./to-json-schema.js",
  "../core/to-json-schema.js",
  "./json-schema-processors.js",
  "../core/json-schema-processors.js",
]);
const JSON_SCHEMA_STUB = path.join(__dirname, "bundle-stubs", "zod-json-schema.js");

const WEB_ICON_FACTORY = path.join(__dirname, "src", "ui", "lucide-icon.web.tsx");
// The web resolves the icons to the package's ES modules (its "browser" export).
const fromLucideIcon = (originModulePath) =>
  /[\\/]node_modules[\\/]lucide-react-native[\\/]dist[\\/]esm[\\/]icons[\\/]/.test(originModulePath);
const isIconFactory = (moduleName) => moduleName === "../createLucideIcon.mjs";

const fromZod = (originModulePath) => /[\\/]node_modules[\\/]zod[\\/]/.test(originModulePath);

function isLeftOut(originModulePath, moduleName) {
  if (moduleName.startsWith("@expo-google-fonts/material-symbols")) return true;
  return ZOD_LEFT_OUT.has(moduleName) && fromZod(originModulePath);
}

/** Metro's `resolveRequest`: an empty module for what is left out, the stand-in for what is replaced, the usual resolution otherwise. */
function leaveOut(context, moduleName, platform) {
  if (isLeftOut(context.originModulePath, moduleName)) return { type: "empty" };
  if (ZOD_JSON_SCHEMA_WRITER.has(moduleName) && fromZod(context.originModulePath))
    return { type: "sourceFile", filePath: JSON_SCHEMA_STUB };
  if (platform === "web" && isIconFactory(moduleName) && fromLucideIcon(context.originModulePath))
    return { type: "sourceFile", filePath: WEB_ICON_FACTORY };
  return context.resolveRequest(context, moduleName, platform);
}

module.exports = { leaveOut };
