/*
 * eslint-plugin-import's `no-cycle` skips type-only imports, and has no option to count them. A
 * circle made of types still ties two features together (neither can move or be read without the
 * other), so this module feeds that same rule every import as a value import: as the TypeScript
 * parser it reads the imported files with (the `import/parsers` setting), and as the `no-cycle` rule
 * of the file being linted.
 */
const tsParser = require("@typescript-eslint/parser");
const importPlugin = require("eslint-plugin-import");

function countAsValue(node) {
  if (node.type === "ImportDeclaration") {
    node.importKind = "value";
    for (const specifier of node.specifiers) if (specifier.importKind) specifier.importKind = "value";
  } else if (
    (node.type === "ExportNamedDeclaration" || node.type === "ExportAllDeclaration") &&
    node.source
  ) {
    node.exportKind = "value";
  }
}

/** The TypeScript parser with every import and re-export marked as a value import. */
function parseForESLint(code, options) {
  const result = tsParser.parseForESLint(code, options);
  result.ast.body.forEach(countAsValue);
  return result;
}

const baseNoCycle = importPlugin.rules["no-cycle"];

/** `import/no-cycle`, counting the linted file's type-only imports as well. */
const noCycle = {
  meta: baseNoCycle.meta,
  create(context) {
    const listeners = baseNoCycle.create(context);
    const visitImport = listeners.ImportDeclaration;
    if (!visitImport) return listeners;
    return {
      ...listeners,
      ImportDeclaration(node) {
        // A shallow copy, so that other rules still see the import as written.
        const copy = { ...node, specifiers: node.specifiers.map((specifier) => ({ ...specifier })) };
        countAsValue(copy);
        visitImport(copy);
      },
    };
  },
};

module.exports = { parseForESLint, meta: { name: "import-graph" }, rules: { "no-cycle": noCycle } };
