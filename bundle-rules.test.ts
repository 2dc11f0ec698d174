import { parseSync, transformSync } from "@babel/core";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { z } from "zod";

import {
  leaveOut,
  PHONE_ENTRIES,
  QUERY_CORE_ENTRY,
  QUERY_INFINITE,
  SVG_TRANSFORM_PARSER,
  ZOD_KEPT_PATTERNS,
  ZOD_LEFT_OUT_KINDS,
  ZOD_REWRITERS_STUB,
  ZOD_UNCALLED,
} from "./bundle-rules";
import type { Notifications } from "./src/platform/push-service";
import {
  appSources,
  iconModuleSource,
  iconOwnName,
  iconsTheAppImports,
  readAppSource,
} from "./src/testing/app-sources";

/**
 * One weight of the font stands for all of them: the rule matches the start of the name, so
 * whatever follows "material-symbols" is left out too.
 */
const SYMBOL_FONT = "@expo-google-fonts/material-symbols/600SemiBold";
/**
 * The origin for zod's imports. The rule for the rewriters of whole schemas accepts this exact
 * file and no other, while the other zod rules accept any path inside the package.
 */
const ZOD_CLASSIC = join(__dirname, "node_modules/zod/v4/classic/external.js");
const LUCIDE = join(__dirname, "node_modules/lucide-react-native/dist/esm");
const ICON_FACTORY = "../createLucideIcon.mjs";

/**
 * Runs the hook with a fake of the bundler's own resolver that answers "resolved.js" to
 * everything, so that path in a result means no rule applied. The default origin lies outside
 * node_modules, which the rules take as one of the app's own modules.
 */
function resolve(moduleName: string, platform: string, originModulePath = join(__dirname, "index.js")) {
  const resolveRequest = jest.fn(() => ({ type: "sourceFile", filePath: "resolved.js" }));
  const result = leaveOut({ originModulePath, resolveRequest }, moduleName, platform);
  return { result, resolveRequest };
}

describe("modules the bundles leave out", () => {
  it.each(["android", "ios", "web"])("leave out the system symbol font on %s", (platform) => {
    const { result, resolveRequest } = resolve(SYMBOL_FONT, platform);
    expect(result).toEqual({ type: "empty" });
    // The import must not reach the usual resolver at all: the hook answers by itself before
    // handing anything on.
    expect(resolveRequest).not.toHaveBeenCalled();
  });

  // These are relative names that any package could use for a file of its own, so the rule also
  // asks where the import comes from. The second expectation repeats the same name from an app
  // module and must get the usual resolution.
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
    // The rule reads this path as text: it needs the dist/esm/icons folder, together with the
    // factory's name written exactly as in ICON_FACTORY.
    const heart = join(LUCIDE, "icons/heart.mjs");

    it("are built by the DOM drawing on the web, by lucide's own on the phones", () => {
      const { result } = resolve(ICON_FACTORY, "web", heart);
      expect(result).toEqual({ type: "sourceFile", filePath: join(__dirname, "src/ui/lucide-icon.web.tsx") });
      // The hook hands out a path without looking at the disk, so a moved or renamed replacement
      // would pass the comparison above and fail only when bundling.
      expect(existsSync((result as { filePath: string }).filePath)).toBe(true);
      for (const platform of ["android", "ios"]) {
        expect(resolve(ICON_FACTORY, platform, heart).result).toEqual({
          type: "sourceFile",
          filePath: "resolved.js",
        });
      }
    });

    // The package's index sits one folder above the icons and writes the factory with "./" instead
    // of "../", so neither the origin nor the name matches the rule.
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
      const icons = iconsTheAppImports();
      // With no icons found, the filter below would have nothing to report and the test would pass
      // without checking anything.
      expect(icons.length).toBeGreaterThan(0);
      const builtOtherwise = icons.filter(
        (name) => !iconModuleSource(name).includes(`from '${ICON_FACTORY}'`),
      );
      expect(builtOtherwise).toEqual([]);
    });
  });

  it("resolves everything else as the bundler would", () => {
    const { result, resolveRequest } = resolve("zod", "android");
    expect(result).toEqual({ type: "sourceFile", filePath: "resolved.js" });
    // The name and the platform must be handed on unchanged. The bare name "zod" is in none of the
    // rules' lists, which hold relative paths inside the package.
    expect(resolveRequest).toHaveBeenCalledWith(expect.anything(), "zod", "android");
  });

  // With the font left out, a system symbol would draw as an empty box: the app's icons are
  // lucide's, and this keeps it so.
  it("the app draws no system symbol", () => {
    // Looks for either import path in double quotes, or for the element written in JSX. Keeping
    // the paths, not a count, makes a failure name the files to change.
    const drawing = appSources().filter((path) =>
      /from "(expo-symbols|expo-router\/unstable-native-tabs)"|<SymbolView\b/.test(readAppSource(path)),
    );
    expect(drawing).toEqual([]);
  });
});

