/*
 * How much the phone has to load, next to a blank Expo Router app built from the same packages
 * in the same run: the Hermes bytecode of each export for Android and iOS, and the ratios.
 *   npm run bench:hermes           (TOP=15 also lists the packages the app carries beyond the blank;
 *                                   both are then built with source maps, which makes the
 *                                   bytecode smaller, so compare only runs built alike)
 * Sizes do not depend on the machine's speed, but both apps are built in one run so that a
 * change in node_modules moves both.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { writeBlankApp } from "./blank-app";
import { exportWeb } from "./export";

const ROOT = join(__dirname, "..");
const PHONES = ["android", "ios"] as const;
const TOP = Number(process.env.TOP ?? 0);

const work = mkdtempSync(join(tmpdir(), "tvk-bench-hermes-"));

function bundleBytes(output: string, platform: string): number {
  const dir = join(output, "_expo/static/js", platform);
  if (!existsSync(dir)) throw new Error(`no ${platform} bundle in ${output}`);
  return readdirSync(dir)
    .filter((name) => name.endsWith(".hbc"))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}

/** The source each package puts into a bundle, from the export's source map. */
function packageSources(output: string, platform: string): Map<string, number> {
  const dir = join(output, "_expo/static/js", platform);
  const sizes = new Map<string, number>();
  for (const name of readdirSync(dir).filter((file) => file.endsWith(".map"))) {
    const map = JSON.parse(readFileSync(join(dir, name), "utf8")) as {
      sources: string[];
      sourcesContent?: (string | null)[];
    };
    map.sources.forEach((source, index) => {
      const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
      const key = match ? match[1]! : "(the app)";
      sizes.set(key, (sizes.get(key) ?? 0) + (map.sourcesContent?.[index]?.length ?? 0));
    });
  }
  return sizes;
}

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function main() {
  const blankDir = join(work, "blank");
  writeBlankApp(blankDir);
  const appOut = join(work, "app-dist");
  const blankOut = join(work, "blank-dist");
  const platforms = [...PHONES];
  // With source maps the bytecode carries less debug information, so both apps are built alike.
  const sourceMaps = TOP > 0;
  await Promise.all([
    exportWeb({
      project: ROOT,
      output: appOut,
      cache: join(work, "app-cache"),
      platforms,
      sourceMaps,
    }),
    exportWeb({
      project: blankDir,
      output: blankOut,
      cache: join(work, "blank-cache"),
      platforms,
      sourceMaps,
    }),
  ]);
  process.stdout.write(
    `Hermes bytecode${sourceMaps ? " (built with source maps)" : ""}      app      blank     ratio\n`,
  );
  for (const platform of PHONES) {
    const app = bundleBytes(appOut, platform);
    const blank = bundleBytes(blankOut, platform);
    process.stdout.write(
      `  ${platform.padEnd(8)} ${megabytes(app).padStart(10)} ${megabytes(blank).padStart(10)}   ${(app / blank).toFixed(3)}×\n`,
    );
  }
  if (TOP > 0) {
    for (const platform of PHONES) {
      const app = packageSources(appOut, platform);
      const blank = packageSources(blankOut, platform);
      const beyond = [...app]
        .map(([name, size]) => [name, size, blank.get(name) ?? 0] as const)
        .sort((a, b) => b[1] - b[2] - (a[1] - a[2]))
        .slice(0, TOP);
      process.stdout.write(
        `Sources the app's ${platform} bundle carries beyond the blank app's (KB: app, blank)\n`,
      );
      for (const [name, size, blankSize] of beyond)
        process.stdout.write(
          `  ${name.padEnd(40)} ${(size / 1024).toFixed(0).padStart(6)} ${(blankSize / 1024).toFixed(0).padStart(6)}\n`,
        );
    }
  }
}

main()
  .catch((error: Error) => {
    process.stderr.write(`${error.message}\n`);
    process.exitCode = 1;
  })
  .finally(() => rmSync(work, { recursive: true, force: true }));
