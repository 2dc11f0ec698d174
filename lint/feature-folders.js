/*
 * Rules for the folders under src/features/, each read as one whole:
 * - `through-index`: a feature reads another only through that feature's index.ts, so what a
 *   feature offers is written down in one place and its other files can move freely;
 * - `no-cycle`: no import from one feature to another may close a loop of features, type-only
 *   imports included. File circles are the import graph's own rule; two features can lean on each
 *   other both ways without any file circle, and then neither can be read, moved or tested alone.
 * Tests sit above every feature and are not judged by either rule.
 */
const fs = require("node:fs");
const path = require("node:path");

const root = path.join(__dirname, "..");
const src = path.join(root, "src");
const features = path.join(src, "features");

/** The feature folder that holds `file`, or null outside src/features/. */
function featureOf(file) {
  const relative = path.relative(features, file);
  if (relative.startsWith("..") || path.isAbsolute(relative)) return null;
  const [folder, ...rest] = relative.split(path.sep);
  return rest.length > 0 ? folder : null;
}

/** The path an import names, without extension, or null for a package. */
function targetOf(specifier, fromFile) {
  if (specifier.startsWith("@/")) return path.join(src, specifier.slice(2));
  if (specifier.startsWith("./") || specifier.startsWith("../"))
    return path.resolve(path.dirname(fromFile), specifier);
  return null;
}

/** The feature a target path lies in, and whether it names that feature's index. */
function featureTarget(target) {
  const relative = path.relative(features, target);
  if (relative.startsWith("..") || path.isAbsolute(relative) || relative === "") return null;
  const parts = relative.split(path.sep);
  const throughIndex = parts.length === 1 || (parts.length === 2 && /^index(\.tsx?)?$/.test(parts[1]));
  return { feature: parts[0], throughIndex };
}

const isTest = (file) => /\.test\.[jt]sx?$/.test(file) || file.split(path.sep).includes("testing");
const IMPORT =
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\s+from\s+)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)|require\(\s*["']([^"']+)["']\s*\)/g;

function sourceFiles(folder) {
  const found = [];
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) found.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(entry.name) && !isTest(full)) found.push(full);
  }
  return found;
}

let graph = null;

/** Which features each feature imports, read from the files on disk once per lint run. */
function featureGraph() {
  if (graph) return graph;
  graph = new Map();
  for (const file of sourceFiles(features)) {
    const from = featureOf(file);
    const text = fs.readFileSync(file, "utf8");
    for (const match of text.matchAll(IMPORT)) {
      const target = targetOf(match[1] ?? match[2] ?? match[3], file);
      const to = target && featureTarget(target);
      if (!to || to.feature === from) continue;
      if (!graph.has(from)) graph.set(from, new Set());
      graph.get(from).add(to.feature);
    }
  }
  return graph;
}

/** A path of features from `start` to `goal` on disk, or null when there is none. */
function pathBetween(start, goal) {
  const edges = featureGraph();
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const current = queue.shift();
    if (current === goal) {
      const route = [];
      for (let step = goal; step !== null; step = cameFrom.get(step)) route.unshift(step);
      return route;
    }
    for (const next of edges.get(current) ?? []) {
      if (!cameFrom.has(next)) {
        cameFrom.set(next, current);
        queue.push(next);
      }
    }
  }
  return null;
}

/** Calls `check(node, specifier)` for every import, re-export, dynamic import and require. */
function eachImport(check) {
  const visit = (node) => {
    if (node.source && typeof node.source.value === "string") check(node.source, node.source.value);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
    CallExpression(node) {
      const [first] = node.arguments;
      if (node.callee.type === "Identifier" && node.callee.name === "require" && first?.type === "Literal")
        if (typeof first.value === "string") check(first, first.value);
    },
  };
}

/** The rule's listeners for a file of a feature, or none for any other file. */
function forFeatureFile(context, check) {
  const file = context.filename;
  const from = featureOf(file);
  if (!from || isTest(file)) return {};
  return eachImport((node, specifier) => {
    const target = targetOf(specifier, file);
    const to = target && featureTarget(target);
    if (to && to.feature !== from) check(node, from, to);
  });
}

const throughIndex = {
  meta: {
    type: "problem",
    docs: { description: "A feature reads another only through that feature's index.ts." },
    schema: [],
  },
  create(context) {
    return forFeatureFile(context, (node, from, to) => {
      if (to.throughIndex) return;
      context.report({
        node,
        message: `Import @/features/${to.feature}, not a file inside it: a feature offers others only what its index.ts exports.`,
      });
    });
  },
};

const noCycle = {
  meta: {
    type: "problem",
    docs: { description: "No import between features closes a loop of feature folders." },
    schema: [],
  },
  create(context) {
    return forFeatureFile(context, (node, from, to) => {
      const back = pathBetween(to.feature, from);
      if (!back) return;
      context.report({
        node,
        message: `Features depend one way: ${[from, ...back].join(" -> ")} is a loop of feature folders.`,
      });
    });
  },
};

module.exports = { rules: { "through-index": throughIndex, "no-cycle": noCycle } };
