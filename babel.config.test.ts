/**
 * @jest-environment node
 */
import { transformSync, type TransformOptions } from "@babel/core";
import { join } from "node:path";

// As the bundler calls Babel for a release build: it keeps ES modules for its own transform.
const bundlerCaller = (platform: string) =>
  ({
    name: "metro",
    bundler: "metro",
    platform,
    isDev: false,
    supportsStaticESM: true,
  }) as TransformOptions["caller"];

/**
 * Compiles the same three statements under any file name. The text comes from the string, not from
 * the file at that path, so only the name and the platform decide which override of the Babel
 * config applies.
 */
function build(file: string, platform: string) {
  return transformSync('import { a } from "./a";\nexport const b = () => a;\nexport function c() {}\n', {
    filename: join(__dirname, file),
    cwd: __dirname,
    configFile: join(__dirname, "babel.config.js"),
    babelrc: false,
    caller: bundlerCaller(platform),
  })!.code!;
}

/**
 * The keyword must open a statement and be followed by a space, a brace or a star: `export{b}`
 * counts, while `exports.b = b` does not, because an "s" follows.
 */
const isEsModule = (code: string) => /(^|[;}\n])\s*(import|export)[\s{*]/.test(code);

describe("the module form of a release build", () => {
  // The react-native-svg row holds because the pattern for the bundler's packages wants a path
  // separator right after `react-native`.
  it.each([
    ["the app's own module", "src/features/cart/cart-model.ts"],
    ["a route", "routes/(tabs)/menu.tsx"],
    ["a wire record", "contracts/catalog.ts"],
    ["zod", "node_modules/zod/v4/core/core.js"],
    ["TanStack Query", "node_modules/@tanstack/query-core/build/modern/query.js"],
    ["an Expo package", "node_modules/expo-modules-core/src/index.ts"],
    ["a package whose name only begins like React Native's", "node_modules/react-native-svg/src/index.ts"],
  ])("on the phones is CommonJS with plain exports for %s", (_, file) => {
    for (const platform of ["android", "ios"]) {
      const code = build(file, platform);
      expect(isEsModule(code)).toBe(false);
      expect(code).toMatch(/exports\.b\s*=\s*b\b/);
      // A live binding would be defined with a `get` function on the exports object.
      expect(code).not.toMatch(/get\s*:|get\s*\(/);
      expect(code).toContain('require("./a")');
      // Read at each use, so a value is never taken before its module has set it.
      expect(code).toMatch(/_a\.a/);
    }
  });

  // The first row reuses a file that turns into CommonJS on the phones, so the platform alone
  // makes the difference.
  it.each([
    ["the web, for the app's own module", "src/features/cart/cart-model.ts", "web"],
    ["the phones, for the router", "node_modules/expo-router/build/index.js", "ios"],
    ["the phones, for React Native", "node_modules/react-native/index.js", "android"],
    [
      "the phones, for React Native's own packages",
      "node_modules/@react-native/virtualized-lists/index.js",
      "ios",
    ],
  ])("stays an ES module on %s", (_, file, platform) => {
    expect(isEsModule(build(file, platform))).toBe(true);
  });
});
