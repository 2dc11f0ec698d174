// Both phones: every module resolves and Platform.OS reads as it does on that phone, so a
// `.android`/`.ios` file and a branch on the platform run where the customer meets them.
const shared = {
  setupFiles: ["<rootDir>/jest.setup.js"],
  setupFilesAfterEnv: ["<rootDir>/jest.setup-after-env.js"],
  modulePathIgnorePatterns: ["<rootDir>/dist/"],
  // The web's WOFF2 fonts are bundled files like the preset's own asset types (metro.config.js).
  transform: { "^.+\\.woff2$": require.resolve("jest-expo/src/preset/assetFileTransformer.js") },
  // jest-expo's own list, plus the icon and drawing packages that ship untranspiled modules, and
  // zod (see moduleNameMapper).
  transformIgnorePatterns: [
    "/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|lucide-react-native|react-native-svg|react-native-qrcode-svg|zod))",
    "/node_modules/react-native-reanimated/plugin/",
    "/node_modules/@react-native/babel-preset/",
  ],
  moduleNameMapper: {
    "^@/(.*)$": "<rootDir>/src/$1",
    "^@contracts/(.*)$": "<rootDir>/contracts/$1",
    // The icon package's "react-native" export is .mjs, which the preset does not transform;
    // its CommonJS build is the same icons.
    "^lucide-react-native$": "<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js",
    "^lucide-react-native/icons/(.*)$": "<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js",
    // Both projects are phones: the icons and drawings render through the phones' element set
    // (see bundle-rules.js), so an element it lacks fails here rather than on a phone.
    "^react-native-svg$": "<rootDir>/bundle-stubs/react-native-svg.js",
    // Likewise zod: its ES modules, which the bundles' transform leaves without the kinds of schema
    // the app never builds (see bundle-rules.js), so every record the tests build and parse goes
    // through what the bundles carry, and one built of a kind left out fails here.
    "^zod$": "<rootDir>/node_modules/zod/index.js",
  },
};
const ignored = ["/node_modules/", "<rootDir>/e2e/", "<rootDir>/dist/"];

/** @type {import('jest').Config} */
module.exports = {
  // A worker holds on to much of each test file's module graph; past this it is replaced before its
  // next file, so a few workers that ran the screens do not fill the machine's memory between them.
  workerIdleMemoryLimit: "512MB",
  projects: [
    {
      ...shared,
      preset: "jest-expo/ios",
      // What does not change with the phone runs here alone: the shop, the wire records, the build
      // and lint rules, and the tests of the web files, which name their `.web` module themselves.
      testPathIgnorePatterns: [...ignored, "\\.android\\.test\\.[jt]sx?$"],
    },
    {
      ...shared,
      preset: "jest-expo/android",
      // The app itself, the only code that takes another form on another phone.
      roots: ["<rootDir>/src", "<rootDir>/routes"],
      testPathIgnorePatterns: [...ignored, "\\.(ios|web)\\.test\\.[jt]sx?$"],
    },
  ],
};
