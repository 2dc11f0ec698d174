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
const run = (args) => execFileSync("npx", args, { stdio: "inherit", env });

try {
  if (!process.env.E2E_SKIP_EXPORT) run(["expo", "export", "--platform", "web", "--output-dir", "dist"]);
  run(["playwright", "test", ...process.argv.slice(2)]);
} catch (error) {
  process.exit(typeof error.status === "number" ? error.status : 1);
}
