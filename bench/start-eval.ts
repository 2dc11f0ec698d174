/*
 * What evaluating the web bundle's modules costs on a cold /menu at 4× CPU slowdown, module by
 * module, so that work done at start for records or formats the first screen never reads shows:
 *   npm run bench:start-eval                 (LOADS=5; BENCH_PORT=4300; BENCH_CPU=4)
 *   BASE_REF=<git ref> npm run bench:start-eval
 * With BASE_REF the same figures come for that commit too, built from the same `node_modules` and
 * loaded alternately in the same run, so only the difference between the two columns counts.
 *
 * Every module factory of the bundle is timed from inside the page (the bundle's `__d` is
 * wrapped as the bundle's prelude installs it); a module's own time leaves out the modules it
 * requires. The source map names each module. "First script" is what the bundle's own top-level
 * requires evaluate; "later" is what is first required afterwards (inside the first render).
 */
import { devices, type Browser } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { launchQuietChromium, median } from "./browser";
import { exportWeb } from "./export";
import { serveExport } from "./serve.mjs";

const ROOT = join(__dirname, "..");
const LOADS = Math.max(1, Number(process.env.LOADS ?? 5));
const PORT = Number(process.env.BENCH_PORT ?? 4300) + 10;
const CPU = Number(process.env.BENCH_CPU ?? 4);
const BASE_REF = process.env.BASE_REF;
const MENU_TEXT = "Американо";
/** The page counts as settled once no module has been evaluated for this long. */
const QUIET_MS = 1500;

/**
 * Installed before the bundle runs. The prelude installs `__d` only when none is there, so a
 * property whose getter says "none" and whose setter wraps what the prelude assigns keeps the
 * prelude working. A plain script: the bench's own compiled functions do not survive the trip.
 */
const PAGE_PROBE = `
(() => {
  const own = {};
  const stack = [];
  const probe = { own, later: {}, last: 0, topLevel: 0 };
  window.__evalProbe = probe;
  let laterRoot = false;
  const wrap = (factory, id) => function () {
    const started = performance.now();
    if (stack.length === 0) laterRoot = probe.topLevel === 0;
    if (laterRoot) probe.later[id] = true;
    stack.push(0);
    try {
      return factory.apply(this, arguments);
    } finally {
      const total = performance.now() - started;
      const inner = stack.pop();
      own[id] = (own[id] || 0) + total - inner;
      if (stack.length) stack[stack.length - 1] += total;
      probe.last = performance.now();
    }
  };
  let define;
  Object.defineProperty(globalThis, "__d", {
    configurable: true,
    get: () => define,
    set: (real) => {
      define = (factory, id, deps, name) => real(wrap(factory, id), id, deps, name);
    },
  });
  let requireTop;
  Object.defineProperty(globalThis, "__r", {
    configurable: true,
    get: () => requireTop,
    set: (real) => {
      const top = function () {
        probe.topLevel += 1;
        try {
          return real.apply(this, arguments);
        } finally {
          probe.topLevel -= 1;
        }
      };
      Object.assign(top, real);
      requireTop = top;
    },
  });
})();`;

type Probe = {
  own: Record<string, number>;
  later: Record<string, boolean>;
  /** The page's JavaScript and main-thread task time until it settled, in ms (Chromium's metrics). */
  scriptMs: number;
  taskMs: number;
};

type SourceMap = { sources: string[]; mappings: string };

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** For each generated line, the index of the first source a mapping on it names (version 3 maps). */
function firstSourceOfLines(map: SourceMap): (number | undefined)[] {
  const lines: (number | undefined)[] = [];
  let source = 0;
  for (const line of map.mappings.split(";")) {
    let first: number | undefined;
    for (const segment of line.split(",")) {
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      // Fields: column, source, line, column, name, each relative to the one before.
      if (fields.length >= 4) {
        source += fields[1]!;
        first ??= source;
      }
    }
    lines.push(first);
  }
  return lines;
}

/** Module id → its source path, read from the bundle and its source map. */
function moduleNames(dist: string): Map<string, string> {
  const dir = join(dist, "_expo", "static", "js", "web");
  const bundle = readdirSync(dir).find((name) => /^index-.*\.js$/.test(name));
  if (!bundle) throw new Error(`${dir}: no entry bundle`);
  const map = JSON.parse(readFileSync(join(dir, `${bundle}.map`), "utf8")) as SourceMap;
  // A module starts on a line of its own with `__d(` and ends with its id; license comments may
  // break it over several lines, and its first mapped position may come anywhere in them.
  const starts: { line: number; id: string }[] = [];
  let open: number | null = null;
  readFileSync(join(dir, bundle), "utf8")
    .split("\n")
    .forEach((text, line) => {
      if (text.startsWith("__d(")) open = line;
      const id = /\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);?$/.exec(text)?.[1];
      if (open !== null && id) {
        starts.push({ line: open, id });
        open = null;
      }
    });
  const sources = firstSourceOfLines(map);
  const names = new Map<string, string>();
  for (const [index, { line, id }] of starts.entries()) {
    const end = starts[index + 1]?.line ?? sources.length;
    for (let at = line; at < end; at += 1) {
      const source = sources[at];
      if (source !== undefined) {
        names.set(id, map.sources[source]!);
        break;
      }
    }
  }
  return names;
}

/** The row a module's time counts in: its package, or the app's own file. */
function groupOf(source: string): string {
  const parts = source.split("node_modules/");
  if (parts.length > 1) {
    const rest = parts[parts.length - 1]!.split("/");
    return rest[0]!.startsWith("@") ? `${rest[0]}/${rest[1]}` : rest[0]!;
  }
  return source.replace(/^\/+/, "");
}

