const { getDefaultConfig } = require("expo/metro-config");

const { featureEntriesHash } = require("./babel/feature-entry-imports");
const { leaveOut } = require("./bundle-rules");

const config = getDefaultConfig(__dirname);

// The build settings are inlined into the bundle with the app config. Metro's transform cache does
// not know that, so without this a bundle built after switching CATALOG_SOURCE or API_URL could
// silently keep the previous settings. Imports of a feature's index are rewritten to the files it
// names (babel/feature-entry-imports.js), so an edited index must likewise retransform its importers.
config.cacheVersion = JSON.stringify({
  featureEntries: featureEntriesHash(),
  catalogSource: process.env.CATALOG_SOURCE ?? "",
  apiUrl: process.env.API_URL ?? "",
  androidPackage: process.env.ANDROID_PACKAGE ?? "",
  iosBundleIdentifier: process.env.IOS_BUNDLE_IDENTIFIER ?? "",
});

// Metro numbers modules as it first meets them, with one counter for every bundle a process
// builds, so a web export's page-rendering bundle and the order transforms finish in (a warm cache
// or a cold one) renumber and reorder the shipped bundle, moving its gzip size by a kilobyte
// between builds of the same code. A release bundle is numbered on its own, in import order. The
// dev server keeps Metro's numbering, which its hot reloading shares.
const serialize = config.serializer.customSerializer;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
  if (options.dev) return serialize(entryPoint, preModules, graph, options);
  const ids = new Map();
  const createModuleId = (file) => {
    if (!ids.has(file)) ids.set(file, ids.size);
    return ids.get(file);
  };
  // Each module after the modules it imports, the order they first run in.
  const seen = new Set();
  const number = (start) => {
    const stack = [[start, false]];
    while (stack.length > 0) {
      const [file, done] = stack.pop();
      if (done) {
        createModuleId(file);
        continue;
      }
      if (seen.has(file)) continue;
      seen.add(file);
      stack.push([file, true]);
      const module = graph.dependencies.get(file);
      if (!module) continue;
      const next = [...module.dependencies.values()].map((dependency) => dependency.absolutePath);
      for (let at = next.length - 1; at >= 0; at--)
        if (next[at] && !seen.has(next[at])) stack.push([next[at], false]);
    }
  };
  for (const module of preModules) number(module.path);
  number(entryPoint);
  for (const file of [...graph.dependencies.keys()].sort()) number(file);
  return serialize(entryPoint, preModules, graph, { ...options, createModuleId });
};

config.resolver.resolveRequest = leaveOut;
// The web build draws its fonts from WOFF2 files (see src/ui/fonts.web.ts).
config.resolver.assetExts.push("woff2");

module.exports = config;
