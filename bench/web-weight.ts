/*
 * What each package and each folder of the app weighs in the web export, script by script:
 *   npm run bench:weight               (exports with source maps into a temporary folder)
 *   npm run bench:weight -- <dist>     (reads an export made with --source-maps)
 *   TOP=40 shows more rows
 *   FILES=1 charges the app's own code to each file instead of each folder; PACKAGE=zod does the same
 *   for one package
 * Each generated character is charged to the source the map names for it; a group's gzip is the
 * gzip of its own characters taken together, so the groups add up to a little more than the
 * script's gzip (compression across groups is lost), but they compare with each other.
 * The scripts a page's HTML names come first: those are what every first load fetches.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";

import { exportWeb } from "./export";

const ROOT = join(__dirname, "..");
const TOP = Number(process.env.TOP ?? 25);
const FILES = process.env.FILES === "1";
const PACKAGE = process.env.PACKAGE;

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The generated columns of one line where each source starts, from a map's `mappings`. */
type Segment = { line: number; column: number; source: number | undefined };

function decodeMappings(mappings: string): Segment[] {
  const segments: Segment[] = [];
  let source = 0;
  mappings.split(";").forEach((lineText, line) => {
    let column = 0;
    if (!lineText) return;
    for (const segmentText of lineText.split(",")) {
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segmentText) {
        const digit = DIGIT.get(char)!;
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0]!;
      if (fields.length > 1) source += fields[1]!;
      segments.push({ line, column, source: fields.length > 1 ? source : undefined });
    }
  });
  return segments;
}

/** A package's name, or the app's folder two levels down (`src/features/cart`). */
function groupOf(source: string): string {
  const modules = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (modules && modules[1] === PACKAGE)
    return `${PACKAGE}: ${source.slice(modules.index + modules[0].length + 1)}`;
  if (modules) return modules[1]!;
  if (FILES) {
    const file = /(?:^|\/)((?:src|contracts|routes)\/.+)$/.exec(source);
    if (file) return `app: ${file[1]}`;
  }
  const own = /(?:^|\/)(src\/[^/]+\/[^/]+|src\/[^/]+|contracts|routes)(?:\/|$)/.exec(source);
  return own
    ? `app: ${own[1]!.replace(/\.[jt]sx?$/, "")}`
    : `other: ${source.split("/").slice(-2).join("/")}`;
}

/** Each group's generated text in one script. */
function textByGroup(code: string, map: { sources: string[]; mappings: string }): Map<string, string> {
  const lines = code.split("\n");
  const groups = new Map<string, string[]>();
  const add = (group: string, text: string) => {
    if (!groups.has(group)) groups.set(group, []);
    groups.get(group)!.push(text);
  };
  const segments = decodeMappings(map.mappings);
  const covered = new Set<number>();
  segments.forEach((segment, index) => {
    const next = segments[index + 1];
    const lineText = lines[segment.line] ?? "";
    const end = next && next.line === segment.line ? next.column : lineText.length;
    const text = lineText.slice(segment.column, end);
    covered.add(segment.line);
    add(segment.source === undefined ? "(unmapped)" : groupOf(map.sources[segment.source]!), text);
  });
  lines.forEach((line, index) => {
    if (!covered.has(index)) add("(unmapped)", line);
  });
  return new Map([...groups].map(([group, parts]) => [group, parts.join("\n")]));
}

const gz = (text: string | Buffer) => gzipSync(text, { level: 6 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The scripts a pre-rendered page names in its HTML. */
function scriptsOf(dist: string, page: string): string[] {
  const html = readFileSync(join(dist, page), "utf8");
  return [...html.matchAll(/<script[^>]*src="\/([^"]+\.js)"/g)].map((match) => match[1]!);
}

function report(dist: string) {
  const dir = join(dist, "_expo/static/js/web");
  const scripts = readdirSync(dir).filter((name) => name.endsWith(".js"));
  const firstLoad = new Set(
    ["menu.html", "index.html"]
      .filter((page) => existsSync(join(dist, page)))
      .flatMap((page) => scriptsOf(dist, page)),
  );
  const ordered = [...scripts].sort(
    (a, b) =>
      Number(firstLoad.has(`_expo/static/js/web/${b}`)) - Number(firstLoad.has(`_expo/static/js/web/${a}`)),
  );
  let total = 0;
  const out: string[] = [];
  for (const name of ordered) {
    const code = readFileSync(join(dir, name), "utf8");
    const size = gz(code);
    total += size;
    const mapFile = join(dir, `${name}.map`);
    const named = firstLoad.has(`_expo/static/js/web/${name}`)
      ? "named by the pages' HTML"
      : "loaded on demand";
    out.push(`${name}: ${kb(size)} gzip (${named})`);
    if (!existsSync(mapFile)) continue;
    const groups = [...textByGroup(code, JSON.parse(readFileSync(mapFile, "utf8"))).entries()]
      .map(([group, text]) => ({ group, bytes: gz(text) }))
      .sort((a, b) => b.bytes - a.bytes);
    const app = groups
      .filter((row) => row.group.startsWith("app: "))
      .reduce((sum, row) => sum + row.bytes, 0);
    out.push(`  the app's own code together ${kb(app).padStart(10)}`);
    for (const row of groups.slice(0, TOP))
      out.push(`  ${row.group.padEnd(40)}${kb(row.bytes).padStart(10)}`);
  }
  out.unshift(
    `${relative(process.cwd(), dist) || dist}: ${scripts.length} scripts, ${kb(total)} gzip in all`,
  );
  process.stdout.write(`${out.join("\n")}\n`);
}

async function main() {
  const given = process.argv[2];
  if (given) return report(given);
  const work = mkdtempSync(join(tmpdir(), "tvk-bench-weight-"));
  try {
    const output = join(work, "dist");
    await exportWeb({ project: ROOT, output, cache: join(work, "cache"), sourceMaps: true });
    report(output);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: Error) => {
  process.stderr.write(`${error.stack ?? error.message}\n`);
  process.exitCode = 1;
});
