import { spawn } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";

/** Inputs of {@link exportWeb}. */
export type WebExport = {
  project: string;
  output: string;
  /**
   * Metro keeps its cache under the temporary folder; one folder per export, or two apps (or
   * two builds with different settings) would be served each other's transformed files.
   */
  cache: string;
  catalogSource?: string;
  apiUrl?: string;
  /** Which bundles to build; the web alone unless told. */
  platforms?: ("web" | "android" | "ios")[];
  /** Also write source maps, to see what each package weighs. */
  sourceMaps?: boolean;
};

/** Exports a project (for the web unless told) from scratch, quietly; the output shows only when it fails. */
export function exportWeb({
  project,
  output,
  cache,
  catalogSource = "",
  apiUrl = "",
  platforms = ["web"],
  sourceMaps = false,
}: WebExport): Promise<void> {
  mkdirSync(cache, { recursive: true });
  return new Promise<void>((done, fail) => {
    const child = spawn(
      "npx",
      [
        "expo",
        "export",
        ...platforms.flatMap((platform) => ["--platform", platform]),
        "--output-dir",
        output,
        "--clear",
        ...(sourceMaps ? ["--source-maps"] : []),
      ],
      {
        cwd: project,
        env: {
          ...process.env,
          EXPO_OFFLINE: "1",
          EXPO_NO_TELEMETRY: "1",
          EXPO_NO_GIT_STATUS: "1",
          CI: "1",
          TMPDIR: cache,
          CATALOG_SOURCE: catalogSource,
          API_URL: apiUrl,
        },
        stdio: ["ignore", "pipe", "pipe"],
      },
    );
    let log = "";
    child.stdout.on("data", (chunk) => (log += chunk));
    child.stderr.on("data", (chunk) => (log += chunk));
    child.on("error", fail);
    child.on("close", (code) =>
      code === 0 ? done() : fail(new Error(`export of ${project} failed:\n${log}`)),
    );
  }).then(() => {
    // A project's own web export ends with its screen step, as its `export:web` does; the blank
    // app, and a commit from before the step, have none.
    const step = join(project, "scripts", "preload-page-screens.ts");
    if (platforms.includes("web") && existsSync(step)) return run(project, ["tsx", step, output]);
  });
}

function run(cwd: string, args: string[]): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn("npx", args, { cwd, stdio: ["ignore", "pipe", "pipe"] });
    let log = "";
    child.stdout.on("data", (chunk) => (log += chunk));
    child.stderr.on("data", (chunk) => (log += chunk));
    child.on("error", fail);
    child.on("close", (code) => (code === 0 ? done() : fail(new Error(`${args.join(" ")} failed:\n${log}`))));
  });
}
