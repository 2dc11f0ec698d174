import { startShopServer, type ShopServer, type StartOptions } from "../app";
import { DEFAULT_SHOP_SETTINGS, type SeedCustomer, type ShopSettings } from "../settings";

/** The customer every test server starts with: a full card of stamps would hide the stamp counting. */
export const TEST_CUSTOMER: SeedCustomer = {
  email: "tester@tvk.test",
  password: "correct horse battery",
  displayName: "Тестовый гость",
  stamps: 0,
  rewardsAvailable: 0,
};

/**
 * Starts the real server on a free loopback port with an in-memory database and the development
 * controls on, with the given settings changed (and, for a test that moves time on, its clock).
 */
export function startTestServer(
  changes: Partial<ShopSettings> = {},
  options: StartOptions = {},
): Promise<ShopServer> {
  return startShopServer(
    {
      ...DEFAULT_SHOP_SETTINGS,
      databasePath: ":memory:",
      port: 0,
      devControls: true,
      seedCustomer: TEST_CUSTOMER,
      ...changes,
    },
    options,
  );
}