async function coldLoad(browser: Browser, url: string): Promise<Probe> {
  const context = await browser.newContext({ ...devices["Pixel 7"], locale: "ru-RU" });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU });
    await cdp.send("Performance.enable");
    await page.addInitScript(PAGE_PROBE);
    await page.goto(url, { waitUntil: "load" });
    await page.getByText(MENU_TEXT).first().waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      `window.__evalProbe && performance.now() - window.__evalProbe.last > ${QUIET_MS}`,
      undefined,
      { timeout: 60_000, polling: 200 },
    );
    const probe = (await page.evaluate("({ own: __evalProbe.own, later: __evalProbe.later })")) as Probe;
    const { metrics } = await cdp.send("Performance.getMetrics");
    const metric = (name: string) => (metrics.find((entry) => entry.name === name)?.value ?? 0) * 1000;
    // The settling wait itself is idle time, so these are the start's own work.
    return { ...probe, scriptMs: metric("ScriptDuration"), taskMs: metric("TaskDuration") };
  } finally {
    await context.close();
  }
}

type Build = { name: string; dist: string; names: Map<string, string>; loads: Probe[] };

/** Per load: the first script's total, the later total, and each row's own time. */
function summarize(build: Build) {
  return build.loads.map((probe) => {
    const rows = new Map<string, number>();
    let first = 0;
    let later = 0;
    const laterIds = new Set(Object.keys(probe.later));
    for (const [id, time] of Object.entries(probe.own)) {
      const group = groupOf(build.names.get(id) ?? `#${id}`);
      rows.set(group, (rows.get(group) ?? 0) + time);
      if (laterIds.has(id)) later += time;
      else first += time;
    }
    return { first, later, rows, script: probe.scriptMs, task: probe.taskMs };
  });
}

/** A copy of the project at `ref`, beside the real `node_modules`. */
function checkout(ref: string, dir: string) {
  mkdirSync(dir, { recursive: true });
  const archive = execFileSync("git", ["archive", "--format=tar", ref], { cwd: ROOT, maxBuffer: 1 << 30 });
  execFileSync("tar", ["-x", "-C", dir], { input: archive });
  symlinkSync(join(ROOT, "node_modules"), join(dir, "node_modules"));
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), "tvk-bench-eval-"));
  try {
    const builds: Build[] = [{ name: "this tree", dist: join(work, "dist"), names: new Map(), loads: [] }];
    const exports = [
      exportWeb({ project: ROOT, output: builds[0]!.dist, cache: join(work, "cache"), sourceMaps: true }),
    ];
    if (BASE_REF) {
      const project = join(work, "base");
      checkout(BASE_REF, project);
      builds.push({ name: BASE_REF, dist: join(work, "base-dist"), names: new Map(), loads: [] });
      exports.push(
        exportWeb({ project, output: builds[1]!.dist, cache: join(work, "base-cache"), sourceMaps: true }),
      );
    }
    await Promise.all(exports);
    for (const build of builds) build.names = moduleNames(build.dist);

    const servers = await Promise.all(builds.map((build, index) => serveExport(build.dist, PORT + index)));
    const browser = await launchQuietChromium();
    try {
      for (const [index] of builds.entries())
        await coldLoad(browser, `http://127.0.0.1:${PORT + index}/menu`);
      for (let run = 0; run < LOADS; run += 1) {
        const order = run % 2 === 0 ? builds.entries() : [...builds.entries()].reverse();
        for (const [index, build] of order)
          build.loads.push(await coldLoad(browser, `http://127.0.0.1:${PORT + index}/menu`));
      }
    } finally {
      await browser.close();
      servers.forEach((server) => server.close());
    }

    const summaries = builds.map(summarize);
    const groups = new Set<string>();
    for (const summary of summaries)
      for (const load of summary) for (const group of load.rows.keys()) groups.add(group);
    const rowOf = (group: string) =>
      summaries.map((summary) => median(summary.map((load) => load.rows.get(group) ?? 0)));
    const shown = [...groups]
      .filter(
        (group) => /^(contracts|src\/domain)\//.test(group) || group === "zod" || rowOf(group)[0]! >= 15,
      )
      .sort((a, b) => rowOf(b)[0]! - rowOf(a)[0]!);
    const cell = (value: number) => `${value.toFixed(0)} ms`.padStart(12);
    const lines = [
      `Module evaluation on a cold /menu at ${CPU}× CPU slowdown, medians of ${LOADS} loads (own time, ms)`,
      `  ${"".padEnd(44)}${builds.map((build) => build.name.slice(0, 12).padStart(12)).join("")}`,
      `  ${"JavaScript until settled".padEnd(44)}${summaries.map((s) => cell(median(s.map((l) => l.script)))).join("")}`,
      `  ${"main-thread tasks until settled".padEnd(44)}${summaries.map((s) => cell(median(s.map((l) => l.task)))).join("")}`,
      `  ${"all modules, first script".padEnd(44)}${summaries.map((s) => cell(median(s.map((l) => l.first)))).join("")}`,
      `  ${"all modules, later".padEnd(44)}${summaries.map((s) => cell(median(s.map((l) => l.later)))).join("")}`,
      `  ${"contracts/ together".padEnd(44)}${summaries
        .map((s) =>
          cell(
            median(
              s.map((l) =>
                [...l.rows].filter(([g]) => g.startsWith("contracts/")).reduce((a, [, t]) => a + t, 0),
              ),
            ),
          ),
        )
        .join("")}`,
      ...shown.map((group) => `  ${group.slice(0, 44).padEnd(44)}${rowOf(group).map(cell).join("")}`),
    ];
    process.stdout.write(`${lines.join("\n")}\n`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: Error) => {
  console.error(error.stack ?? error.message);
  process.exitCode = 1;
});
