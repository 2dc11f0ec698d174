/**
 * Modules the app never runs, left out of every bundle by the bundler's resolver:
 * - zod's translated messages (about 40 KB on the web): no zod message ever reaches a customer,
 *   who reads the app's own Russian sentences; the default English messages stay in for the
 *   errors the app itself reads. Also zod's ahead-of-time compiler and its reader of JSON
 *   Schema documents (about 40 KB more), which only their own exports reach and the app never
 *   calls; parsing does not use them. Its writer of JSON Schema documents, which every schema
 *   refers to, is replaced by bundle-stubs/zod-json-schema.js, which fails if it is ever used, and
 *   so are its rewriters of whole schemas (`z.input`, `z.output`, `z.deepPartial`, with the schema
 *   walker they share, about 5 KB of iOS bytecode) by bundle-stubs/zod-rewrites.js: the app names
 *   those types only.
 * - the Material Symbols icon font (976 KB on Android), pulled in by expo-router's native tabs
 *   through expo-symbols although the app draws no system symbol; its icons are lucide's.
 *   bundle-rules.test.ts fails once the app starts drawing one.
 * And one module replaced on the web only: lucide's icon factory, which draws through
 * react-native-svg, by src/ui/lucide-icon.web.tsx, which draws the same icon data as plain DOM
 * <svg> (react-native-svg's web layer is about 13 KB gzip). The phones keep lucide's own.
 * On the phones, where the bytecode holds every module it is given, the app's own imports (and
 * lucide's) of four packages reach a small entry in bundle-stubs/ naming only what the app uses,
 * from the package's own modules, instead of the package's index, which brings in everything; and
 * two parts of packages are left out:
 * - react-native-svg: the elements the app draws with (no filters, text, gradients, XML or URI
 *   loaders); and its two parsers of transforms written as text, which nothing the app draws
 *   carries, stand in as bundle-stubs/svg-transform-parser.js, failing if ever used.
 * - expo-notifications: what the push service calls. Left out with the rest: the module that sends
 *   Expo's own push tokens to Expo's servers once the app asks for an Expo token, which it never
 *   does (it registers the phone's own token with the shop).
 * - expo-application: the two values the push service reads, from the package's native module;
 *   the index's version, install and vendor readers are never called (about 5 KB of iOS bytecode).
 * - @tanstack/react-query, and @tanstack/query-core as react-query's modules import it: queries,
 *   mutations, the client and its provider (no hydration, infinite or streamed queries, suspense
 *   hooks or mutation state). The web takes these two entries as well: its first script otherwise
 *   carries query-core's whole index (4.5 KB gzip). On every platform, query-core's paging of
 *   infinite queries, which a query runs only when fetched as one and the app fetches none, is
 *   bundle-stubs/query-infinite.js, failing if ever used.
 * - expo-crypto's AES keys and sealed data, which its main module re-exports and the app never uses
 *   (it takes random bytes, UUIDs and digests).
 * And the app's lucide icons come from the package's CommonJS build there, as they do under jest
 * and Node: each icon module's names are then plain properties, where the ES build's three
 * exports become three getter functions per icon in the bytecode. It is the same icon data and
 * the same factory; lucide's ES build stays out of the phone bundles, since the app imports
 * nothing else from the package.
 * And zod's own modules are cut down in every bundle (web and phones) by a Babel plugin
 * (leaveOutOfZod, used by babel.config.js), since zod keeps all its kinds of schema in one large
 * module, which no resolver rule can split: the kinds of schema and check no record of the app is
 * made of (string formats such as e-mail, URL or ISO dates; dates, big integers, tuples, records,
 * maps, sets, lazy, promise and function schemas, codecs…) keep their names and `instanceof`, but
 * their bodies become bundle-stubs/zod-left-out.js, failing once built, and so do the functions
 * that build only those and the patterns only those test against; so do, by name, the calls the
 * app never makes (ZOD_UNCALLED: parsing asynchronously, codecs, turning errors into trees or
 * text). About 85 KB of iOS bytecode in all, and 7–8 KB gzip of the web's first script; the
 * records are the same on every platform, so the web takes it too. Both jest projects load zod's
 * ES modules through the same transform, so every record the tests build and parse, the app's and
 * the local shop's, is built as in the bundles. Node (the shop, the benches) keeps the whole
 * package.
 * bundle-rules.test.ts fails once the app or the icons need something an entry does not name.
 */