type IconNode = [string, Record<string, unknown>][];

/** The import and export statements of a module, as written. */
function moduleStatements(file: string) {
  // Ignoring the project's Babel configuration gives the statements as they stand in the file,
  // before any transform. Both syntax plugins are on for every file, since the same function reads
  // the app's TypeScript and the packages' JavaScript.
  const ast = parseSync(readFileSync(file, "utf8"), {
    filename: file,
    babelrc: false,
    configFile: false,
    sourceType: "module",
    parserOpts: { plugins: ["typescript", "jsx"] },
  });
  return ast!.program.body;
}

/**
 * An import or export name may be written as a string, as in `export { a as "b-c" }`; the parser
 * then gives a literal holding `value` instead of an identifier holding `name`.
 */
const nameOf = (node: { type: string; name?: string; value?: string }) =>
  node.type === "Identifier" ? node.name! : node.value!;

/** What an entry offers: exported name -> the module it is taken from and its name there. */
function entryExports(entry: string): Map<string, { from: string; imported: string }> {
  // Reads `export { default as Path } from "x"` as Path -> { from: "x", imported: "default" }.
  // Statements without a source are skipped, and so is `export * from`, so an entry has to list
  // its names one by one for these tests to see them.
  const names = new Map<string, { from: string; imported: string }>();
  for (const statement of moduleStatements(entry)) {
    if (statement.type !== "ExportNamedDeclaration" || !statement.source) continue;
    for (const specifier of statement.specifiers)
      if (specifier.type === "ExportSpecifier")
        names.set(nameOf(specifier.exported), {
          from: statement.source.value,
          imported: nameOf(specifier.local),
        });
  }
  return names;
}

/** The names a module exports, as its own `export { … }` and `export function` statements say. */
function ownExports(file: string): Set<string> {
  // Covers export lists, declared variables, and functions or classes: `export const a = 1, b = 2`
  // gives both a and b. `export * from` is not followed, so names that arrive that way have to be
  // read from their own file.
  const names = new Set<string>();
  for (const statement of moduleStatements(file)) {
    if (statement.type !== "ExportNamedDeclaration") continue;
    for (const specifier of statement.specifiers)
      if (specifier.type === "ExportSpecifier") names.add(nameOf(specifier.exported));
    const declaration = statement.declaration;
    if (declaration?.type === "VariableDeclaration") {
      for (const { id } of declaration.declarations) if (id.type === "Identifier") names.add(id.name);
    } else if (declaration && "id" in declaration && declaration.id?.type === "Identifier") {
      names.add(declaration.id.name);
    }
  }
  return names;
}

/** Value names the app's own modules import from a package, by reading their imports. */
function appValueImports(packageName: string): string[] {
  // Type imports vanish from the bundle, so they are dropped both for a whole statement and for a
  // single name: `import { type A, B as C }` gives B, the name in the package and not the local
  // one. A namespace import (`import * as X`) adds no name here; a caller that cares has to look
  // for its uses itself.
  const names = new Set<string>();
  for (const path of appSources())
    for (const statement of moduleStatements(join(__dirname, path)))
      if (
        statement.type === "ImportDeclaration" &&
        statement.source.value === packageName &&
        statement.importKind !== "type"
      )
        for (const specifier of statement.specifiers)
          if (specifier.type === "ImportSpecifier" && specifier.importKind !== "type")
            names.add(nameOf(specifier.imported));
          else if (specifier.type === "ImportDefaultSpecifier") names.add("default");
  return [...names].sort();
}

