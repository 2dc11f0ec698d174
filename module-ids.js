/*
 * Metro numbers modules as it first meets them, with one counter for every bundle a process
 * builds, so a web export's page-rendering bundle and the order transforms finish in (a warm cache
 * or a cold one) renumber and reorder the shipped bundle, moving its gzip size by a kilobyte
 * between builds of the same code. A release bundle is numbered on its own instead: each module
 * after the modules it imports, in the order it imports them, the order they first run in.
 */

/** Module ids for one bundle, numbered from its graph alone. */
function moduleIdsInImportOrder(entryPoint, preModules, graph) {
  const ids = new Map();
  const createModuleId = (file) => {
    if (!ids.has(file)) ids.set(file, ids.size);
    return ids.get(file);
  };
  const seen = new Set();
  const number = (start) => {
    const stack = [[start, false]];
    while (stack.length > 0) {
      const [file, done] = stack.pop();
      if (done) {
        createModuleId(file);
        continue;
      }
      if (seen.has(file)) continue;
      seen.add(file);
      stack.push([file, true]);
      const module = graph.dependencies.get(file);
      if (!module) continue;
      const next = [...module.dependencies.values()].map((dependency) => dependency.absolutePath);
      for (let at = next.length - 1; at >= 0; at--)
        if (next[at] && !seen.has(next[at])) stack.push([next[at], false]);
    }
  };
  for (const module of preModules) number(module.path);
  number(entryPoint);
  for (const file of [...graph.dependencies.keys()].sort()) number(file);
  return createModuleId;
}

module.exports = { moduleIdsInImportOrder };
