/** Module ids for one bundle, numbered from its graph alone; see module-ids.js. */
export function moduleIdsInImportOrder(
  entryPoint: string,
  preModules: readonly { path: string }[],
  graph: { dependencies: Map<string, { dependencies: Map<string, { absolutePath?: string }> }> },
): (file: string) => number;
