/*
 * How fast the menu reaches a customer on the web, next to a blank Expo Router app built from the
 * same packages in the same run, so that the machine's speed cancels out in the ratios:
 *   npm run bench:web              (LOADS=9 cold loads of each, alternating; BENCH_PORT=4300)
 * Prints the gzip size of each export's JavaScript and of the part a /menu load fetches, the bytes by kind fetched before the first
 * menu text, the medians of the first menu text and of the first answered tap (a category
 * switch), and the ratios.
 */
import { devices, type Browser } from "@playwright/test";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

import { BLANK_TEXT, writeBlankApp } from "./blank-app";
import { launchQuietChromium, median } from "./browser";
import { exportWeb } from "./export";
import { serveExport } from "./serve.mjs";

const ROOT = join(__dirname, "..");
const LOADS = Math.max(9, Number(process.env.LOADS ?? 9));
const PORT = Number(process.env.BENCH_PORT ?? 4300);

/** What each page is waited for: the menu's first product, and the product a category tap brings. */
const MENU_TEXT = "Американо";
const TAP_TAB = "Сезонное";
const TAP_ANSWER = "Тыквенный латте";

const work = mkdtempSync(join(tmpdir(), "tvk-bench-web-"));

function gzipJs(dir: string): { bytes: number; files: number } {
  const js = readdirSync(dir, { recursive: true, encoding: "utf8" }).filter((name) => name.endsWith(".js"));
  return {
    bytes: js.reduce((sum, name) => sum + gzipSync(readFileSync(join(dir, name)), { level: 6 }).length, 0),
    files: js.length,
  };
}

type Load = { firstText: number; answered?: number; bytes: Record<string, number>; scripts: number };

/**
 * Watches the page from its first byte: the moment a text enters the document (a pre-rendered
 * page has it in the HTML, a client-rendered one once the script draws it) and what had arrived
 * by then, by kind. From that moment it taps the tab named \`tap\` every 10 ms, from inside the
 * page so that the driver's own delays do not count, until the answer shows: a pre-rendered tab
 * ignores taps until its script has taken the page over. A plain script, since the bench's own
 * compiled functions do not survive the trip into the page.
 */
const PAGE_PROBE = `
(({ text, answer, gone, tap }) => {
  const marks = {};
  window.__bench = marks;
  const kindOf = (url) => {
    const path = new URL(url).pathname;
    if (/\\.js$/.test(path)) return "script";
    if (/\\.(ttf|otf|woff2?)$/.test(path)) return "font";
    if (/\\.(png|webp|jpe?g|svg|gif|avif)$/.test(path)) return "picture";
    if (/\\.css$/.test(path)) return "style";
    return "other";
  };
  const check = () => {
    const content = document.documentElement ? document.documentElement.textContent : "";
    const now = performance.now();
    if (marks.firstText === undefined && content.includes(text)) {
      marks.firstText = now;
      const navigation = performance.getEntriesByType("navigation")[0];
      const bytes = { html: navigation ? navigation.encodedBodySize : 0 };
      for (const entry of performance.getEntriesByType("resource")) {
        if (entry.responseEnd > now) continue;
        const kind = kindOf(entry.name);
        bytes[kind] = (bytes[kind] || 0) + entry.encodedBodySize;
      }
      marks.bytes = bytes;
      if (tap) {
        const press = () => {
          if (marks.answered !== undefined) return;
          const tab = document.querySelector('[role="tab"][aria-label="' + tap + '"]');
          if (tab) tab.click();
          setTimeout(press, 10);
        };
        press();
      }
    }
    if (answer && marks.answered === undefined && content.includes(answer) && !(gone && content.includes(gone))) {
      marks.answered = now;
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
})`;

