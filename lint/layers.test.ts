/**
 * @jest-environment node
 */
import { ESLint, type Linter } from "eslint";
import { readFileSync } from "node:fs";
import { join } from "node:path";

const root = join(__dirname, "..");
// The configuration object itself: ESLint's own loader imports the file as a module, which jest's
// module system does not run.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config: Linter.Config[] = require("../eslint.config.js");
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

const LAYER_RULES = ["import-graph/no-cycle", "import/no-restricted-paths"];

/** The layering problems eslint finds in `code` as if it were the file at `path`. */
async function layerProblems(path: string, code: string): Promise<string[]> {
  // Nothing is written to disk: `filePath` only decides which configuration blocks apply and where
  // relative imports start, so a probe file need not exist.
  const [result] = await eslint.lintText(code, { filePath: join(root, path) });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId !== null && LAYER_RULES.includes(message.ruleId))
    .map((message) => `${message.ruleId}: ${message.message}`);
}

const catalogModel = "src/domain/catalog-model.ts";
const cartController = "src/features/cart-core/cart-controller.ts";
const textOf = (path: string) => readFileSync(join(root, path), "utf8");

describe("the import graph", () => {
  it.each([
    // The cart's provider builds the cart controller.
    [
      "a value import",
      cartController,
      'import { CartProvider } from "./cart-provider";\nexport const probe = CartProvider;\n',
    ],
    // The cart model names the catalog model's types.
    [
      "a type-only import",
      catalogModel,
      'import type { Cart } from "@/domain/cart-model";\nexport type Probe = Cart;\n',
    ],
  ])("refuses a circle between two files through %s", async (_, path, added) => {
    // The added import is one half of the circle and exists only in the linted text; the other
    // half is read from disk. This wording is the rule's message for two files importing each
    // other directly, as a longer circle is reported with its route.
    expect(await layerProblems(path, added + textOf(path))).toEqual([
      "import-graph/no-cycle: Dependency cycle detected.",
    ]);
  });

  it("passes the catalog model as it is and a feature reading another's model and the repository set", async () => {
    // The same text without the added import must pass, which shows that the circle reported above
    // comes from that one line.
    expect(await layerProblems(catalogModel, textOf(catalogModel))).toEqual([]);
    const orders =
      'import { formatPrice } from "@/domain/catalog-model";\n' +
      'import { useRepositories } from "@/features/repositories";\n' +
      "export const probe = [formatPrice, useRepositories];\n";
    const [result] = await eslint.lintText(orders, { filePath: join(root, "src/features/orders/probe.ts") });
    // Compared unfiltered, so a parse error or a message from another rule fails here too.
    expect(result?.messages).toEqual([]);
  });
});

describe("the feature folders", () => {
  const FOLDER_RULES = ["feature-folders/through-index", "feature-folders/no-cycle"];
  async function folderProblems(path: string, imported: string): Promise<string[]> {
    // The closing export names no source, so the folder rules check one import per probe and
    // report each problem once.
    const code = `import * as probe from "${imported}";\nexport { probe };\n`;
    const [result] = await eslint.lintText(code, { filePath: join(root, path) });
    return (result?.messages ?? [])
      .filter((message) => message.ruleId !== null && FOLDER_RULES.includes(message.ruleId))
      .map((message) => `${message.ruleId}: ${message.message}`);
  }

  // Both spellings resolve to a path under src/features/: `../cart-core/cart-provider-hook` from
  // home gives the parts `cart-core` and `cart-provider-hook`, and a second part other than
  // `index` counts as going around it.
  it.each([["@/features/cart-core/cart-controller"], ["../cart-core/cart-provider-hook"]])(
    "refuses a feature reading another around its index.ts: %s",
    async (imported) => {
      expect(await folderProblems("src/features/home/probe.ts", imported)).toEqual([
        "feature-folders/through-index: Import @/features/cart-core, not a file inside it: a feature offers others only what its index.ts exports.",
      ]);
    },
  );

  // The linted text supplies storage -> cart-core, and the way back comes from the imports on
  // disk. This holds only while cart-core reaches storage directly, since the message spells out
  // the whole route.
  it("refuses an import that closes a loop of feature folders", async () => {
    // The cart's core keeps the cart on the device, so the device storage may not read the cart.
    expect(await folderProblems("src/features/storage/probe.ts", "@/features/cart-core")).toEqual([
      "feature-folders/no-cycle: Features depend one way: storage -> cart-core -> storage is a loop of feature folders.",
    ]);
  });

  it("passes a feature reading another through its index.ts, and a test reading anything", async () => {
    expect(await folderProblems("src/features/home/probe.ts", "@/features/cart-core")).toEqual([]);
    // This import would break both rules from an ordinary file of storage; for a test file they
    // install no listeners at all.
    expect(
      await folderProblems("src/features/storage/probe.test.ts", "@/features/cart-core/cart-controller"),
    ).toEqual([]);
  });
});

describe("the layers", () => {
  it.each([
    ["contracts/probe.ts", "@/domain/catalog-model", "contracts/ imports nothing from the app"],
    ["contracts/probe.ts", "../src/platform/url", "contracts/ imports nothing from the app"],
    ["src/platform/probe.ts", "@/ui", "src/platform/ imports no feature, control or route"],
    ["src/ui/probe.ts", "@/features/catalog/use-catalog", "src/ui/ imports no feature or route"],
    ["src/domain/probe.ts", "@/features/catalog/use-catalog", "src/domain/ imports no feature"],
    [
      "src/features/cart/probe.ts",
      "@/features/app/app-repositories",
      "Features do not import the composition",
    ],
  ])("refuses %s importing %s", async (path, imported, reason) => {
    // The path rule passes over an import it cannot resolve, so the imported modules in the table
    // must exist although the probes do not.
    const problems = await layerProblems(path, `import * as probe from "${imported}";\nexport { probe };\n`);
    // Exactly one problem means that each pair falls under a single zone and closes no circle.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain("import/no-restricted-paths");
    expect(problems[0]).toContain(reason);
  });

  it("lets tests build the whole app", async () => {
    const code = 'import * as probe from "@/features/app/app-repositories";\nexport { probe };\n';
    // The block for test files comes later in the configuration and replaces the rule's options,
    // dropping the composition zone but keeping the layer zones. The same import from `probe.ts`
    // is refused above.
    expect(await layerProblems("src/features/cart/probe.test.ts", code)).toEqual([]);
  });
});
