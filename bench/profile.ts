/*
 * Where the main thread goes while a cold page is taken over, at a slowed-down CPU as on a
 * budget phone:
 *   npm run bench:profile                 (exports the demo app first; LOADS=3, CPU=4)
 *   npm run bench:profile -- dist         (profiles an existing export)
 *   ROUTE=/cart npm run bench:profile     (another page; the tap is measured on /menu only)
 * From a browser trace of each load: the evaluation of the first script (the modules it runs
 * before React starts; the route modules evaluated inside the first render count as hydration),
 * the moment every part of the page has been hydrated, the longest task and the blocking time
 * (the part of each task beyond 50 ms) up to then; and, in loads that tap the "Сезонное" category
 * from the first menu text on, when the tap was answered. Medians, and the five longest tasks of
 * the first load.
 */
import { devices, type Browser, type CDPSession } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

import { launchQuietChromium, median } from "./browser";
import { exportWeb } from "./export";
import { serveExport } from "./serve.mjs";

const ROOT = join(__dirname, "..");
const LOADS = Math.max(1, Number(process.env.LOADS ?? 3));
const CPU = Number(process.env.CPU ?? 4);
const PORT = Number(process.env.BENCH_PORT ?? 4300) + 4;

const ROUTE = process.env.ROUTE ?? "/menu";
const TAPS = ROUTE === "/menu";
/** A text of each page's first drawing; any other page counts from its first text. */
const FIRST_TEXTS: Record<string, string> = {
  "/menu": "Американо",
  "/cart": "В корзине пока пусто",
  "/loyalty": "Пример электронной карты",
};
const FIRST_TEXT = FIRST_TEXTS[ROUTE] ?? "";
const TAP_TAB = "Сезонное";
const TAP_ANSWER = "Тыквенный латте";

/**
 * Marks, in the page's own clock: the first menu text, the answered tap (when tapping), and the
 * first moment a sample of the page's elements (every 20th and the last) and the tapped tab all
 * carry React's fiber: React attaches it as it hydrates an element, so until then that part of the
 * page is the pre-rendered HTML, deaf to taps. A plain script, for the same reason as the bench's.
 */
const PAGE_PROBE = `
(({ text, answer, tap }) => {
  const marks = {};
  window.__profile = marks;
  const hydrated = (element) => element && Object.keys(element).some((key) => key.startsWith("__reactFiber$"));
  const poll = () => {
    const root = document.getElementById("root");
    const all = root ? root.querySelectorAll("*") : [];
    const tab = tap ? document.querySelector('[role="tab"][aria-label="' + tap + '"]') : all[0];
    let done = all.length > 0 && hydrated(all[all.length - 1]) && hydrated(tab);
    for (let i = 0; done && i < all.length; i += 20) done = hydrated(all[i]) || all[i].closest("svg,script,style,noscript,template") !== null;
    if (done) marks.hydrated = performance.now();
    else setTimeout(poll, 4);
  };
  const check = () => {
    const content = document.documentElement ? document.documentElement.textContent : "";
    const root = document.getElementById("root");
    if (marks.firstText === undefined && (text ? content.includes(text) : root && root.textContent)) {
      marks.firstText = performance.now();
      poll();
      if (answer) {
        const press = () => {
          if (marks.answered !== undefined) return;
          const tab = document.querySelector('[role="tab"][aria-label="' + tap + '"]');
          if (tab) tab.click();
          setTimeout(press, 10);
        };
        press();
      }
    }
    if (answer && marks.answered === undefined && content.includes(answer) && !content.includes(text))
      marks.answered = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
})`;

type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; frame?: string; documentLoaderURL?: string } };
};

type Profile = {
  firstText: number;
  hydrated: number;
  answered?: number;
  evaluation: number;
  evaluationEnd: number;
  longest: number;
  blocking: number;
  tasks: { start: number; duration: number }[];
};

