/*
 * Runs the export step over small throwaway exports on disk and reads the pages back to see which
 * scripts each one names. Every test gets a fresh temporary folder in `dist`, which exportWith
 * fills before the step runs, since the step looks the scripts up by file name. The mapping from
 * file to address is tested apart and needs no export.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

import { SCREEN_PAGES } from "../src/features/app/on-demand/pages";

import { pageAddress, preloadPageScreens } from "./preload-page-screens";

/**
 * Kept with forward slashes because it serves both as part of a URL in the HTML and, through join,
 * as a folder on disk.
 */
const SCRIPTS = "_expo/static/js/web";
/**
 * The step relies on the deferred script tag: it inserts its own script just before it and takes
 * the scripts' folder from its src.
 */
const page = (body: string) =>
  `<html><head><title>TVK</title></head><body>${body}<script src="/${SCRIPTS}/index-0a1.js" defer></script></body></html>`;

let dist: string;
beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), "tvk-screens-"));
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

/** An export with a script for every screen group (`home-1f.js`, …) and the given pages. */
function exportWith(pages: Record<string, string>, extraScripts: string[] = []) {
  // The step throws unless each group has exactly one script named with a hexadecimal suffix, such
  // as 1f. It reads names alone, so empty files are enough.
  const scripts = ["index-0a1.js", ...Object.keys(SCREEN_PAGES).map((group) => `${group}-1f.js`)];
  mkdirSync(join(dist, SCRIPTS), { recursive: true });
  for (const name of [...scripts, ...extraScripts]) writeFileSync(join(dist, SCRIPTS, name), "");
  for (const [file, html] of Object.entries(pages)) {
    // Writing a file does not create its parents, and pages such as auth/welcome.html sit in
    // subfolders.
    mkdirSync(dirname(join(dist, file)), { recursive: true });
    writeFileSync(join(dist, file), html);
  }
}

/** The screen scripts a page fetches once it is painted, as its HTML names them. */
function namedScripts(file: string): string[] {
  const html = readFileSync(join(dist, file), "utf8");
  // Tied to the exact text the step inserts, where the list is a JSON array assigned to `s`. A
  // page without that script gives an empty list.
  const list = /<script data-screen-scripts>.*?var s=(\[[^\]]*\])/.exec(html);
  return list ? (JSON.parse(list[1]!) as string[]) : [];
}

describe("the export's screen step", () => {
  it.each([
    ["index.html", "/"],
    ["(tabs)/index.html", "/"],
    ["cart.html", "/cart"],
    ["(tabs)/cart.html", "/cart"],
    ["auth/welcome.html", "/auth/welcome"],
    ["product/[id].html", "/product/[id]"],
  ])("reads %s as the page at %s", (file, address) => {
    // Segments in parentheses are dropped, then a final "index", so "(tabs)/index.html" has no
    // segments left and becomes "/".
    expect(pageAddress(file)).toBe(address);
  });

  it("names in each first page the scripts of the screens it may show, and nothing in the menu's", () => {
    exportWith({
      "index.html": page("home"),
      "menu.html": page("menu"),
      "cart.html": page("cart"),
      "(tabs)/cart.html": page("cart"),
      "auth/welcome.html": page("welcome"),
      "product/latte.html": page("latte"),
    });
    const menu = readFileSync(join(dist, "menu.html"), "utf8");

    // Six pages are written and five change; the menu is left alone.
    expect(preloadPageScreens(dist)).toBe(5);
    const at = (group: string) => `/${SCRIPTS}/${group}-1f.js`;
    // The home tab sends a first visit on to the welcome page, so "/" needs both.
    expect(namedScripts("index.html")).toEqual([at("home"), at("auth")]);
    expect(namedScripts("cart.html")).toEqual([at("cart")]);
    expect(namedScripts("(tabs)/cart.html")).toEqual([at("cart")]);
    expect(namedScripts("auth/welcome.html")).toEqual([at("auth")]);
    expect(namedScripts("product/latte.html")).toEqual([at("product")]);
    expect(readFileSync(join(dist, "menu.html"), "utf8")).toBe(menu);
    // Run again (a second export step over the same folder), nothing changes.
    expect(preloadPageScreens(dist)).toBe(0);
  });

  it.each([
    ["a script the screens share", ["__common-9c.js"], /share modules outside the first script/],
    ["a second script of one group", ["cart-2e.js"], /^cart: expected one script/],
  ])("refuses an export with %s", (_case, extra, message) => {
    // exportWith has already written cart-1f.js, so cart-2e.js makes two scripts for one group.
    exportWith({ "cart.html": page("cart") }, extra);
    expect(() => preloadPageScreens(dist)).toThrow(message);
  });
});