const { createHash } = require("node:crypto");
const { readFileSync } = require("node:fs");
const path = require("node:path");

const ZOD_LEFT_OUT = new Set([
  "../locales/index.js",
  "./compile.js",
  "./from-json-schema.js",
  "./json-schema-generator.js",
]);

const ZOD_JSON_SCHEMA_WRITER = new Set([
  "./to-json-schema.js",
  "../core/to-json-schema.js",
  "./json-schema-processors.js",
  "../core/json-schema-processors.js",
]);
const JSON_SCHEMA_STUB = path.join(__dirname, "bundle-stubs", "zod-json-schema.js");
// zod's rewriters of whole schemas, as its classic index imports them.
const ZOD_REWRITERS = new Set(["./in-out.js", "./deep-partial.js"]);
const ZOD_REWRITERS_STUB = path.join(__dirname, "bundle-stubs", "zod-rewrites.js");

const WEB_ICON_FACTORY = path.join(__dirname, "src", "ui", "lucide-icon.web.tsx");
// The web resolves the icons to the package's ES modules (its "browser" export).
const fromLucideIcon = (originModulePath) =>
  /[\\/]node_modules[\\/]lucide-react-native[\\/]dist[\\/]esm[\\/]icons[\\/]/.test(originModulePath);
const isIconFactory = (moduleName) => moduleName === "../createLucideIcon.mjs";

const fromZod = (originModulePath) => /[\\/]node_modules[\\/]zod[\\/]/.test(originModulePath);

const PHONES = new Set(["android", "ios"]);
const BUNDLED = new Set([...PHONES, "web"]);
const STUBS = path.join(__dirname, "bundle-stubs");
/** The phones' entry for each package, as the app's own modules import it. */
const PHONE_ENTRIES = {
  "react-native-svg": path.join(STUBS, "react-native-svg.js"),
  "expo-notifications": path.join(STUBS, "expo-notifications.js"),
  "@tanstack/react-query": path.join(STUBS, "react-query.js"),
  "expo-application": path.join(STUBS, "expo-application.js"),
};
const QUERY_CORE_ENTRY = path.join(STUBS, "query-core.js");
const QUERY_INFINITE = path.join(STUBS, "query-infinite.js");
const SVG_TRANSFORM_PARSER = path.join(STUBS, "svg-transform-parser.js");
// Left out of the phone bundles altogether.
const NOTHING = Symbol("nothing");

// An icon by its path in the package, as the app imports each one.
const LUCIDE_ICON = /^lucide-react-native\/icons\/[a-z0-9-]+$/;

const inPackage = (name, originModulePath) =>
  originModulePath.split(path.sep).join("/").includes(`/node_modules/${name}/`);
const fromTheApp = (originModulePath) => !/[\\/]node_modules[\\/]/.test(originModulePath);

/** What a phone bundle takes for this import: an entry, a stand-in, NOTHING, or null for the usual. */
function phoneEntry(originModulePath, moduleName) {
  const entry = PHONE_ENTRIES[moduleName];
  if (
    entry &&
    (fromTheApp(originModulePath) ||
      (moduleName === "react-native-svg" && inPackage("lucide-react-native", originModulePath)))
  )
    return entry;
  // Node's own resolution takes the package's "require" build.
  if (LUCIDE_ICON.test(moduleName) && fromTheApp(originModulePath)) return require.resolve(moduleName);
  if (moduleName === "./aes" && inPackage("expo-crypto", originModulePath)) return NOTHING;
  if (
    (moduleName === "./transform" || moduleName === "./transformToRn") &&
    inPackage("react-native-svg", originModulePath) &&
    /[\\/]lib[\\/]extract[\\/]extractTransform\.ts$/.test(originModulePath)
  )
    return SVG_TRANSFORM_PARSER;
  return null;
}

