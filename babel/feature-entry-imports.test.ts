/**
 * @jest-environment node
 */
import { transformSync, type TransformOptions } from "@babel/core";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { entriesHash } from "./feature-entry-imports";

/**
 * Handed to Babel as a path, the way babel.config.js names it.
 */
const PLUGIN = join(__dirname, "feature-entry-imports.js");

/**
 * Each key becomes a folder under src/features and each value its index.ts. The files these
 * indexes point to, such as cart-hook, are never written: the plugin reads only indexes and works
 * out the other paths by joining them.
 */
const INDEXES: Record<string, string> = {
  cart: [
    'export { useCart, type CartView } from "./cart-hook";',
    'export { CartProvider, cartTotal as total } from "./cart-provider";',
    'export type { CartLine } from "./lines";',
    'export { default as CartBadge } from "./badge";',
  ].join("\n"),
  // Code of its own: importing only some names would skip it.
  busy: 'import "./setup";\nexport { a } from "./a";',
  starred: 'export * from "./a";\nexport { b } from "./b";',
  shared: 'export { theme } from "@/ui/theme";',
  // Names taken from an index inside the feature.
  auth: 'export { AuthField, useAuth } from "./kit";\nexport { SessionUser } from "./session";',
};

/** Indexes outside the features' own, followed on the phones only; paths relative to src/. */
const OTHER_INDEXES: Record<string, string> = {
  "ui/index.ts": 'export { Button, type ButtonProps } from "./button";\nexport { spacing } from "./theme";',
  "features/auth/kit/index.ts":
    'export { AuthField } from "./auth-field";\nexport { useAuth } from "./hooks";',
  // The bundler takes ui/panel.tsx for "@/ui/panel", not this folder's index.
  "ui/panel/index.ts": 'export { Panel } from "./panel-view";',
  "ui/panel.tsx": "export const Panel = null;",
  // Its index is picked per platform by the bundler.
  "ui/sheet/index.ts": 'export { Sheet } from "./sheet-view";',
  "ui/sheet/index.web.ts": 'export { Sheet } from "./sheet-dom";',
};

/**
 * One source tree shared by every test below, so a test that edits a file must put it back.
 */
let src: string;
beforeAll(() => {
  // `src` sits one level inside the temporary folder, which lets the cleanup remove its parent and
  // leave nothing behind.
  src = join(mkdtempSync(join(tmpdir(), "entries-")), "src");
  for (const [feature, code] of Object.entries(INDEXES)) {
    mkdirSync(join(src, "features", feature), { recursive: true });
    writeFileSync(join(src, "features", feature, "index.ts"), code);
  }
  for (const [file, code] of Object.entries(OTHER_INDEXES)) {
    // The ".." drops the file name: "ui/panel.tsx" needs only the folder "ui".
    mkdirSync(join(src, file, ".."), { recursive: true });
    writeFileSync(join(src, file), code);
  }
});

/**
 * No `isDev` is given, so the plugin takes this for a release build and rewrites.
 */
const on = (platform: string) => ({ caller: { name: "metro", platform } as TransformOptions["caller"] });
afterAll(() => rmSync(join(src, ".."), { recursive: true, force: true }));

/**
 * Runs the plugin alone unless the options add presets. The default file stands in
 * features/orders, so "../cart" resolves to the cart feature. Without a caller the platform is
 * undefined, which the plugin treats like the web: features' own indexes are followed and others
 * are not. `rest` comes last so that a test can replace any setting above it.
 */
function transform(code: string, options: TransformOptions & { file?: string } = {}) {
  const { file = "features/orders/screen.tsx", ...rest } = options;
  return transformSync(code, {
    filename: join(src, file),
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ["typescript", "jsx"] },
    plugins: [[PLUGIN, { src }]],
    ...rest,
  })!.code;
}

