/*
 * A feature's index.ts only names what the feature offers; it holds nothing of its own. Imported
 * as written, each index still becomes a module in the bundle whose every name is a getter, which
 * nothing strips. So `import { a, type B } from "@/features/x"` (or a relative path to that index)
 * is rewritten here to import each name from the file the index takes it from, and the index
 * drops out of the build. Source code keeps importing through the index; lint still checks that.
 *
 * On the phones every other index under src/ is followed too (the shared controls in `@/ui`, the
 * sign-in kit), and a name an index takes from another index is followed to its own file. The web
 * keeps those indexes: there they compress better as one module than as their importers' longer
 * lists of files, and the web bundle is measured by its compressed size, the phones' by bytecode.
 *
 * Only an index made wholly of `export { … } from "./file"` is followed. An index with anything
 * else in it (its own code, `export *`, a re-export from outside its folder) and an import with
 * a default or namespace binding, or naming something the index does not offer, are left as
 * written, so the worst case is the larger bundle, never a changed meaning.
 *
 * Metro and babel-jest cache a file's transform by that file, not by the index it reads, so
 * the caches are keyed on the contents of every index under src/: see `entriesHash`, used by
 * metro.config.js and passed to this plugin as its `entries` option by babel.config.js. The
 * output differs by platform, which both caches already key on.
 */
const crypto = require("node:crypto");
const fs = require("node:fs");
const path = require("node:path");
const { parseSync } = require("@babel/core");

const DEFAULT_SRC = path.join(__dirname, "..", "src");
const INDEX_NAMES = ["index.ts", "index.tsx"];

/** Every index file under `src`, relative to it, in a stable order. */
function indexFiles(src, folder = "") {
  const files = [];
  const entries = fs.readdirSync(path.join(src, folder), { withFileTypes: true });
  for (const entry of entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))) {
    const relative = folder ? `${folder}/${entry.name}` : entry.name;
    if (entry.isDirectory()) files.push(...indexFiles(src, relative));
    else if (/^index(\.\w+)?\.tsx?$/.test(entry.name)) files.push(relative);
  }
  return files;
}

/** One hash over every index file under `src` (any of which may be followed), for the transform caches. */
function entriesHash(src = DEFAULT_SRC) {
  const hash = crypto.createHash("sha256");
  for (const file of indexFiles(src)) {
    hash
      .update(`${file}\0`)
      .update(fs.readFileSync(path.join(src, file)))
      .update("\0");
  }
  return hash.digest("hex").slice(0, 16);
}

/**
 * What an index offers: exported name → { source, imported, typeOnly }, with `source` relative to
 * the index's folder. Null when the index is not made only of re-exports from its own folder.
 * Read again whenever the file changes, so a long-lived worker never follows an old index.
 */
const entryCache = new Map();
function readEntry(file) {
  const stat = fs.statSync(file);
  const cached = entryCache.get(file);
  if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached.names;
  const names = parseEntry(fs.readFileSync(file, "utf8"), file);
  entryCache.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, names });
  return names;
}

function parseEntry(code, file) {
  let ast;
  try {
    ast = parseSync(code, {
      filename: file,
      babelrc: false,
      configFile: false,
      sourceType: "module",
      parserOpts: { plugins: ["typescript", "jsx"] },
    });
  } catch {
    return null;
  }
  const names = new Map();
  for (const statement of ast.program.body) {
    if (
      statement.type !== "ExportNamedDeclaration" ||
      statement.declaration ||
      !statement.source ||
      !statement.source.value.startsWith("./")
    )
      return null;
    for (const specifier of statement.specifiers) {
      if (specifier.type !== "ExportSpecifier") return null;
      names.set(nameOf(specifier.exported), {
        source: statement.source.value,
        imported: nameOf(specifier.local),
        typeOnly: statement.exportKind === "type" || specifier.exportKind === "type",
      });
    }
  }
  return names;
}

const nameOf = (node) => (node.type === "StringLiteral" ? node.value : node.name);

/** The absolute path an import names, or null when it is neither an alias nor relative. */
function targetOf(specifier, fromFile, src) {
  if (specifier.startsWith("@/")) return path.join(src, specifier.slice(2));
  if ((specifier.startsWith("./") || specifier.startsWith("../")) && fromFile)
    return path.resolve(path.dirname(fromFile), specifier);
  return null;
}

const SOURCE_FILE = /\.(?:[jt]sx?|json)$/;

/**
 * The index file at `target` (a folder, or its index named outright), with its folder, or null
 * when it is none this build follows: a feature's index everywhere, any other index under `src`
 * only on the phones.
 */