/** TanStack Query's small entries, which the web takes too, and its stand-in for infinite queries' paging. */
function queryEntry(originModulePath, moduleName) {
  if (moduleName === "@tanstack/react-query" && fromTheApp(originModulePath))
    return PHONE_ENTRIES["@tanstack/react-query"];
  if (moduleName === "@tanstack/query-core" && inPackage("@tanstack/react-query", originModulePath))
    return QUERY_CORE_ENTRY;
  if (
    moduleName === "./infiniteQueryBehavior.js" &&
    /[\\/]@tanstack[\\/]query-core[\\/]build[\\/]modern[\\/]query\.js$/.test(originModulePath)
  )
    return QUERY_INFINITE;
  return null;
}

function isLeftOut(originModulePath, moduleName) {
  if (moduleName.startsWith("@expo-google-fonts/material-symbols")) return true;
  return ZOD_LEFT_OUT.has(moduleName) && fromZod(originModulePath);
}

/** Metro's `resolveRequest`: an empty module for what is left out, the stand-in for what is replaced, the usual resolution otherwise. */
function leaveOut(context, moduleName, platform) {
  if (isLeftOut(context.originModulePath, moduleName)) return { type: "empty" };
  if (ZOD_JSON_SCHEMA_WRITER.has(moduleName) && fromZod(context.originModulePath))
    return { type: "sourceFile", filePath: JSON_SCHEMA_STUB };
  if (
    ZOD_REWRITERS.has(moduleName) &&
    /[\\/]node_modules[\\/]zod[\\/]v4[\\/]classic[\\/]external\.js$/.test(context.originModulePath)
  )
    return { type: "sourceFile", filePath: ZOD_REWRITERS_STUB };
  if (platform === "web" && isIconFactory(moduleName) && fromLucideIcon(context.originModulePath))
    return { type: "sourceFile", filePath: WEB_ICON_FACTORY };
  const entry =
    (PHONES.has(platform) && phoneEntry(context.originModulePath, moduleName)) ||
    queryEntry(context.originModulePath, moduleName);
  if (entry === NOTHING) return { type: "empty" };
  if (entry) return { type: "sourceFile", filePath: entry };
  return context.resolveRequest(context, moduleName, platform);
}

