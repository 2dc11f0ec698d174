// Browser tests: make sure a browser exists, export the web build, run the Playwright suite.
import { execFileSync } from "node:child_process";
import { findChromium } from "./chromium.mjs";

let chromium;
try {
  chromium = findChromium({ install: true });
} catch (error) {
  process.stderr.write(`${error.message}\n`);
  process.exit(1);
}

const env = { ...process.env, CHROMIUM_PATH: chromium, EXPO_NO_TELEMETRY: "1" };
const run = (args, extraEnv = {}) =>
  execFileSync("npx", args, { stdio: "inherit", env: { ...env, ...extraEnv } });

try {
  if (!process.env.E2E_SKIP_EXPORT) {
    const dist = process.env.E2E_DIST ?? "dist";
    const shopPort = Number(process.env.E2E_PORT ?? 4173) + 2;
    run(["expo", "export", "--platform", "web", "--output-dir", dist], { CATALOG_SOURCE: "", API_URL: "" });
    run(["tsx", "scripts/preload-page-screens.ts", dist]);
    // The server-mode journeys need the app built against the local shop server.
    run(["expo", "export", "--platform", "web", "--output-dir", `${dist}-api`], {
      CATALOG_SOURCE: "api",
      API_URL: `http://127.0.0.1:${shopPort}`,
    });
    run(["tsx", "scripts/preload-page-screens.ts", `${dist}-api`]);
  }
  run(["playwright", "test", ...process.argv.slice(2)]);
} catch (error) {
  process.exit(typeof error.status === "number" ? error.status : 1);
}
