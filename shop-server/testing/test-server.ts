import { startShopServer, type ShopServer } from "../app";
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
 * controls on, with the given settings changed.
 */
export function startTestServer(changes: Partial<ShopSettings> = {}): Promise<ShopServer> {
  return startShopServer({
    ...DEFAULT_SHOP_SETTINGS,
    databasePath: ":memory:",
    port: 0,
    devControls: true,
    seedCustomer: TEST_CUSTOMER,
    ...changes,
  });
}