// zod's kinds of schema the app never builds, by the name after "$Zod" (its core) and "Zod" (the
// classic form the app writes with): string formats, and types no record of the app has.
const ZOD_UNUSED_KINDS = [
  ...["GUID", "UUID", "Email", "URL", "Emoji", "NanoID", "CUID", "CUID2", "ULID", "XID", "KSUID"],
  ...["ISODateTime", "ISODate", "ISOTime", "ISODuration", "IPv4", "IPv6", "MAC", "CIDRv4", "CIDRv6"],
  ...["Base64", "Base64URL", "E164", "CreditCard", "IBAN", "JWT", "CustomStringFormat"],
  ...["BigInt", "BigIntFormat", "Symbol", "Void", "Date", "NaN", "File", "Promise", "Function"],
  ...["Xor", "Intersection", "Tuple", "Record", "Map", "Set", "Lazy", "TemplateLiteral"],
  ...["Codec", "Preprocess", "Readonly", "Prefault", "NonOptional", "Success"],
];
// The classic form's own kinds the app never builds.
const ZOD_UNUSED_CLASSIC_KINDS = ["InstanceOf"];
// zod's checks the app never adds, by the name after "$ZodCheck".
const ZOD_UNUSED_CHECKS = [
  ...["BigIntFormat", "MaxSize", "MinSize", "SizeEquals", "LowerCase", "UpperCase"],
  ...["Property", "Properties", "MimeType"],
];
// The patterns of zod's core/regexes.js that the kinds kept test against; every other pattern
// there belongs to a kind left out.
const ZOD_KEPT_PATTERNS = ["anyString", "integer", "number", "boolean"];
// What zod offers to call that the app never does: parsing asynchronously, the codecs' encoding and
// decoding, and turning an error into a tree, a flat list or text (the app reads none of zod's
// messages). By file, each a function or, for parse.js, the factory that makes it.
const ZOD_UNCALLED = {
  "v4/core/parse.js": [
    ...["_parseAsync", "_safeParseAsync", "_encode", "_decode", "_encodeAsync", "_decodeAsync"],
    ...["_safeEncode", "_safeDecode", "_safeEncodeAsync", "_safeDecodeAsync"],
  ],
  "v4/core/errors.js": ["flattenError", "formatError", "treeifyError", "prettifyError"],
  // The builders of the kinds and checks left out.
  "v4/core/api.js": [
    ...["_email", "_guid", "_uuid", "_uuidv4", "_uuidv6", "_uuidv7", "_url", "_emoji", "_nanoid"],
    ...["_cuid", "_cuid2", "_ulid", "_xid", "_ksuid", "_ipv4", "_ipv6", "_mac", "_cidrv4", "_cidrv6"],
    ...["_base64", "_base64url", "_e164", "_creditCard", "_iban", "_jwt", "_isoDateTime", "_isoDate"],
    ...["_isoTime", "_isoDuration", "_bigint", "_coercedBigint", "_int64", "_uint64", "_symbol"],
    ...["_void", "_date", "_coercedDate", "_nan", "_maxSize", "_minSize", "_size", "_lowercase"],
    ...["_uppercase", "_property", "_properties", "_mime", "_xor", "_intersection", "_tuple"],
    ...["_record", "_map", "_set", "_file", "_nonoptional", "_success", "_readonly"],
    ...["_templateLiteral", "_lazy", "_promise", "_stringbool", "_stringFormat"],
  ],
};
const ZOD_LEFT_OUT_KINDS = new Set([
  ...ZOD_UNUSED_KINDS.flatMap((kind) => [`$Zod${kind}`, `Zod${kind}`]),
  ...ZOD_UNUSED_CLASSIC_KINDS.map((kind) => `Zod${kind}`),
  ...ZOD_UNUSED_CHECKS.map((check) => `$ZodCheck${check}`),
]);
const ZOD_STAND_IN = path.join(STUBS, "zod-left-out.js");
const ZOD_PARTS = {
  "v4/core/api.js": "uncalled",
  "v4/core/schemas.js": "kinds",
  "v4/classic/schemas.js": "kinds",
  "v4/core/checks.js": "kinds",
  "v4/core/regexes.js": "patterns",
  "v4/core/parse.js": "uncalled",
  "v4/core/errors.js": "uncalled",
};
/** A file's path inside the zod package, or undefined for a file outside it. */
/** `target` as an import specifier relative to the module at `filename`. */
function relativeSpecifier(filename, target) {
  const relative = path.relative(path.dirname(filename), target).split(path.sep).join("/");
  return relative.startsWith(".") ? relative : `./${relative}`;
}

function zodPath(filename) {
  const match = /[\\/]node_modules[\\/]zod[\\/](.+)$/.exec(filename ?? "");
  return match ? match[1].split(path.sep).join("/") : undefined;
}
/** Which of zod's parts a file is ("kinds", "patterns", "uncalled"), or undefined for any other file. */
function zodPart(filename) {
  return ZOD_PARTS[zodPath(filename)];
}
/**
 * Changes whenever what is left out of zod, or how, does, for the transform caches: they key a
 * package's module on its text and the plugin's options, not on the plugin's own code.
 */
const zodPartsKey = JSON.stringify([
  createHash("sha256").update(readFileSync(__filename)).digest("hex"),
  ZOD_UNUSED_KINDS,
  ZOD_UNUSED_CLASSIC_KINDS,
  ZOD_UNUSED_CHECKS,
  ZOD_KEPT_PATTERNS,
  ZOD_UNCALLED,
]);

/**
 * Babel plugin for zod's own modules in the bundles: each kind in ZOD_LEFT_OUT_KINDS keeps its
 * `$constructor` (its name, its `instanceof`) with bundle-stubs/zod-left-out.js in place of its
 * body and members, a function that builds only such kinds and each one in ZOD_UNCALLED fails
 * through that stand-in, and each pattern not kept becomes it. A build that names no platform
 * (Node's) is left as it is.
 */
