import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { leaveOut } from "./bundle-rules";

const SYMBOL_FONT = "@expo-google-fonts/material-symbols/600SemiBold";
/**
 * Only the text of this path counts: the hook looks for zod's folder under `node_modules` in it
 * and opens nothing.
 */
const ZOD_CLASSIC = join(__dirname, "node_modules/zod/v4/classic/external.js");

/**
 * The default origin lies outside zod's folder, so a test that wants the zod rules to apply must
 * pass `ZOD_CLASSIC`.
 */
function resolve(moduleName: string, platform: string, originModulePath = join(__dirname, "index.js")) {
  const resolveRequest = jest.fn(() => ({ type: "sourceFile", filePath: "resolved.js" }));
  const result = leaveOut({ originModulePath, resolveRequest }, moduleName, platform);
  return { result, resolveRequest };
}

function sourcesUnder(dir: string): string[] {
  // Names come back relative to `dir`, from nested folders too, so `dir` is put in front again;
  // the caller still joins them to `__dirname` before reading.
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
