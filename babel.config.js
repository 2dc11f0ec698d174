const path = require("node:path");

const { entriesHash } = require("./babel/feature-entry-imports");
const { leaveOutOfZod, zodPart, zodPartsKey } = require("./bundle-rules");

/**
 * On the phones the bundler's own module transform makes each export of an ES module a getter
 * function, for live bindings; in Hermes bytecode that is a function per export. The app's own
 * modules (which lint keeps free of import cycles) and the packages' ES modules are turned into
 * CommonJS by Babel instead, as jest runs every one of them: their exports become plain
 * properties and their importers read them as `module.name` at each use, so a value is always
 * read after its module has set it. Imports stay eager, in their order. React Native and
 * expo-router keep the bundler's own transform, which their releases are built and tried with.
 * The web keeps the bundler's ES modules.
 */
const APP_MODULES = ["src", "routes", "contracts", "bundle-stubs", "index.ts"].map((name) =>
  path.join(__dirname, name),
);
const PACKAGE = /[\\/]node_modules[\\/]/;
const BUNDLER_MODULES = /[\\/]node_modules[\\/](react-native|@react-native|expo-router)[\\/]/;
const isPlainModule = (filename) =>
  Boolean(filename) &&
  (PACKAGE.test(filename)
    ? !BUNDLER_MODULES.test(filename)
    : APP_MODULES.some((root) => filename === root || filename.startsWith(`${root}${path.sep}`)));

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ["babel-preset-expo"],
    // `entries` changes with any index.ts under src/, and babel-jest keys its cache on the options.
    plugins: [["./babel/feature-entry-imports", { entries: entriesHash() }]],
    overrides: [
      // The bundles leave out the kinds of zod schema the app never builds (see bundle-rules.js);
      // `parts` keys babel-jest's cache on what is left out.
      { test: (filename) => Boolean(zodPart(filename)), plugins: [[leaveOutOfZod, { parts: zodPartsKey }]] },
      {
        test: isPlainModule,
        presets: [
          ["babel-preset-expo", { native: { disableImportExportTransform: false, lazyImports: false } }],
        ],
      },
    ],
  };
};
