/*
 * A feature's index.ts only names what the feature offers; it holds nothing of its own. Imported
 * as written, each index still becomes a module in the bundle whose every name is a getter, which
 * nothing strips. So `import { a, type B } from "@/features/x"` (or a relative path to that index)
 * is rewritten here to import each name from the file the index takes it from, and the index
 * drops out of the build. Source code keeps importing through the index; lint still checks that.
 *
 * Only an index made wholly of `export { … } from "./file"` is followed. An index with anything
 * else in it (its own code, `export *`, a re-export from outside its folder) and an import with
 * a default or namespace binding, or naming something the index does not offer, are left as
 * written, so the worst case is the larger bundle, never a changed meaning.
 *
 * Metro and babel-jest cache a file's transform by that file, not by the index it reads, so
 * the caches are keyed on the contents of every index: see `featureEntriesHash`, used by
 * metro.config.js and passed to this plugin as its `entries` option by babel.config.js.
 */
const crypto = require("node:crypto");
const fs = require("node:fs");
const path = require("node:path");
const { parseSync } = require("@babel/core");

const DEFAULT_SRC = path.join(__dirname, "..", "src");
const INDEX_NAMES = ["index.ts", "index.tsx"];

/** One hash over every feature's index file, for the transform caches. */
function featureEntriesHash(src = DEFAULT_SRC) {
  const features = path.join(src, "features");
  const hash = crypto.createHash("sha256");
  for (const folder of fs.readdirSync(features).sort()) {
    for (const name of INDEX_NAMES) {
      const file = path.join(features, folder, name);
      if (fs.existsSync(file)) hash.update(`${folder}/${name}\0`).update(fs.readFileSync(file)).update("\0");
    }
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

/** The index file an import names, with the folder it lies in, or null when it names none. */
function indexOf(specifier, fromFile, src) {
  let target;
  if (specifier.startsWith("@/")) target = path.join(src, specifier.slice(2));
  else if ((specifier.startsWith("./") || specifier.startsWith("../")) && fromFile)
    target = path.resolve(path.dirname(fromFile), specifier);
  else return null;
  const relative = path.relative(path.join(src, "features"), target);
  if (relative === "" || relative.startsWith("..") || path.isAbsolute(relative)) return null;
  const parts = relative.split(path.sep);
  if (parts.length === 2 && /^index(\.tsx?)?$/.test(parts[1])) parts.pop();
  if (parts.length !== 1) return null;
  const folder = path.join(src, "features", parts[0]);
  // A platform variant of an index would be chosen by the bundler, not by this plugin.
  if (fs.existsSync(folder) && fs.readdirSync(folder).some((name) => /^index\.\w+\.tsx?$/.test(name)))
    return null;
  const file = INDEX_NAMES.map((name) => path.join(folder, name)).find((candidate) =>
    fs.existsSync(candidate),
  );
  return file ? { file, folder } : null;
}

/** The path of `source` (relative to the index) written as the original import was: by alias or relative. */
function rewrittenPath(original, index, source, fromFile) {
  if (original.startsWith("@/")) {
    return `${original.replace(/\/index(\.tsx?)?$/, "").replace(/\/$/, "")}/${source.slice(2)}`;
  }
  const relative = path
    .relative(path.dirname(fromFile), path.join(index.folder, source))
    .split(path.sep)
    .join("/");
  return relative.startsWith(".") ? relative : `./${relative}`;
}

module.exports = function featureEntryImports(api, options = {}) {
  const { types: t } = api;
  const src = options.src ?? DEFAULT_SRC;
  // The dev server transforms a file again only when that file changes, so a rewritten import
  // would keep following an index edited since; in development the indexes stay in the bundle.
  const inDevServer = api.caller((caller) => caller?.isDev === true);

  function rewrite(declaration, fromFile) {
    const { node } = declaration;
    const index = indexOf(node.source.value, fromFile, src);
    if (!index || node.specifiers.length === 0) return false;
    if (!node.specifiers.every((specifier) => specifier.type === "ImportSpecifier")) return false;
    const names = readEntry(index.file);
    if (!names) return false;
    const groups = new Map();
    for (const specifier of node.specifiers) {
      const entry = names.get(nameOf(specifier.imported));
      if (!entry) return false;
      const typeOnly = node.importKind === "type" || specifier.importKind === "type" || entry.typeOnly;
      const key = `${entry.source}\0${typeOnly}`;
      if (!groups.has(key)) groups.set(key, { source: entry.source, typeOnly, specifiers: [] });
      const imported = t.isValidIdentifier(entry.imported, false)
        ? t.identifier(entry.imported)
        : t.stringLiteral(entry.imported);
      const moved = t.importSpecifier(t.identifier(specifier.local.name), imported);
      groups.get(key).specifiers.push(moved);
    }
    const declarations = [...groups.values()].map((group, at) => {
      const target = rewrittenPath(node.source.value, index, group.source, fromFile);
      const replacement = t.importDeclaration(group.specifiers, t.stringLiteral(target));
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

module.exports.featureEntriesHash = featureEntriesHash;