/**
 * Stands for any module of the app. The rules look at whether the path goes through node_modules,
 * not at which app file it is.
 */
const APP_FILE = join(__dirname, "src/platform/push-service.ts");
const inPackage = (file: string) => join(__dirname, "node_modules", file);

describe("the phones' entries of the packages", () => {
  const phoneEntry = (moduleName: string, platform: string, origin: string) =>
    resolve(moduleName, platform, origin).result;

  it.each(["android", "ios"])("take the app's and lucide's imports on %s", (platform) => {
    // Going through the whole table means a package added to it is checked here at once, including
    // that its entry file exists.
    for (const [moduleName, entry] of Object.entries(PHONE_ENTRIES)) {
      expect(phoneEntry(moduleName, platform, APP_FILE)).toEqual({ type: "sourceFile", filePath: entry });
      expect(existsSync(entry)).toBe(true);
    }
    // Lucide is the one package besides the app whose import of react-native-svg gets the entry.
    // Without it the icons would bring the full index back into the bundle.
    expect(phoneEntry("react-native-svg", platform, join(LUCIDE, "Icon.mjs"))).toEqual({
      type: "sourceFile",
      filePath: PHONE_ENTRIES["react-native-svg"],
    });
    expect(
      phoneEntry(
        "@tanstack/query-core",
        platform,
        inPackage("@tanstack/react-query/build/modern/useQuery.js"),
      ),
    ).toEqual({ type: "sourceFile", filePath: QUERY_CORE_ENTRY });
    // The rule for the parsers wants this one file as the origin, so the same two names imported
    // elsewhere in react-native-svg resolve as usual.
    const extractTransform = inPackage("react-native-svg/src/lib/extract/extractTransform.ts");
    for (const parser of ["./transform", "./transformToRn"])
      expect(phoneEntry(parser, platform, extractTransform)).toEqual({
        type: "sourceFile",
        filePath: SVG_TRANSFORM_PARSER,
      });
  });

  // The web loads query-core's whole index otherwise: hydration, infinite and streamed queries…
  it("take TanStack Query's small entries on the web too", () => {
    // On the web the phones' table is skipped and the answer comes from the query rules alone,
    // which is why this entry applies there and the others in the table do not.
    expect(phoneEntry("@tanstack/react-query", "web", APP_FILE)).toEqual({
      type: "sourceFile",
      filePath: PHONE_ENTRIES["@tanstack/react-query"],
    });
    const useQuery = inPackage("@tanstack/react-query/build/modern/useQuery.js");
    expect(phoneEntry("@tanstack/query-core", "web", useQuery)).toEqual({
      type: "sourceFile",
      filePath: QUERY_CORE_ENTRY,
    });
  });

  it.each(["android", "ios", "web"])(
    "put the failing stand-in in place of infinite queries' paging on %s, and the app fetches none",
    (platform) => {
      const paging = "./infiniteQueryBehavior.js";
      const query = inPackage("@tanstack/query-core/build/modern/query.js");
      expect(phoneEntry(paging, platform, query)).toEqual({ type: "sourceFile", filePath: QUERY_INFINITE });
      // Ties the rule to the installed package: were query.js to import its paging under another
      // name, the rule would stop matching while the expectation above still passed.
      expect(readFileSync(query, "utf8")).toContain(`from "${paging}"`);
      const observer = inPackage("@tanstack/query-core/build/modern/infiniteQueryObserver.js");
      // The observer imports the same file and keeps the real one, since the rule is bound to
      // query.js as the origin.
      expect(phoneEntry(paging, platform, observer)).toEqual({ type: "sourceFile", filePath: "resolved.js" });
      // Matches names such as useInfiniteQuery or InfiniteData anywhere in a source, so a mention
      // in a comment counts as well.
      const paged = appSources().filter((path) => /Infinite(Query|Data)/.test(readAppSource(path)));
      expect(paged).toEqual([]);
    },
  );

  // Each case breaks one condition of a rule and keeps the rest: the platform, the importing
  // package, or the importing file. The app's own import of query-core is among them, since that
  // entry serves react-query's modules alone.
  it("leave the web, other packages' imports and the packages' own modules as they are", () => {
    const usual = { type: "sourceFile", filePath: "resolved.js" };
    for (const moduleName of ["react-native-svg", "expo-notifications"])
      expect(phoneEntry(moduleName, "web", APP_FILE)).toEqual(usual);
    expect(phoneEntry("react-native-svg", "ios", inPackage("some-chart/index.js"))).toEqual(usual);
    expect(phoneEntry("@tanstack/query-core", "ios", APP_FILE)).toEqual(usual);
    expect(phoneEntry("./transform", "ios", inPackage("react-native-svg/src/xml.tsx"))).toEqual(usual);
    expect(phoneEntry("./aes", "web", inPackage("expo-crypto/build/Crypto.js"))).toEqual(usual);
  });

  // The phones take each icon from lucide's CommonJS build, which is also what these tests load,
  // so src/ui/icons.test.tsx draws the very modules the phone bundles hold.
  it.each(["android", "ios"])("take the app's icons from lucide's CommonJS build on %s", (platform) => {
    const icons = iconsTheAppImports();
    expect(icons.length).toBeGreaterThan(0);
    for (const name of icons) {
      const moduleName = `lucide-react-native/icons/${name}`;
      const filePath = join(__dirname, "node_modules/lucide-react-native/dist/cjs/icons", `${name}.js`);
      expect(phoneEntry(moduleName, platform, APP_FILE)).toEqual({ type: "sourceFile", filePath });
      // The rule answers with Node's resolution and so does this check, which shows that the
      // module loaded below is the file the phones are given.
      expect(require.resolve(moduleName)).toBe(filePath);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const icon = require(filePath) as { __esModule?: boolean; default?: unknown };
      // As the bundle's default import reads it: an old name's module is the icon itself.
      const drawn = icon.__esModule ? icon.default : icon;
      expect(drawn).toEqual(expect.objectContaining({ $$typeof: Symbol.for("react.forward_ref") }));
    }
  });

  it("leave the icons as they are on the web and for other packages, and the app takes no other lucide module", () => {
    const usual = { type: "sourceFile", filePath: "resolved.js" };
    expect(phoneEntry("lucide-react-native/icons/heart", "web", APP_FILE)).toEqual(usual);
    expect(phoneEntry("lucide-react-native/icons/heart", "ios", inPackage("some-kit/index.js"))).toEqual(
      usual,
    );
    // Anything from the package's index would bring its ES build, and a second icon context, beside these.
    expect(appValueImports("lucide-react-native")).toEqual([]);
  });

  it.each(["android", "ios"])(
    "leave expo-crypto's AES out on %s, and the app uses none of it",
    (platform) => {
      expect(phoneEntry("./aes", platform, inPackage("expo-crypto/build/Crypto.js"))).toEqual({
        type: "empty",
      });
      // The names are read from two files because ownExports does not follow `export *`. A name
      // the app uses that is in neither file ends up in the list that must be empty.
      const offered = new Set([
        ...ownExports(inPackage("expo-crypto/build/Crypto.js")),
        ...ownExports(inPackage("expo-crypto/build/Crypto.types.js")),
      ]);
      const used = new Set(appValueImports("expo-crypto"));
      // Where the app imports the whole module as Crypto, the import names nothing, so the members
      // are collected from uses such as `Crypto.name` in the text.
      for (const path of appSources())
        if (/import \* as Crypto from "expo-crypto"/.test(readAppSource(path)))
          for (const [, name] of readAppSource(path).matchAll(/\bCrypto\.(\w+)/g)) used.add(name!);
      expect(used.size).toBeGreaterThan(0);
      expect([...used].filter((name) => !offered.has(name))).toEqual([]);
    },
  );

  // Lucide draws each shape of an icon as the element of that name on react-native-svg's module;
  // one missing from the entry would be an undefined element, which fails the whole screen.
  it("the drawing entry names every element the icons and the app's own drawings use", () => {
    // The icon data lists the shapes inside an icon, so the surrounding Svg element is put in by
    // hand.
    const elements = new Set<string>(["Svg"]);
    for (const name of iconsTheAppImports()) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { __iconNode } = require(`lucide-react-native/icons/${iconOwnName(name)}`) as {
        __iconNode: IconNode;
      };
      // An icon's data holds lowercase tags while the entry exports component names: "path"
      // becomes "Path" and "circle" becomes "Circle".
      for (const [tag] of __iconNode) elements.add(tag.charAt(0).toUpperCase() + tag.slice(1));
    }
    for (const name of appValueImports("react-native-svg")) elements.add(name);
    const offered = entryExports(PHONE_ENTRIES["react-native-svg"]);
    expect([...elements].filter((name) => !offered.has(name))).toEqual([]);
    for (const { from, imported } of offered.values()) {
      // The entry has to take each element as the default export of that element's own file, named
      // by a path under node_modules without its extension.
      expect(imported).toBe("default");
      expect(existsSync(inPackage(`${from}.tsx`))).toBe(true);
    }
  });

  it("no icon the app shows and none of its drawings carries a transform", () => {
    const turned = iconsTheAppImports().filter((name) => /\btransform\b/.test(iconModuleSource(name)));
    expect(turned).toEqual([]);
    const drawings = appSources().filter((path) => /from "react-native-svg"/.test(readAppSource(path)));
    expect(drawings.length).toBeGreaterThan(0);
    // Case does not matter here, unlike for the icons, so a capitalised Transform in a drawing is
    // reported too. The search covers the whole file, comments included.
    expect(drawings.filter((path) => /\btransform\b/i.test(readAppSource(path)))).toEqual([]);
  });

  it("the notifications entry gives the push service the package's own functions", () => {
    // Typed by the push service's own list, so a name added there must be added here.
    const used: Record<keyof Notifications, true> = {
      DEFAULT_ACTION_IDENTIFIER: true,
      AndroidImportance: true,
      getDevicePushTokenAsync: true,
      addPushTokenListener: true,
      unregisterForNotificationsAsync: true,
      dismissAllNotificationsAsync: true,
      setNotificationChannelAsync: true,
      setNotificationHandler: true,
      getLastNotificationResponse: true,
      clearLastNotificationResponse: true,
      addNotificationResponseReceivedListener: true,
      getPermissionsAsync: true,
      requestPermissionsAsync: true,
    };
    /* eslint-disable @typescript-eslint/no-require-imports */
    const entry = require(PHONE_ENTRIES["expo-notifications"]) as Record<string, unknown>;
    const library = require("expo-notifications") as Record<string, unknown>;
    /* eslint-enable @typescript-eslint/no-require-imports */
    for (const name of Object.keys(used)) {
      // Checked before the comparison, because a name absent from both the entry and the package
      // would be undefined on each side and count as equal.
      expect(entry[name]).toBeDefined();
      // The very same object, not just a similar one: the entry must hand on the package's own
      // functions, so both work on the same module state.
      expect(entry[name]).toBe(library[name]);
    }
    // A value import would load the package as soon as the importing module does. The app reaches
    // it through one `require`, and the next check holds that to a single file.
    expect(appValueImports("expo-notifications")).toEqual([]);
    const requiring = appSources().filter((path) =>
      readAppSource(path).includes('require("expo-notifications")'),
    );
    expect(requiring).toEqual(["src/platform/push-service.ts"]);
  });

  it("the application entry gives the push service what the package gives", async () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const entry = require(PHONE_ENTRIES["expo-application"]) as Record<string, unknown>;
    const library = require("expo-application") as Record<string, unknown>;
    /* eslint-enable @typescript-eslint/no-require-imports */
    const read = [...readAppSource("src/platform/push-service.ts").matchAll(/\bApplication\.(\w+)/g)].map(
      (match) => match[1]!,
    );
    // Shows that the pattern still finds what the push service reads; with an empty list the loop
    // below would compare nothing.
    expect(read).toEqual(expect.arrayContaining(["applicationId"]));
    for (const name of read) expect(typeof entry[name]).toBe(typeof library[name]);
    expect(entry.applicationId).toBe(library.applicationId);
    // Turns either outcome into plain data, so a call that rejects can be compared as well: two
    // rejections with the same message are equal, while a value against a rejection is not.
    const settle = (read: () => Promise<unknown>) =>
      read().then(
        (value) => ({ value }),
        (error: Error) => ({ error: error.message }),
      );
    const environment = "getIosPushNotificationServiceEnvironmentAsync";
    expect(await settle(entry[environment] as () => Promise<unknown>)).toEqual(
      await settle(library[environment] as () => Promise<unknown>),
    );
    const importing = appSources().filter((path) => readAppSource(path).includes('from "expo-application"'));
    expect(importing).toEqual(["src/platform/push-service.ts"]);
  });

  // react-query lists no subpaths, so its modules cannot be loaded here one by one; the entries'
  // statements are read instead, down to the package files they name.
  it("the query entries name everything the app and react-query's own modules import", () => {
    const entry = PHONE_ENTRIES["@tanstack/react-query"];
    const offered = entryExports(entry);
    expect(appValueImports("@tanstack/react-query").filter((name) => !offered.has(name))).toEqual([]);
    const core = entryExports(QUERY_CORE_ENTRY);
    const needed = new Set<string>();
    const seen = new Set<string>();
    // Walks react-query's modules from the files its entry names, collecting what they import from
    // query-core. A file is entered in `seen` before its imports are followed, so modules that
    // import each other do not loop. Relative imports are followed inside react-query alone.
    const follow = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      expect(existsSync(file)).toBe(true);
      for (const statement of moduleStatements(file)) {
        if (statement.type !== "ImportDeclaration" && statement.type !== "ExportNamedDeclaration") continue;
        const from = statement.source?.value;
        if (from === "@tanstack/query-core")
          for (const specifier of statement.specifiers)
            if (specifier.type === "ImportSpecifier") needed.add(nameOf(specifier.imported));
        if (from?.startsWith(".") && file.includes("/@tanstack/react-query/"))
          follow(join(dirname(file), from));
      }
    };
    for (const { from } of offered.values()) follow(join(dirname(entry), from));
    // Guards the walk itself: had it stopped at the first files, few names would be needed and the
    // next check would pass too easily.
    expect(seen.size).toBeGreaterThan(5);
    expect([...needed].filter((name) => !core.has(name))).toEqual([]);
    for (const [file, names] of [
      [entry, offered],
      [QUERY_CORE_ENTRY, core],
    ] as const)
      for (const [name, { from, imported }] of names) {
        // The name is compared along with the answer so that a failure shows which export is at
        // fault, not just that false is not true.
        expect([name, ownExports(join(dirname(file), from)).has(imported)]).toEqual([name, true]);
      }
  });
});