async function readTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const done = new Promise<string>((resolveStream) =>
    cdp.once("Tracing.tracingComplete", (event) => resolveStream(event.stream!)),
  );
  await cdp.send("Tracing.end");
  const stream = await done;
  let text = "";
  for (;;) {
    const chunk = await cdp.send("IO.read", { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, "base64").toString("utf8") : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send("IO.close", { handle: stream });
  const parsed = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

async function profileLoad(browser: Browser, url: string, tap: boolean): Promise<Profile> {
  const context = await browser.newContext({ ...devices["Pixel 7"], locale: "ru-RU" });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU });
    await page.addInitScript(
      `${PAGE_PROBE}(${JSON.stringify({ text: FIRST_TEXT, answer: tap ? TAP_ANSWER : undefined, tap: TAPS ? TAP_TAB : undefined })});`,
    );
    await cdp.send("Tracing.start", {
      transferMode: "ReturnAsStream",
      traceConfig: {
        includedCategories: [
          "devtools.timeline",
          "disabled-by-default-devtools.timeline",
          "blink.user_timing",
        ],
      },
    });
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(
      tap
        ? "window.__profile && window.__profile.answered !== undefined"
        : "window.__profile && window.__profile.hydrated !== undefined",
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    // Whatever the takeover still runs after the page is whole counts too.
    await page.waitForTimeout(1000);
    const marks = (await page.evaluate("window.__profile")) as Pick<
      Profile,
      "firstText" | "hydrated" | "answered"
    >;
    const events = await readTrace(cdp);

    const origin = events.find(
      (event) => event.name === "navigationStart" && event.args?.data?.documentLoaderURL?.startsWith(url),
    );
    if (!origin) throw new Error(`${url}: no navigation in the trace`);
    const main = { pid: origin.pid, tid: origin.tid };
    const onMain = (event: TraceEvent) =>
      event.pid === main.pid && event.tid === main.tid && event.ph === "X";
    const at = (ts: number) => (ts - origin.ts) / 1000;
    const evaluations = events.filter(
      (event) => onMain(event) && event.name === "EvaluateScript" && event.args?.data?.url?.endsWith(".js"),
    );
    const evaluation = evaluations.reduce((sum, event) => sum + event.dur! / 1000, 0);
    const evaluationEnd = Math.max(0, ...evaluations.map((event) => at(event.ts + event.dur!)));
    const until = (marks.answered ?? marks.hydrated) + 1000;
    const tasks = events
      .filter((event) => onMain(event) && event.name === "RunTask" && at(event.ts) <= until)
      .map((event) => ({ start: at(event.ts), duration: event.dur! / 1000 }))
      .filter((task) => task.start >= 0);
    return {
      ...marks,
      evaluation,
      evaluationEnd,
      longest: Math.max(0, ...tasks.map((task) => task.duration)),
      blocking: tasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
      tasks,
    };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(9);

async function main() {
  const given = process.argv[2];
  const work = mkdtempSync(join(tmpdir(), "tvk-bench-profile-"));
  try {
    const dir = given ? resolve(given) : join(work, "dist");
    if (!given) await exportWeb({ project: ROOT, output: dir, cache: join(work, "cache") });
    const server = await serveExport(dir, PORT);
    const browser = await launchQuietChromium();
    const url = `http://127.0.0.1:${PORT}${ROUTE}`;
    const quiet: Profile[] = [];
    const tapped: Profile[] = [];
    try {
      await profileLoad(browser, url, false);
      for (let run = 0; run < LOADS; run += 1) {
        quiet.push(await profileLoad(browser, url, false));
        if (TAPS) tapped.push(await profileLoad(browser, url, true));
      }
    } finally {
      await browser.close();
      server.close();
    }
    const row = (label: string, loads: Profile[], pick: (load: Profile) => number) =>
      `  ${label.padEnd(40)}${ms(median(loads.map(pick)))}   (${loads.map((load) => pick(load).toFixed(0)).join(" ")})`;
    const rows = [
      `Main thread on a cold ${ROUTE} at ${CPU}× CPU slowdown, medians of ${LOADS} loads (each load's figure in brackets)`,
      "  without taps:",
      row("first text", quiet, (load) => load.firstText),
      row("first script evaluated (its modules)", quiet, (load) => load.evaluation),
      row("  ends at", quiet, (load) => load.evaluationEnd),
      row("whole page hydrated at", quiet, (load) => load.hydrated),
      row("hydration after the script", quiet, (load) => load.hydrated - load.evaluationEnd),
      row("longest task", quiet, (load) => load.longest),
      row("blocking time (beyond 50 ms a task)", quiet, (load) => load.blocking),
      ...(TAPS
        ? [
            `  tapping "${TAP_TAB}" every 10 ms from the first menu text:`,
            row("tap answered at", tapped, (load) => load.answered!),
            row("longest task", tapped, (load) => load.longest),
          ]
        : []),
      "  longest tasks of the first load without taps (start, length):",
      ...[...quiet[0]!.tasks]
        .sort((a, b) => b.duration - a.duration)
        .slice(0, 5)
        .map((task) => `    at ${ms(task.start)}  ${ms(task.duration)}`),
    ];
    process.stdout.write(`${rows.join("\n")}\n`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: Error) => {
  process.stderr.write(`${error.stack ?? error.message}\n`);
  process.exitCode = 1;
});