function indexAt(target, src, phones) {
  const relative = path.relative(src, target);
  if (relative === "" || relative.startsWith("..") || path.isAbsolute(relative)) return null;
  const parts = relative.split(path.sep);
  const named = /^index(\.tsx?)?$/.test(parts[parts.length - 1]);
  if (named) parts.pop();
  if (parts.length === 0) return null;
  const isFeature = parts.length === 2 && parts[0] === "features";
  if (!isFeature && !phones) return null;
  const folder = path.join(src, ...parts);
  if (!fs.existsSync(folder) || !fs.statSync(folder).isDirectory()) return null;
  // A platform variant of an index would be chosen by the bundler, not by this plugin.
  if (fs.readdirSync(folder).some((name) => /^index\.\w+\.tsx?$/.test(name))) return null;
  // "./x" names the file x.ts before the folder x/, so the folder's index is not what it imports.
  if (!named) {
    const parent = path.dirname(folder);
    const base = path.basename(folder);
    const shadowed = fs
      .readdirSync(parent)
      .some((name) => name !== base && name.startsWith(`${base}.`) && SOURCE_FILE.test(name));
    if (shadowed) return null;
  }
  const file = INDEX_NAMES.map((name) => path.join(folder, name)).find((candidate) =>
    fs.existsSync(candidate),
  );
  return file ? { file, folder } : null;
}

/** `target` written as the original import was: by alias or relative to the importing file. */
function rewrittenPath(original, target, fromFile, src) {
  if (original.startsWith("@/")) return `@/${path.relative(src, target).split(path.sep).join("/")}`;
  const relative = path.relative(path.dirname(fromFile), target).split(path.sep).join("/");
  return relative.startsWith(".") ? relative : `./${relative}`;
}

/**
 * Where `name`, as the index at `index` offers it, is really defined: followed through further
 * indexes this build follows. Null when the index does not offer it.
 */
function definitionOf(index, name, src, phones) {
  let typeOnly = false;
  for (let depth = 0; depth < 8; depth += 1) {
    const names = readEntry(index.file);
    const entry = names?.get(name);
    if (!entry) return null;
    typeOnly = typeOnly || entry.typeOnly;
    const target = path.join(index.folder, entry.source);
    const next = indexAt(target, src, phones);
    const nextNames = next && readEntry(next.file);
    if (!nextNames || !nextNames.has(entry.imported)) return { target, imported: entry.imported, typeOnly };
    index = next;
    name = entry.imported;
  }
  return null;
}

module.exports = function featureEntryImports(api, options = {}) {
  const { types: t } = api;
  const src = options.src ?? DEFAULT_SRC;
  // The dev server transforms a file again only when that file changes, so a rewritten import
  // would keep following an index edited since; in development the indexes stay in the bundle.
  const inDevServer = api.caller((caller) => caller?.isDev === true);

  // Other indexes are followed only on the phones; the web resolves them as written.
  const platform = api.caller((caller) => caller?.platform);
  const phones = platform === "android" || platform === "ios";

  function rewrite(declaration, fromFile) {
    const { node } = declaration;
    const target = targetOf(node.source.value, fromFile, src);
    const index = target && indexAt(target, src, phones);
    if (!index || node.specifiers.length === 0) return false;
    if (!node.specifiers.every((specifier) => specifier.type === "ImportSpecifier")) return false;
    if (!readEntry(index.file)) return false;
    const groups = new Map();
    for (const specifier of node.specifiers) {
      const definition = definitionOf(index, nameOf(specifier.imported), src, phones);
      if (!definition) return false;
      const typeOnly = node.importKind === "type" || specifier.importKind === "type" || definition.typeOnly;
      const key = `${definition.target}\0${typeOnly}`;
      if (!groups.has(key)) groups.set(key, { target: definition.target, typeOnly, specifiers: [] });
      const imported = t.isValidIdentifier(definition.imported, false)
        ? t.identifier(definition.imported)
        : t.stringLiteral(definition.imported);
      const moved = t.importSpecifier(t.identifier(specifier.local.name), imported);
      groups.get(key).specifiers.push(moved);
    }
    const declarations = [...groups.values()].map((group, at) => {
      const written = rewrittenPath(node.source.value, group.target, fromFile, src);
      const replacement = t.importDeclaration(group.specifiers, t.stringLiteral(written));
      replacement.importKind = group.typeOnly ? "type" : "value";
      // The first keeps the original's place and comments for source maps.
      return at === 0 ? t.inherits(replacement, node) : replacement;
    });
    declaration.replaceWithMultiple(declarations);
    return true;
  }

  return {
    name: "feature-entry-imports",
    visitor: {
      // On entry to the program, before the TypeScript transform decides which imports are only
      // types and before any module transform reads the imports.
      Program(program, state) {
        if (inDevServer) return;
        const fromFile = state.filename;
        let changed = false;
        for (const statement of program.get("body")) {
          if (statement.isImportDeclaration()) changed = rewrite(statement, fromFile) || changed;
        }
        if (changed) program.scope.crawl();
      },
    },
  };
};

module.exports.entriesHash = entriesHash;