const ZOD_V4 = join(__dirname, "node_modules/zod/v4");

/** One of zod's files as the bundler's transform gives it for a platform. */
function zodAsBuilt(file: string, platform: string): string {
  // The file name decides which part of zod the plugin sees, and `caller.platform` decides whether
  // it acts at all. `cwd` lets Babel find the project's own configuration, which is where the
  // plugin is set up.
  const filename = join(ZOD_V4, file);
  return transformSync(readFileSync(filename, "utf8"), {
    filename,
    cwd: __dirname,
    caller: { name: "metro", bundler: "metro", platform },
  } as Parameters<typeof transformSync>[1])!.code!;
}

/** The kinds of zod a schema is made of: its own, its checks', and those of the schemas it holds. */
function kindsIn(value: unknown, kinds = new Set<string>(), seen = new Set<object>()): Set<string> {
  // For an object with one text field, the traits of the object are added, then its definition is
  // walked; the plain objects and arrays in it have no `_zod`, so their own values are walked
  // until the field's schema adds its traits. The `seen` set ends the walk for schemas that are
  // shared or refer back to themselves.
  if (typeof value !== "object" || value === null || seen.has(value)) return kinds;
  seen.add(value);
  const internals = (value as { _zod?: { traits?: Set<string>; def?: unknown } })._zod;
  if (internals?.traits) for (const trait of internals.traits) kinds.add(trait);
  for (const child of Object.values(internals?.def ?? value)) kindsIn(child, kinds, seen);
  return kinds;
}

