import { defineConfig, devices } from "@playwright/test";

const port = Number(process.env.E2E_PORT ?? 4173);
const baseURL = `http://127.0.0.1:${port}`;
// The web export to serve; a second export elsewhere lets two suites run side by side.
const dist = process.env.E2E_DIST ?? "dist";
// The same app built for the shop's API, and the local shop server it talks to (see e2e/run.mjs).
export const apiAppURL = `http://127.0.0.1:${port + 1}`;
export const shopServerPort = port + 2;

export default defineConfig({
  testDir: "./e2e",
  testMatch: "**/*.e2e.ts",
  outputDir: "./e2e/artifacts/results",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"]],
  use: {
    baseURL,
    locale: "ru-RU",
    timezoneId: "Asia/Almaty",
    trace: "retain-on-failure",
    ...devices["Pixel 7"],
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
        "--disable-quic",
      ],
    },
  },
  webServer: [
    {
      command: `node e2e/serve.mjs ${dist}`,
      env: { PORT: String(port) },
      url: baseURL,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `node e2e/serve.mjs ${dist}-api`,
      env: { PORT: String(port + 1) },
      url: apiAppURL,
      reuseExistingServer: !process.env.CI,
    },
    {
      // A fresh in-memory shop for every run, so journeys never meet each other's orders.
      command: "npx tsx shop-server/main.ts",
      env: {
        SHOP_DATABASE: ":memory:",
        SHOP_PORT: String(port + 2),
        SHOP_LOG: "0",
        // The web build's sign-in popup comes back to the app's own callback page on its origin.
        SHOP_REDIRECT_URIS: `vadevudov://auth/callback,${apiAppURL}/auth/callback`,
        // Links in the shop's e-mails open the web build on its own origin, as a browser would.
        SHOP_LINK_BASE: `${apiAppURL}/`,
        // The journeys read those e-mails from the outbox, set up their customers and break the
        // network on purpose.
        SHOP_DEV_CONTROLS: "1",
      },
      url: `http://127.0.0.1:${port + 2}/api/v2/catalog/products`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
