/*
 * Lighthouse (mobile, its default throttling) on the demo web export's main routes, served with
 * gzip as in production, in the system Chromium:
 *   npm run bench:lighthouse              (exports the app first)
 *   npm run bench:lighthouse -- dist      (audits an existing export)
 * Prints the performance and accessibility scores with the figures behind them (TASKS=1 adds each
 * page's long tasks, as Lighthouse times them on its slowed-down phone). A plain script:
 * Lighthouse sends its own functions into the page, which a compiling loader would rename.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";

import { findChromium } from "../e2e/chromium.mjs";
import { serveExport } from "./serve.mjs";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Three above the base port, 4303 by default. The web bench takes the base and the next one, and
 * the menu-scale bench the fifth and sixth, so their ports do not collide.
 */
const PORT = Number(process.env.BENCH_PORT ?? 4300) + 3;
const ROUTES = (process.env.ROUTES ?? "/,/menu,/cart,/loyalty").split(",");

function exportDemo() {
  const work = mkdtempSync(join(tmpdir(), "tvk-lighthouse-"));
  const dir = join(work, "dist");
  const result = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", dir], {
    cwd: ROOT,
    env: {
      ...process.env,
      EXPO_OFFLINE: "1",
      EXPO_NO_TELEMETRY: "1",
      CI: "1",
      CATALOG_SOURCE: "",
      API_URL: "",
    },
    encoding: "utf8",
  });
  if (result.status !== 0) throw new Error(`export failed:\n${result.stdout}${result.stderr}`);
  const step = spawnSync("npx", ["tsx", "scripts/preload-page-screens.ts", dir], {
    cwd: ROOT,
    encoding: "utf8",
  });
  if (step.status !== 0) throw new Error(`export failed:\n${step.stdout}${step.stderr}`);
  return { dir, cleanup: () => rmSync(work, { recursive: true, force: true }) };
}

async function main() {
  const given = process.argv[2];
  const exported = given ? { dir: resolve(given), cleanup: () => undefined } : exportDemo();
  const server = await serveExport(exported.dir, PORT);
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ["--headless=new", "--no-sandbox", "--disable-background-networking", "--no-first-run"],
  });
  try {
    console.log("Lighthouse 12, mobile      performance  accessibility      FCP       LCP       TBT     CLS");
    for (const route of ROUTES) {
      const result = await lighthouse(`http://127.0.0.1:${PORT}${route}`, {
        port: chrome.port,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance", "accessibility"],
      });
      if (!result) throw new Error(`${route}: Lighthouse gave no result`);
      const { categories, audits } = result.lhr;
      const score = (name) => String(Math.round((categories[name]?.score ?? 0) * 100));
      const value = (name) => String(audits[name]?.displayValue ?? "?");
      console.log(
        `  ${route.padEnd(24)} ${score("performance").padStart(8)}  ${score("accessibility").padStart(12)}` +
          `  ${value("first-contentful-paint").padStart(8)}  ${value("largest-contentful-paint").padStart(8)}` +
          `  ${value("total-blocking-time").padStart(8)}  ${value("cumulative-layout-shift").padStart(6)}`,
      );
      const failing = Object.values(audits)
        .filter((audit) => audit.scoreDisplayMode === "binary" && audit.score === 0)
        .map((audit) => audit.id);
      if (failing.length > 0) console.log(`    failing: ${failing.join(", ")}`);
      if (process.env.TASKS) {
        for (const task of audits["long-tasks"]?.details?.items ?? []) {
          console.log(
            `    long task at ${Math.round(task.startTime)} ms: ${Math.round(task.duration)} ms (${task.url})`,
          );
        }
      }
      if (process.env.DETAILS) {
        for (const id of failing) {
          for (const item of audits[id]?.details?.items ?? []) {
            console.log(`      ${id}: ${item.node?.snippet ?? JSON.stringify(item).slice(0, 200)}`);
          }
        }
      }
    }
  } finally {
    chrome.kill();
    server.close();
    exported.cleanup();
  }
}

// Setting the exit code, rather than exiting at once, lets pending output drain.
main().catch((error) => {
  console.error(error.stack ?? error.message);
  process.exitCode = 1;
});