function leaveOutOfZod(api) {
  const platform = api.caller((caller) => caller?.platform);
  const t = api.types;
  const standIn = (name) => t.callExpression(t.identifier("__zodLeftOut"), [t.stringLiteral(name)]);
  const isConstructor = (init) =>
    init.isCallExpression() &&
    (t.isIdentifier(init.node.callee, { name: "$constructor" }) ||
      (t.isMemberExpression(init.node.callee) &&
        t.isIdentifier(init.node.callee.property, { name: "$constructor" })));
  // A function of zod's whose body names kinds, all of them left out, only ever builds one of those.
  const buildsOnlyLeftOut = (fn) => {
    const kinds = new Set();
    fn.traverse({
      Identifier(id) {
        if (/^\$?Zod[A-Z]/.test(id.node.name)) kinds.add(id.node.name);
      },
    });
    return kinds.size > 0 && [...kinds].every((kind) => ZOD_LEFT_OUT_KINDS.has(kind));
  };
  return {
    name: "leave-out-of-zod",
    visitor: {
      Program(program, state) {
        const part = BUNDLED.has(platform) ? zodPart(state.filename) : undefined;
        if (!part) return;
        let replaced = false;
        const uncalled = ZOD_UNCALLED[zodPath(state.filename)] ?? [];
        for (const statement of program.get("body")) {
          const declaration = statement.isExportNamedDeclaration() && statement.get("declaration");
          if (part === "uncalled" && declaration?.node) {
            const name = declaration.node.id?.name ?? declaration.node.declarations?.[0]?.id.name;
            if (!uncalled.includes(name)) continue;
            if (declaration.isFunctionDeclaration())
              declaration
                .get("body")
                .replaceWith(t.blockStatement([t.returnStatement(t.callExpression(standIn(name), []))]));
            // A factory, called as its module loads: what it makes is the stand-in.
            else
              declaration
                .get("declarations.0.init")
                .replaceWith(t.arrowFunctionExpression([], standIn(name.replace(/^_/, ""))));
            replaced = true;
            continue;
          }
          if (part === "kinds" && declaration && declaration.isFunctionDeclaration()) {
            if (buildsOnlyLeftOut(declaration)) {
              const name = declaration.node.id.name;
              declaration
                .get("body")
                .replaceWith(t.blockStatement([t.returnStatement(t.callExpression(standIn(name), []))]));
              replaced = true;
            }
            continue;
          }
          if (!declaration || !declaration.isVariableDeclaration()) continue;
          for (const declarator of declaration.get("declarations")) {
            const name = declarator.node.id.name;
            const init = declarator.get("init");
            if (part === "kinds" && ZOD_LEFT_OUT_KINDS.has(name) && isConstructor(init)) {
              init.node.arguments = [init.node.arguments[0], standIn(name)];
              replaced = true;
            } else if (
              part === "patterns" &&
              !ZOD_KEPT_PATTERNS.includes(name) &&
              (init.isRegExpLiteral() || init.isCallExpression())
            ) {
              init.replaceWith(standIn(`pattern ${name}`));
              replaced = true;
            }
          }
        }
        if (replaced)
          program.unshiftContainer(
            "body",
            t.importDeclaration(
              [t.importSpecifier(t.identifier("__zodLeftOut"), t.identifier("leftOut"))],
              // Relative, so that the transformed module reads the same in every checkout: the
              // bundler's cache keys a package's module on its text, not on where the project is.
              t.stringLiteral(relativeSpecifier(state.filename, ZOD_STAND_IN)),
            ),
          );
      },
    },
  };
}

module.exports = {
  leaveOut,
  leaveOutOfZod,
  zodPart,
  zodPartsKey,
  ZOD_LEFT_OUT_KINDS,
  ZOD_KEPT_PATTERNS,
  ZOD_UNCALLED,
  PHONE_ENTRIES,
  QUERY_CORE_ENTRY,
  QUERY_INFINITE,
  SVG_TRANSFORM_PARSER,
  ZOD_REWRITERS_STUB,
};
