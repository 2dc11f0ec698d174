/*
 * The menu with the contract's largest catalog: the app built for the local shop server, loaded
 * cold against the shop's own small menu and against 10 000 generated products, alternately:
 *   npm run bench:scale            (LOADS=5; BENCH_PORT=4300)
 * Prints the medians of the first card's time, when the menu was asked for and when its last byte
 * was in (so the first card's time splits into the start, the download and the app's own work on
 * the answer), the cards and elements in the page, the heap, and the time a category tap takes to
 * show the new first card.
 */
import { chromium, devices, type Browser } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { findChromium } from "../e2e/chromium.mjs";
import { startShopServer } from "../shop-server/app";
import { DEFAULT_SHOP_SETTINGS } from "../shop-server/settings";

import { generateCatalog } from "./catalog-fixture";
import { median } from "./browser";
import { exportWeb } from "./export";
import { serveExport } from "./serve.mjs";

const ROOT = join(__dirname, "..");
/**
 * At least three loads of each menu, so LOADS=1 still runs three.
 */
const LOADS = Math.max(3, Number(process.env.LOADS ?? 5));
/**
 * The export is served on 4305 and the shop on 4306 by default, clear of the ports the other
 * benches take.
 */
const PORT = Number(process.env.BENCH_PORT ?? 4300) + 5;
const SHOP_PORT = PORT + 1;
const LARGE = 10_000;
const TAP_TAB = "Десерты";

/** Marks the first card's arrival and, after a tap, the moment the first card changes. */
const PAGE_PROBE = `
(() => {
  const marks = {};
  window.__bench = marks;
  const firstCard = () => document.querySelector('[aria-label^="Выбрать "][role="button"]');
  document.addEventListener("pointerup", () => {
    if (marks.tappedAt !== undefined || marks.firstCard === undefined) return;
    marks.tappedAt = performance.now();
    marks.before = firstCard()?.getAttribute("aria-label");
  }, true);
  new MutationObserver(() => {
    const card = firstCard();
    if (!card) return;
    if (marks.firstCard === undefined) marks.firstCard = performance.now();
    if (marks.tappedAt !== undefined && marks.answered === undefined && card.getAttribute("aria-label") !== marks.before)
      marks.answered = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

type Load = {
  firstCard: number;
  asked: number;
  received: number;
  cards: number;
  elements: number;
  heapMb: number;
  switchMs: number;
};

/** The menu request's start and the arrival of its last byte, in the page's clock. */
const MENU_REQUEST = `(() => {
  const entry = performance
    .getEntriesByType("resource")
    .find((resource) => resource.name.endsWith("/api/v2/catalog/products"));
  return entry ? { asked: entry.startTime, received: entry.responseEnd } : { asked: NaN, received: NaN };
})()`;

async function coldLoad(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ ...devices["Pixel 7"], locale: "ru-RU" });
  try {
    const page = await context.newPage();
    await page.addInitScript(PAGE_PROBE);
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction("window.__bench.firstCard !== undefined", undefined, { timeout: 60_000 });
    // What the page holds once the menu has settled.
    await page.waitForTimeout(500);
    const held = (await page.evaluate(`({
      cards: document.querySelectorAll('[aria-label^="Выбрать "][role="button"]').length,
      elements: document.getElementsByTagName("*").length,
      heap: performance.memory ? performance.memory.usedJSHeapSize : 0,
    })`)) as { cards: number; elements: number; heap: number };
    const request = (await page.evaluate(MENU_REQUEST)) as { asked: number; received: number };
    await page.getByRole("tab", { name: TAP_TAB }).tap();
    await page.waitForFunction("window.__bench.answered !== undefined", undefined, { timeout: 30_000 });
    const marks = (await page.evaluate("window.__bench")) as Record<string, number>;
    return {
      firstCard: marks.firstCard!,
      ...request,
      cards: held.cards,
      elements: held.elements,
      heapMb: held.heap / 1024 / 1024,
      switchMs: marks.answered! - marks.tappedAt!,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), "tvk-bench-scale-"));
  const shop = await startShopServer({
    ...DEFAULT_SHOP_SETTINGS,
    databasePath: ":memory:",
    port: SHOP_PORT,
    seedCustomer: null,
    logRequests: false,
  });
  const seeded = shop.db.prepare("SELECT id, position, record, earns_stamps FROM products").all() as {
    id: string;
    position: number;
    record: string;
    earns_stamps: number;
  }[];
  const large = generateCatalog(LARGE, { photos: false }).products;
  const insert = shop.db.prepare(
    "INSERT INTO products (id, position, record, earns_stamps) VALUES (?, ?, ?, ?)",
  );
  const serveMenu = (which: "small" | "large") =>
    shop.db.transaction(() => {
      shop.db.prepare("DELETE FROM products").run();
      if (which === "small")
        for (const row of seeded) insert.run(row.id, row.position, row.record, row.earns_stamps);
      else large.forEach((product, position) => insert.run(product.id, position, JSON.stringify(product), 1));
    })();

  const output = join(work, "dist-api");
  try {
    await exportWeb({
      project: ROOT,
      output,
      cache: join(work, "cache"),
      catalogSource: "api",
      apiUrl: `http://127.0.0.1:${SHOP_PORT}`,
    });
    const server = await serveExport(output, PORT);
    const browser = await chromium.launch({ executablePath: findChromium() });
    const loads: Record<"small" | "large", Load[]> = { small: [], large: [] };
    try {
      for (let run = 0; run < LOADS; run += 1) {
        for (const which of run % 2 === 0 ? (["small", "large"] as const) : (["large", "small"] as const)) {
          serveMenu(which);
          // The shop works its menu's answer out once per change, as a real server keeps its menu
          // ready; this load then measures the app, not that first build.
          await fetch(`http://127.0.0.1:${SHOP_PORT}/api/v2/catalog/products`).then((answer) =>
            answer.text(),
          );
          loads[which].push(await coldLoad(browser, `http://127.0.0.1:${PORT}/menu`));
        }
      }
    } finally {
      await browser.close();
      server.close();
    }
    const row = (name: string, pick: (load: Load) => number, digits = 0) =>
      `  ${name.padEnd(28)}${median(loads.small.map(pick)).toFixed(digits).padStart(12)}${median(loads.large.map(pick)).toFixed(digits).padStart(14)}`;
    console.log(`The menu over the shop's catalog, medians of ${LOADS} cold loads each`);
    console.log(`                                 shop menu   ${LARGE} products`);
    console.log(row("first card (ms)", (load) => load.firstCard));
    console.log(row("  menu asked for at (ms)", (load) => load.asked));
    console.log(row("  menu received in (ms)", (load) => load.received - load.asked));
    console.log(row("  then to first card (ms)", (load) => load.firstCard - load.received));
    console.log(row("cards in the page", (load) => load.cards));
    console.log(row("elements in the page", (load) => load.elements));
    console.log(row("JS heap (MB)", (load) => load.heapMb, 1));
    console.log(row(`tap on "${TAP_TAB}" (ms)`, (load) => load.switchMs));
    const ratio = median(loads.large.map((l) => l.firstCard)) / median(loads.small.map((l) => l.firstCard));
    console.log(`  first card, ratio: ${ratio.toFixed(2)}x (goal: at most 1.5x; a switch under 100 ms)`);
  } finally {
    await shop.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: Error) => {
  console.error(error.stack ?? error.message);
  process.exitCode = 1;
});
