import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { leaveOut } from "./bundle-rules";

const SYMBOL_FONT = "@expo-google-fonts/material-symbols/600SemiBold";
const ZOD_CLASSIC = join(__dirname, "node_modules/zod/v4/classic/external.js");
const LUCIDE = join(__dirname, "node_modules/lucide-react-native/dist/esm");
const ICON_FACTORY = "../createLucideIcon.mjs";

function resolve(moduleName: string, platform: string, originModulePath = join(__dirname, "index.js")) {
  const resolveRequest = jest.fn(() => ({ type: "sourceFile", filePath: "resolved.js" }));
  const result = leaveOut({ originModulePath, resolveRequest }, moduleName, platform);
  return { result, resolveRequest };
}

function sourcesUnder(dir: string): string[] {
  return readdirSync(join(__dirname, dir), { recursive: true, encoding: "utf8" })
    .filter((name) => /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name))
    .map((name) => join(dir, name));
}

describe("modules the bundles leave out", () => {
  it.each(["android", "ios", "web"])("leave out the system symbol font on %s", (platform) => {
    const { result, resolveRequest } = resolve(SYMBOL_FONT, platform);
    expect(result).toEqual({ type: "empty" });
    expect(resolveRequest).not.toHaveBeenCalled();
  });

  it.each(["../locales/index.js", "./compile.js", "./from-json-schema.js"])(
    "leaves out zod's %s, only for zod's own import of it",
    (moduleName) => {
      expect(resolve(moduleName, "web", ZOD_CLASSIC).result).toEqual({ type: "empty" });
      expect(resolve(moduleName, "web").result).toEqual({ type: "sourceFile", filePath: "resolved.js" });
    },
  );

  it.each(["./to-json-schema.js", "../core/json-schema-processors.js"])(
    "puts the failing stand-in in place of zod's %s, only for zod's own import of it",
    (moduleName) => {
      expect(resolve(moduleName, "web", ZOD_CLASSIC).result).toEqual({
        type: "sourceFile",
        filePath: join(__dirname, "bundle-stubs/zod-json-schema.js"),
      });
      expect(resolve(moduleName, "web").result).toEqual({ type: "sourceFile", filePath: "resolved.js" });
    },
  );

  describe("lucide's icons on the web", () => {
    const heart = join(LUCIDE, "icons/heart.mjs");

    it("are built by the DOM drawing on the web, by lucide's own on the phones", () => {
      const { result } = resolve(ICON_FACTORY, "web", heart);
      expect(result).toEqual({ type: "sourceFile", filePath: join(__dirname, "src/ui/lucide-icon.web.tsx") });
      expect(existsSync((result as { filePath: string }).filePath)).toBe(true);
      for (const platform of ["android", "ios"]) {
        expect(resolve(ICON_FACTORY, platform, heart).result).toEqual({
          type: "sourceFile",
          filePath: "resolved.js",
        });
      }
    });

    it("leave the package's own modules as they are", () => {
      expect(
        resolve("./createLucideIcon.mjs", "web", join(LUCIDE, "lucide-react-native.mjs")).result,
      ).toEqual({
        type: "sourceFile",
        filePath: "resolved.js",
      });
    });

    // Should a new version of the package build its icons through another module, the rule would
    // quietly stop applying and react-native-svg would come back into the web bundle.
    it("covers every icon the app imports", () => {
      const icons = new Set(
        ["src", "routes"]
          .flatMap(sourcesUnder)
          .flatMap((path) => [
            ...readFileSync(join(__dirname, path), "utf8").matchAll(
              /from "lucide-react-native\/icons\/([a-z0-9-]+)"/g,
            ),
          ])
          .map((match) => match[1]!),
      );
      expect(icons.size).toBeGreaterThan(0);
      // An old name is a module that re-exports the icon under its new one.
      const builder = (name: string): string => {
        const source = readFileSync(join(LUCIDE, "icons", `${name}.mjs`), "utf8");
        const renamed = /^export \{ default \} from '\.\/([a-z0-9-]+)\.mjs';/m.exec(source);
        return renamed ? builder(renamed[1]!) : source;
      };
      const builtOtherwise = [...icons].filter((name) => !builder(name).includes(`from '${ICON_FACTORY}'`));
      expect(builtOtherwise).toEqual([]);
    });
  });

  it("resolves everything else as the bundler would", () => {
    const { result, resolveRequest } = resolve("zod", "android");
    expect(result).toEqual({ type: "sourceFile", filePath: "resolved.js" });
    expect(resolveRequest).toHaveBeenCalledWith(expect.anything(), "zod", "android");
  });

  // With the font left out, a system symbol would draw as an empty box: the app's icons are
  // lucide's, and this keeps it so.
  it("the app draws no system symbol", () => {
    const drawing = ["src", "routes"]
      .flatMap(sourcesUnder)
      .filter((path) =>
        /from "(expo-symbols|expo-router\/unstable-native-tabs)"|<SymbolView\b/.test(
          readFileSync(join(__dirname, path), "utf8"),
        ),
      );
    expect(drawing).toEqual([]);
  });
});
