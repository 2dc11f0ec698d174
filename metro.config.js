const { getDefaultConfig } = require("expo/metro-config");

const { entriesHash } = require("./babel/feature-entry-imports");
const { leaveOut, zodPartsKey } = require("./bundle-rules");

const config = getDefaultConfig(__dirname);

// The build settings are inlined into the bundle with the app config. Metro's transform cache does
// not know that, so without this a bundle built after switching CATALOG_SOURCE or API_URL could
// silently keep the previous settings. Imports of an index are rewritten to the files it
// names (babel/feature-entry-imports.js), so an edited index must likewise retransform its importers.
config.cacheVersion = JSON.stringify({
  entries: entriesHash(),
  zodParts: zodPartsKey,
  catalogSource: process.env.CATALOG_SOURCE ?? "",
  apiUrl: process.env.API_URL ?? "",
  androidPackage: process.env.ANDROID_PACKAGE ?? "",
  iosBundleIdentifier: process.env.IOS_BUNDLE_IDENTIFIER ?? "",
});

config.resolver.resolveRequest = leaveOut;
// The web build draws its fonts from WOFF2 files (see src/ui/fonts-css.web.ts).
config.resolver.assetExts.push("woff2");

module.exports = config;
