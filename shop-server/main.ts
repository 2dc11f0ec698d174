import { startShopServer } from "./app";
import { DEV_CONTROLS_PREFIX, readShopSettings } from "./settings";

/*
 * Starts the local shop server: a development stand-in for the shop's real server, for running
 * the app in "api" mode on a developer's machine. Not for production.
 */

async function main(): Promise<void> {
  const settings = readShopSettings(process.env, process.argv.slice(2));
  const server = await startShopServer(settings);
  console.log(`Local shop server (development stand-in) at ${server.url}`);
  console.log(`Database: ${settings.databasePath}`);
  console.log(
    settings.devControls
      ? `Development controls: on, under ${server.url}${DEV_CONTROLS_PREFIX}/`
      : "Development controls: off",
  );
  if (settings.seedCustomer)
    console.log(`Development customer: ${settings.seedCustomer.email} (password in the README)`);

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
