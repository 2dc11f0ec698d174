const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const globals = require("globals");

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      "dist/*",
      "dist-api/*",
      ".expo/*",
      "coverage/*",
      "test-results/*",
      "playwright-report/*",
      "e2e/artifacts/*",
    ],
  },
  {
    files: ["**/*.test.ts", "**/*.test.tsx", "jest.setup.js", "**/test-support/**"],
    languageOptions: { globals: globals.jest },
  },
]);
