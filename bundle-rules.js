/**
 * Modules the app never runs, left out of every bundle by the bundler's resolver:
 * - zod's translated messages (about 40 KB on the web): no zod message ever reaches a customer,
 *   who reads the app's own Russian sentences; the default English messages stay in for the
 *   errors the app itself reads. Also zod's ahead-of-time compiler and its reader of JSON
 *   Schema documents (about 40 KB more), which only their own exports reach and the app never
 *   calls; parsing does not use them.
 * - the Material Symbols icon font (976 KB on Android), pulled in by expo-router's native tabs
 *   through expo-symbols although the app draws no system symbol; its icons are lucide's.
 *   bundle-rules.test.ts fails once the app starts drawing one.
 */
const ZOD_LEFT_OUT = new Set([
  "../locales/index.js",
  "./compile.js",
  "./from-json-schema.js",
  "./json-schema-generator.js",
]);

function isLeftOut(originModulePath, moduleName) {
  if (moduleName.startsWith("@expo-google-fonts/material-symbols")) return true;
  return ZOD_LEFT_OUT.has(moduleName) && /[\\/]node_modules[\\/]zod[\\/]/.test(originModulePath);
}

/** Metro's `resolveRequest`: an empty module for what is left out, the usual resolution otherwise. */
function leaveOut(context, moduleName, platform) {
  return isLeftOut(context.originModulePath, moduleName)
    ? { type: "empty" }
    : context.resolveRequest(context, moduleName, platform);
}

module.exports = { leaveOut };
