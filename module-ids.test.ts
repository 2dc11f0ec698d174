/*
 * Checks that module ids follow from the imports alone, whatever order the files entered the graph
 * in. `graphOf` builds the nested maps the numbering walks, and the tests read ids through the
 * function it returns.
 */
import { moduleIdsInImportOrder } from "./module-ids";

/** A graph from `imports` (file → what it imports, in order), its files inserted in `insertion` order. */
function graphOf(imports: Record<string, string[]>, insertion: string[]) {
  const dependencies = new Map(
    insertion.map((file) => [
      file,
      {
        dependencies: new Map(
          (imports[file] ?? []).map((target, at) => [String(at), { absolutePath: target }]),
        ),
      },
    ]),
  );
  return { dependencies };
}

const IMPORTS = {
  entry: ["app", "react"],
  app: ["react", "cart", "menu"],
  cart: ["react", "menu"],
  menu: ["cart"], // a loop, as real module graphs have
  react: [],
  orphan: ["react"],
};
const FILES = ["polyfill", "entry", "app", "react", "cart", "menu", "orphan"];

describe("module ids of a release bundle", () => {
  it.each([
    ["import order", ["entry", "app", "react", "cart", "menu", "orphan"]],
    ["a warm cache's order", ["orphan", "menu", "react", "entry", "cart", "app"]],
  ])("number each module after what it imports, whatever the graph's %s", (_, insertion) => {
    const id = moduleIdsInImportOrder("entry", [{ path: "polyfill" }], graphOf(IMPORTS, insertion));
    // After polyfill takes 0, the walk from entry finishes react (1), menu (2, its import of cart
    // being already under way), cart (3), app (4) and entry (5); orphan, reached from neither,
    // comes last.
    expect(FILES.map(id)).toEqual([0, 5, 4, 1, 3, 2, 6]);
  });

  it("gives a file outside the graph the next id, once", () => {
    const id = moduleIdsInImportOrder("entry", [], graphOf(IMPORTS, FILES.slice(1)));
    // Without polyfill the six graph files hold 0 to 5.
    expect([id("asset"), id("asset")]).toEqual([6, 6]);
  });
});
