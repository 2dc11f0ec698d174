const { createHash } = require("node:crypto");
const { readFileSync } = require("node:fs");
const path = require("node:path");

const { getDefaultConfig } = require("expo/metro-config");

const { entriesHash } = require("./babel/feature-entry-imports");
const { leaveOut, zodPartsKey } = require("./bundle-rules");

const config = getDefaultConfig(__dirname);

// The build settings are inlined into the bundle with the app config. Metro's transform cache does
// not know that, so without this a bundle built after switching CATALOG_SOURCE or API_URL could
// silently keep the previous settings. Imports of an index are rewritten to the files it
// names (babel/feature-entry-imports.js), so an edited index must likewise retransform its importers.
// And the project's own Babel plugins rewrite modules (zod's among them) by rules Metro cannot see,
// so a change to those rules must retransform too.
const ownTransforms = createHash("sha256");
for (const file of ["babel.config.js", "bundle-rules.js", "babel/feature-entry-imports.js"])
  ownTransforms.update(readFileSync(path.join(__dirname, file)));
config.cacheVersion = JSON.stringify({
  transforms: ownTransforms.digest("hex"),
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
