/*
 * A feature's index.ts only names what the feature offers; it holds nothing of its own. Imported
 * as written, each index still becomes a module in the bundle whose every name is a getter, which
 * nothing strips. So `import { a, type B } from "@/features/x"` (or a relative path to that index,
 * or `export { a } from` it) is rewritten here to name each file the index takes it from, and the
 * index drops out of the build; so does any folder's index.ts under src/features/ it leads
 * through. Source code keeps importing through the index; lint still checks that.
 *
 * Only an index made wholly of `export { … } from "./file"` is followed. An index with anything
 * else in it (its own code, `export *`, a re-export from outside its folder) and an import with
 * a default or namespace binding, or naming something the index does not offer, are left as
 * written, so the worst case is the larger bundle, never a changed meaning.
 *
 * Metro and babel-jest cache a file's transform by that file, not by the index it reads, so
 * the caches are keyed on the contents of every index under src/features/: see `featureEntriesHash`, used by
 * metro.config.js and passed to this plugin as its `entries` option by babel.config.js.
 */
const crypto = require("node:crypto");
const fs = require("node:fs");
const path = require("node:path");
const { parseSync } = require("@babel/core");

const DEFAULT_SRC = path.join(__dirname, "..", "src");
const INDEX_NAMES = ["index.ts", "index.tsx"];

/** One hash over every index file under src/features/, for the transform caches. */
function featureEntriesHash(src = DEFAULT_SRC) {
  const hash = crypto.createHash("sha256");
  const visit = (folder) => {
    for (const entry of fs
      .readdirSync(folder, { withFileTypes: true })
      .sort((a, b) => (a.name < b.name ? -1 : 1))) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) visit(full);
      else if (INDEX_NAMES.includes(entry.name))
        hash
          .update(`${path.relative(src, full)}\0`)
          .update(fs.readFileSync(full))
          .update("\0");
    }
  };
  visit(path.join(src, "features"));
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

/** The index file of `target` (a path without extension), or null when it names none. */
function indexFile(target) {
  const folder = /[/\\]index(\.tsx?)?$/.test(target) ? path.dirname(target) : target;
  if (!fs.existsSync(folder) || !fs.statSync(folder).isDirectory()) return null;
  // A platform variant of an index would be chosen by the bundler, not by this plugin.
  if (fs.readdirSync(folder).some((name) => /^index\.\w+\.tsx?$/.test(name))) return null;
  const file = INDEX_NAMES.map((name) => path.join(folder, name)).find((candidate) =>
    fs.existsSync(candidate),
  );
  return file ? { file, folder } : null;
}

/** The path an import names, without extension, when it lies under src/features/; else null. */
function targetOf(specifier, fromFile, src) {
  let target;
  if (specifier.startsWith("@/")) target = path.join(src, specifier.slice(2));
  else if ((specifier.startsWith("./") || specifier.startsWith("../")) && fromFile)
    target = path.resolve(path.dirname(fromFile), specifier);
  else return null;
  const relative = path.relative(path.join(src, "features"), target);
  return relative === "" || relative.startsWith("..") || path.isAbsolute(relative) ? null : target;
}

/**
 * Where `name`, imported from the index of `target`, is defined: the file (path without
 * extension) and its name there, through any index that takes it from a folder's own index in
 * turn (the sign-in kit inside its feature, say). Null when some index on the way is not made of
 * re-exports alone or does not offer the name.
 */
function follow(target, name, seen = new Set()) {
  const index = indexFile(target);
  if (!index || seen.has(index.file)) return null;
  seen.add(index.file);
  const entry = readEntry(index.file)?.get(name);
  if (!entry) return null;
  const next = path.join(index.folder, entry.source);
  const deeper = indexFile(next) ? follow(next, entry.imported, seen) : null;
  if (indexFile(next) && !deeper) return null;
  return deeper
    ? { ...deeper, typeOnly: deeper.typeOnly || entry.typeOnly }
    : { file: next, imported: entry.imported, typeOnly: entry.typeOnly };
}

/** The import path of `file`, written as the original import was: by alias or relative. */
function importPath(original, file, fromFile, src) {
  if (original.startsWith("@/")) return `@/${path.relative(src, file).split(path.sep).join("/")}`;
  const relative = path.relative(path.dirname(fromFile), file).split(path.sep).join("/");
  return relative.startsWith(".") ? relative : `./${relative}`;
}

module.exports = function featureEntryImports(api, options = {}) {
  const { types: t } = api;
  const src = options.src ?? DEFAULT_SRC;
  // The dev server transforms a file again only when that file changes, so a rewritten import
  // would keep following an index edited since; in development the indexes stay in the bundle.
  const inDevServer = api.caller((caller) => caller?.isDev === true);

  /** The declarations that replace `node`, or null to leave it as written. */
  function rewritten(node, fromFile, isImport) {
    const specifier = node.source.value;
    const target = targetOf(specifier, fromFile, src);
    if (!target || !indexFile(target) || node.specifiers.length === 0) return null;
    const kind = isImport ? "ImportSpecifier" : "ExportSpecifier";
    if (!node.specifiers.every((each) => each.type === kind)) return null;
    const groups = new Map();
    for (const each of node.specifiers) {
      const outer = isImport ? each.imported : each.local;
      const found = follow(target, nameOf(outer));
      if (!found) return null;
      const declaredKind = isImport ? node.importKind : node.exportKind;
      const eachKind = isImport ? each.importKind : each.exportKind;
      const typeOnly = declaredKind === "type" || eachKind === "type" || found.typeOnly;
      const key = `${found.file}\0${typeOnly}`;
      if (!groups.has(key)) groups.set(key, { file: found.file, typeOnly, specifiers: [] });
      const inner = t.isValidIdentifier(found.imported, false)
        ? t.identifier(found.imported)
        : t.stringLiteral(found.imported);
      groups
        .get(key)
        .specifiers.push(
          isImport
            ? t.importSpecifier(t.identifier(each.local.name), inner)
            : t.exportSpecifier(inner, t.cloneNode(each.exported)),
        );
    }
    return [...groups.values()].map((group, at) => {
      const source = t.stringLiteral(importPath(specifier, group.file, fromFile, src));
      const replacement = isImport
        ? t.importDeclaration(group.specifiers, source)
        : t.exportNamedDeclaration(null, group.specifiers, source);
      replacement[isImport ? "importKind" : "exportKind"] = group.typeOnly ? "type" : "value";
      // The first keeps the original's place and comments for source maps.
      return at === 0 ? t.inherits(replacement, node) : replacement;
    });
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
          const isImport = statement.isImportDeclaration();
          if (!isImport && !(statement.isExportNamedDeclaration() && statement.node.source)) continue;
          const replacements = rewritten(statement.node, fromFile, isImport);
          if (!replacements) continue;
          statement.replaceWithMultiple(replacements);
          changed = true;
        }
        // The transforms that follow find each import by its binding.
        if (changed) program.scope.crawl();
      },
    },
  };
};

module.exports.featureEntriesHash = featureEntriesHash;
