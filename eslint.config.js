const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const globals = require("globals");

const featureFolders = require("./lint/feature-folders");
const importGraph = require("./lint/import-graph");

const testFiles = ["**/*.test.ts", "**/*.test.tsx", "**/testing/**"];

/*
 * Imports flow one way: routes -> features -> ui, domain, platform and contracts. The domain holds
 * the React-free records and rules several features share, so it sits below every feature. Zones
 * are resolved from this folder, so the rules hold wherever eslint is started.
 */
const layerZones = [
  {
    target: "./contracts",
    from: ["./src", "./routes"],
    message: "Wire records are shared with the server: contracts/ imports nothing from the app.",
  },
  {
    target: "./src/platform",
    from: ["./src/features", "./src/domain", "./src/ui", "./routes"],
    message: "The platform seams sit below the app: src/platform/ imports no feature, control or route.",
  },
  {
    target: "./src/domain",
    from: ["./src/features", "./src/ui", "./routes"],
    message: "The shared records sit below the features: src/domain/ imports no feature, control or route.",
  },
  {
    target: "./src/ui",
    from: ["./src/features", "./routes"],
    message: "The shared controls serve every feature: src/ui/ imports no feature or route.",
  },
  {
    target: "./src/features",
    from: "./routes",
    message: "Routes render features, never the other way round.",
  },
];

/*
 * The composition (src/features/app/) assembles the features, so they may not reach back into it;
 * the repository set they read sits below them, in src/features/repositories/. Tests and test kits
 * sit above everything and may build the whole app.
 */
const compositionZone = {
  target: "./src/features/!(app)/**/*",
  from: "./src/features/app",
  message: "Features do not import the composition; read the repository set from @/features/repositories.",
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      "dist/*",
      "dist-*/*",
      ".expo/*",
      "coverage/*",
      "test-results/*",
      "playwright-report/*",
      "e2e/artifacts/*",
    ],
  },
  {
    files: ["eslint.config.js", "lint/**", "babel/*.js", "babel.config.js", "bundle-rules.js"],
    languageOptions: { globals: globals.node },
  },
  {
    files: testFiles.concat("jest.setup.js", "jest.setup-after-env.js"),
    languageOptions: { globals: globals.jest },
  },
  {
    files: ["**/*.ts", "**/*.tsx"],
    plugins: { "feature-folders": featureFolders, "import-graph": importGraph },
    settings: {
      // The imported files are read by the same parser, marking type imports as value imports, so
      // that a circle through types counts.
      "import/parsers": {
        "@typescript-eslint/parser": [],
        [require.resolve("./lint/import-graph")]: [".ts", ".tsx"],
      },
    },
    rules: {
      // Without the strongly-connected-components shortcut, which reads the linted file from disk:
      // an editor's unsaved text is judged by what it imports now.
      "import-graph/no-cycle": ["error", { ignoreExternal: true, disableScc: true }],
      // Between features: through the other's index.ts, and never in a loop of folders.
      "feature-folders/through-index": "error",
      "feature-folders/no-cycle": "error",
      "import/no-restricted-paths": [
        "error",
        { basePath: __dirname, zones: [...layerZones, compositionZone] },
      ],
      // The bundler's asset types, as eslint-config-expo allows them, plus the web's WOFF2 fonts.
      "@typescript-eslint/no-require-imports": [
        "warn",
        {
          allow: [
            "\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$",
          ],
        },
      ],
    },
  },
  {
    files: testFiles,
    rules: {
      "import/no-restricted-paths": ["error", { basePath: __dirname, zones: layerZones }],
    },
  },
]);