async function coldLoad(browser: Browser, url: string, app: boolean): Promise<Load> {
  const context = await browser.newContext({ ...devices["Pixel 7"], locale: "ru-RU" });
  try {
    const page = await context.newPage();
    const targets = app
      ? { text: MENU_TEXT, answer: TAP_ANSWER, gone: MENU_TEXT, tap: TAP_TAB }
      : { text: BLANK_TEXT };
    await page.addInitScript(`${PAGE_PROBE}(${JSON.stringify(targets)});`);
    await page.goto(url, { waitUntil: "commit" });
    const read = () => page.evaluate("window.__bench") as Promise<Partial<Load>>;
    await page.waitForFunction("window.__bench && window.__bench.firstText !== undefined");
    if (app)
      await page.waitForFunction("window.__bench.answered !== undefined", undefined, { timeout: 10_000 });
    // What a page loads, not what the export holds: a script split off for another page or for a
    // later tap costs this page nothing.
    await page.waitForLoadState("load");
    const scripts = (await page.evaluate(
      "performance.getEntriesByType('resource').filter((entry) => /\\.js$/.test(new URL(entry.name).pathname)).reduce((sum, entry) => sum + entry.encodedBodySize, 0)",
    )) as number;
    const marks = { ...(await read()), scripts };
    // A pre-rendered page shows its text while the document is still arriving, when its own size
    // is not known yet; all of it is needed for that text, so it counts whole.
    if (marks.bytes && !marks.bytes.html)
      marks.bytes.html = (await page.evaluate(
        "performance.getEntriesByType('navigation')[0].encodedBodySize",
      )) as number;
    if (marks.firstText === undefined || (app && marks.answered === undefined))
      throw new Error(`${url}: the page never showed what the bench waits for`);
    return marks as Load;
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

async function main() {
  const started = Date.now();
  const blankDir = join(work, "blank");
  writeBlankApp(blankDir);
  const appOut = join(work, "app-dist");
  const blankOut = join(work, "blank-dist");
  await Promise.all([
    exportWeb({ project: ROOT, output: appOut, cache: join(work, "app-cache") }),
    exportWeb({ project: blankDir, output: blankOut, cache: join(work, "blank-cache") }),
  ]);
  const exported = Date.now();

  const servers = await Promise.all([serveExport(appOut, PORT), serveExport(blankOut, PORT + 1)]);
  const browser = await launchQuietChromium();
  const appLoads: Load[] = [];
  const blankLoads: Load[] = [];
  try {
    // One warm-up of each, then alternate which goes first, so neither always meets the other's
    // leftovers on a busy machine.
    await coldLoad(browser, `http://127.0.0.1:${PORT}/menu`, true);
    await coldLoad(browser, `http://127.0.0.1:${PORT + 1}/`, false);
    for (let run = 0; run < LOADS; run += 1) {
      const app = () =>
        coldLoad(browser, `http://127.0.0.1:${PORT}/menu`, true).then((load) => appLoads.push(load));
      const blank = () =>
        coldLoad(browser, `http://127.0.0.1:${PORT + 1}/`, false).then((load) => blankLoads.push(load));
      if (run % 2 === 0) {
        await app();
        await blank();
      } else {
        await blank();
        await app();
      }
    }
  } finally {
    await browser.close();
    servers.forEach((server) => server.close());
  }

  const appJs = gzipJs(appOut);
  const blankJs = gzipJs(blankOut);
  const kinds = ["html", "script", "style", "font", "picture", "other"];
  const medianBytes = (loads: Load[], kind: string) => median(loads.map((load) => load.bytes[kind] ?? 0));
  const total = (loads: Load[]) =>
    median(loads.map((load) => Object.values(load.bytes).reduce((a, b) => a + b, 0)));
  const appScripts = median(appLoads.map((load) => load.scripts));
  const blankScripts = median(blankLoads.map((load) => load.scripts));
  const appFirst = median(appLoads.map((load) => load.firstText));
  const appTap = median(appLoads.map((load) => load.answered!));
  const blankFirst = median(blankLoads.map((load) => load.firstText));

  const rows = [
    `Web start-up, medians of ${LOADS} alternating cold loads (exports ${((exported - started) / 1000).toFixed(0)} s)`,
    `                                  app /menu     blank app      ratio`,
    `  JavaScript, gzip              ${kb(appJs.bytes).padStart(11)}  ${kb(blankJs.bytes).padStart(12)}  ${ratio(appJs.bytes, blankJs.bytes).padStart(9)}   (${appJs.files} / ${blankJs.files} files)`,
    `  JavaScript the page loads     ${kb(appScripts).padStart(11)}  ${kb(blankScripts).padStart(12)}  ${ratio(appScripts, blankScripts).padStart(9)}   (gzip, by the tap's answer and the load event)`,
    `  fetched before first text     ${kb(total(appLoads)).padStart(11)}  ${kb(total(blankLoads)).padStart(12)}  ${ratio(total(appLoads), total(blankLoads)).padStart(9)}`,
    ...kinds.map(
      (kind) =>
        `    ${kind.padEnd(28)}${kb(medianBytes(appLoads, kind)).padStart(11)}  ${kb(medianBytes(blankLoads, kind)).padStart(12)}`,
    ),
    `  first text                    ${ms(appFirst).padStart(11)}  ${ms(blankFirst).padStart(12)}  ${ratio(appFirst, blankFirst).padStart(9)}`,
    `  first answered tap            ${ms(appTap).padStart(11)}  ${"".padStart(12)}  ${ratio(appTap, blankFirst).padStart(9)}   (of the blank app's first text)`,
    `  app first text, each load:    ${appLoads.map((load) => load.firstText.toFixed(0)).join(" ")}`,
    `  blank first text, each load:  ${blankLoads.map((load) => load.firstText.toFixed(0)).join(" ")}`,
  ];
  process.stdout.write(`${rows.join("\n")}\n`);
}

main()
  .catch((error: Error) => {
    process.stderr.write(`${error.stack ?? error.message}\n`);
    process.exitCode = 1;
  })
  .finally(() => rmSync(work, { recursive: true, force: true }));