describe("imports of a feature's index", () => {
  // Names are grouped by target file and by whether they are types. In the first row `useCart` and
  // `CartView` share cart-hook yet become two declarations, since one is a value and the other a
  // type. In the second, `total as sum` keeps the local name `sum` and swaps `total` for
  // `cartTotal`, the name the file itself exports.
  it.each([
    [
      "values and inline types, grouped by the file that holds them",
      'import { useCart, type CartView, CartProvider } from "@/features/cart";',
      [
        'import { useCart } from "@/features/cart/cart-hook";',
        'import type { CartView } from "@/features/cart/cart-hook";',
        'import { CartProvider } from "@/features/cart/cart-provider";',
      ],
    ],
    [
      "a name the index renames, and a local rename",
      'import { total as sum, CartBadge } from "@/features/cart/index";',
      [
        'import { cartTotal as sum } from "@/features/cart/cart-provider";',
        'import { default as CartBadge } from "@/features/cart/badge";',
      ],
    ],
    [
      "a name the index offers as a type only",
      'import { CartLine } from "@/features/cart";',
      ['import type { CartLine } from "@/features/cart/lines";'],
    ],
    [
      "a type-only import",
      'import type { CartView } from "../cart";',
      ['import type { CartView } from "../cart/cart-hook";'],
    ],
  ])("rewrites %s", (_, code, expected) => {
    expect(transform(code)).toBe(expected.join("\n"));
  });

  it("rewrites a relative import by its path from the importing file", () => {
    // From src/ui/deep, two steps up reach src. The new path already begins with a dot, so no "./"
    // is put before it.
    expect(transform('import { useCart } from "../../features/cart";', { file: "ui/deep/panel.tsx" })).toBe(
      'import { useCart } from "../../features/cart/cart-hook";',
    );
  });

  // An import is rewritten whole or not at all: in the first row `useCart` is offered by the
  // index, but `nothing` is not, so both stay.
  it.each([
    ["a name the index does not offer", 'import { useCart, nothing } from "@/features/cart";'],
    ["a default binding", 'import cart from "@/features/cart";'],
    ["a namespace binding", 'import * as cart from "@/features/cart";'],
    ["an index with code of its own", 'import { a } from "@/features/busy";'],
    ["an index with export *", 'import { b } from "@/features/starred";'],
    ["an index re-exporting from outside its folder", 'import { theme } from "@/features/shared";'],
    ["a file inside a feature", 'import { useCart } from "@/features/cart/cart-hook";'],
    ["a folder that is no feature", 'import { useCart } from "@/ui/cart";'],
    ["a missing feature", 'import { useCart } from "@/features/gone";'],
  ])("leaves %s as written", (_, code) => {
    expect(transform(code)).toBe(code);
  });

  it("leaves the dev server's imports as written, since it would not see an index change", () => {
    const code = 'import { useCart } from "@/features/cart";';
    expect(transform(code, { caller: { name: "metro", isDev: true } as TransformOptions["caller"] })).toBe(
      code,
    );
  });

  // Plugins run before presets, so the TypeScript transform sees the rewritten imports. `CartView`
  // is imported from cart-hook as a type, and `total` appears only inside `typeof`, so its import
  // from cart-provider is dropped too.
  it("with the app's preset, requires each value's own file and nothing for a type", () => {
    const out = transform(
      [
        'import { useCart, CartView, total } from "@/features/cart";',
        "export const view = (v: CartView, sum: typeof total) => useCart(v, sum);",
      ].join("\n"),
      {
        presets: ["babel-preset-expo"],
        caller: { name: "test", platform: "ios" } as TransformOptions["caller"],
      },
    );
    expect(out).toContain('require("@/features/cart/cart-hook")');
    // The optional group covers both the index itself and cart-provider.
    expect(out).not.toMatch(/require\("@\/features\/cart(\/cart-provider)?"\)/);
    expect(out).not.toMatch(/CartView|cartTotal/);
  });
});

describe("imports of the other indexes under src/", () => {
  // In the last row `AuthField` goes from the feature's index to kit/index.ts and on to
  // kit/auth-field. The search ends there because that path is no folder with an index.
  it.each([
    [
      "the shared controls, by alias",
      'import { Button, type ButtonProps, spacing } from "@/ui";',
      [
        'import { Button } from "@/ui/button";',
        'import type { ButtonProps } from "@/ui/button";',
        'import { spacing } from "@/ui/theme";',
      ],
    ],
    [
      "an index inside a feature, by a relative path",
      'import { AuthField } from "../kit";',
      ['import { AuthField } from "../kit/auth-field";'],
    ],
    [
      "a feature's names taken from its inner index, followed to their own files",
      'import { AuthField, useAuth, SessionUser } from "@/features/auth";',
      [
        'import { AuthField } from "@/features/auth/kit/auth-field";',
        'import { useAuth } from "@/features/auth/kit/hooks";',
        'import { SessionUser } from "@/features/auth/session";',
      ],
    ],
  ])("on the phones rewrites %s", (_, code, expected) => {
    for (const platform of ["android", "ios"]) {
      expect(transform(code, { file: "features/auth/welcome/screen.tsx", ...on(platform) })).toBe(
        expected.join("\n"),
      );
    }
  });

  // An empty options object gives Babel no caller at all, so the plugin finds no platform.
  it.each([
    ["the web", on("web")],
    ["a build that names no platform", {}],
  ])("on %s leaves them as written, and stops a feature's names at its inner index", (_, options) => {
    const file = "features/auth/welcome/screen.tsx";
    for (const code of ['import { Button, spacing } from "@/ui";', 'import { AuthField } from "../kit";']) {
      expect(transform(code, { file, ...options })).toBe(code);
    }
    // The feature's index is followed on every platform, but its kit folder lies one level too
    // deep to count as a feature. Both names therefore end at the same target and stay in one
    // declaration.
    expect(transform('import { AuthField, useAuth } from "@/features/auth";', { file, ...options })).toBe(
      'import { AuthField, useAuth } from "@/features/auth/kit";',
    );
  });

  // From ui/screen.tsx, ".." is src itself, whose path relative to src is empty; the plugin turns
  // that down before it looks for an index.
  it.each([
    ["a folder beside a file of the same name", 'import { Panel } from "@/ui/panel";'],
    ["an index with a platform variant", 'import { Sheet } from "@/ui/sheet";'],
    ["the src folder itself", 'import { Button } from "..";'],
  ])("on the phones leaves %s as written", (_, code) => {
    expect(transform(code, { file: "ui/screen.tsx", ...on("ios") })).toBe(code);
  });
});

describe("the transform caches' key", () => {
  // The web variant is listed although the plugin never follows such an index: the hash takes in
  // every index file, whatever its suffix.
  it.each(["features/cart/index.ts", "ui/index.ts", "features/auth/kit/index.ts", "ui/sheet/index.web.ts"])(
    "changes when %s changes",
    (relative) => {
      // The folder is passed in because the default is the project's own src.
      const before = entriesHash(src);
      const file = join(src, relative);
      const code = readFileSync(file, "utf8");
      // The hash reads raw bytes and parses nothing, so ./more need not exist.
      writeFileSync(file, `${code}\nexport { more } from "./more";`);
      try {
        expect(entriesHash(src)).not.toBe(before);
      } finally {
        // Restored even when the expectation fails, as the tree is shared.
        writeFileSync(file, code);
      }
      // The same bytes give the same key, though the file's modification time has moved.
      expect(entriesHash(src)).toBe(before);
    },
  );
});