/** The wire records' modules, which the app's bundles and the local shop share. */
const contractSources = () =>
  readdirSync(join(__dirname, "contracts"))
    .filter((name) => /^[a-z-]+\.ts$/.test(name))
    .map((name) => `contracts/${name}`);

type Constructor = new (def: object) => unknown;
/**
 * The core's kinds are exported with a leading "$" and the classic ones without, so a name in the
 * left-out list tells which of these two tables to look in.
 */
const zodCore = z.core as unknown as Record<string, Constructor>;
const zodClassic = z as unknown as Record<string, Constructor>;

// Both jest projects load zod's ES modules through the bundles' transform (jest.config.js), so
// what runs here is what the bundles carry.
describe("zod in the bundles", () => {
  it("keeps each kind left out under its name, and fails once one is built", () => {
    for (const name of ZOD_LEFT_OUT_KINDS) {
      const kind = (name.startsWith("$") ? zodCore : zodClassic)[name];
      // Renamed or dropped by an update of zod, it would quietly stay in.
      expect([name, typeof kind]).toEqual([name, "function"]);
      // Building has to fail with the kind's own name in the message, while the `instanceof` below
      // still has to answer, since zod may ask it about a kind that is never built.
      expect(() => new kind!({})).toThrow(`zod's ${name} is left out of the app's bundles`);
      expect(z.string() instanceof kind!).toBe(false);
    }
    expect(() => z.email()).toThrow("left out of the app's bundles");
    expect(() => z.string().parse("a").toString()).not.toThrow();
  });

  it("keeps the patterns of the kinds kept, and no other", () => {
    const patterns = z.regexes as unknown as Record<string, unknown>;
    for (const name of ZOD_KEPT_PATTERNS) expect(patterns[name]).toBeInstanceOf(RegExp);
    expect(() => (patterns.email as RegExp).test("a@b.kz")).toThrow("pattern email is left out");
    expect(z.int().parse(7)).toBe(7);
  });

  it("fails each call left out, and the app makes none of them", async () => {
    const core = z.core as unknown as Record<string, (...args: unknown[]) => unknown>;
    // Two ways to fail. The builders and error functions throw when called directly. A factory
    // such as `_parseAsync` has to return normally, because zod calls it while loading, and it is
    // the function it returns that throws.
    for (const [file, names] of Object.entries(ZOD_UNCALLED))
      for (const name of names) {
        expect([name, typeof core[name]]).toEqual([name, "function"]);
        // parse.js offers factories, called as zod loads; what they make fails.
        const call = file.endsWith("parse.js")
          ? () => (core[name]!(z.ZodError) as () => unknown)()
          : core[name]!;
        expect(call).toThrow("left out of the app's bundles");
      }
    await expect(z.string().parseAsync("a")).rejects.toThrow("left out of the app's bundles");
    // Ordinary parsing must still report its errors: a number given to a string schema comes back
    // as a ZodError, although the module for errors is cut down as well.
    expect(z.string().safeParse(1).error).toBeInstanceOf(z.ZodError);
    // The middle group covers eight names, from `encode` to `safeDecodeAsync`. Any object's method
    // counts, so a `.decode(` that has nothing to do with zod would be reported too.
    const uncalled =
      /(\.|\bz\.)(parseAsync|safeParseAsync|spa|(safeEn|safeDe|en|de)code(Async)?|(treeify|prettify|format|flatten)Error)\(/;
    const called = [...appSources(), ...contractSources()].filter((path) =>
      uncalled.test(readFileSync(join(__dirname, path), "utf8")),
    );
    expect(called).toEqual([]);
  });

  it.each(["android", "ios", "web"])(
    "put the failing stand-in in place of zod's rewriters of whole schemas on %s, which the app never calls",
    (platform) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const standIns = require(ZOD_REWRITERS_STUB) as Record<string, () => void>;
      // Names are struck off as zod's statements are matched with them, which checks both
      // directions: one zod takes and the stub does not offer fails in the loop, and one the stub
      // offers for nothing is left over at the end.
      const offered = new Set(Object.keys(standIns));
      for (const statement of moduleStatements(ZOD_CLASSIC)) {
        if (statement.type !== "ExportNamedDeclaration") continue;
        const from = statement.source?.value;
        if (from !== "./in-out.js" && from !== "./deep-partial.js") continue;
        expect(resolve(from, platform, ZOD_CLASSIC).result).toEqual({
          type: "sourceFile",
          filePath: ZOD_REWRITERS_STUB,
        });
        for (const specifier of statement.specifiers) {
          const name = nameOf((specifier as { local: { type: string; name?: string } }).local);
          expect([name, offered.has(name)]).toEqual([name, true]);
          offered.delete(name);
        }
      }
      // Every stand-in was matched with what zod takes from those modules.
      expect([...offered]).toEqual([]);
      expect(() => standIns.input!()).toThrow("zod's input is left out");
      // Even inside zod the rule is bound to its importing file, so the same name imported from
      // in-out.js resolves as usual.
      const inOut = inPackage("zod/v4/classic/in-out.js");
      expect(resolve("./in-out.js", platform, inOut).result).toEqual({
        type: "sourceFile",
        filePath: "resolved.js",
      });
      // Looks for calls, with a parenthesis right after the name. The type form `z.input<typeof
      // Record>` does not match and stays allowed.
      const rewriting = [...appSources(), ...contractSources()].filter((path) =>
        /\bz\.(input|output|deepPartial)\(/.test(readFileSync(join(__dirname, path), "utf8")),
      );
      expect(rewriting).toEqual([]);
    },
  );

  it("cuts zod down for every bundle, and leaves it whole for a build that names no platform", () => {
    const cut = ["core/schemas.js", "classic/schemas.js", "core/checks.js", "core/regexes.js"];
    // The keys of ZOD_UNCALLED start with "v4/", which zodAsBuilt adds by itself, so
    // "v4/core/parse.js" becomes "core/parse.js" here.
    for (const file of [...cut, ...Object.keys(ZOD_UNCALLED).map((path) => path.replace("v4/", ""))]) {
      // The plugin adds the import of zod-left-out after it has replaced something, so finding
      // that name shows the file was really cut and not merely visited.
      for (const platform of ["android", "ios", "web"])
        expect([platform, zodAsBuilt(file, platform)]).toEqual([
          platform,
          expect.stringContaining("zod-left-out"),
        ]);
      // An empty platform is none of the three bundled ones, so the plugin returns before touching
      // the file.
      expect(zodAsBuilt(file, "")).not.toContain("zod-left-out");
    }
    expect(zodAsBuilt("core/util.js", "web")).not.toContain("zod-left-out");
  });

  // The tests of each record parse it; this makes sure every record the app's modules offer is
  // built of kinds the phones carry, including one no test happens to parse.
  it("every record the app's modules offer is built of kinds kept", () => {
    const withRecords = [...appSources(), ...contractSources()].filter((path) =>
      /from "zod"/.test(readFileSync(join(__dirname, path), "utf8")),
    );
    expect(withRecords.length).toBeGreaterThan(10);
    const kinds = new Set<string>();
    // Loading a module builds its records, so one made of a kind left out would already throw
    // here. Schemas exported directly are then walked; those made inside exported functions are
    // not seen.
    for (const path of withRecords) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const exported = require(join(__dirname, path)) as Record<string, unknown>;
      for (const value of Object.values(exported))
        if (typeof value === "object" && value !== null && "_zod" in value) kindsIn(value, kinds);
    }
    // Shows that the walk still reads zod's internals: if it found no kinds at all, the list below
    // would be empty for the wrong reason.
    expect(kinds).toContain("ZodObject");
    expect([...kinds].filter((kind) => ZOD_LEFT_OUT_KINDS.has(kind))).toEqual([]);
  });
});
