/*
 * The local shop server's settings. Every one has a default that suits a developer's machine; the
 * environment and the command line override them. Nothing here is a secret of a real system: the
 * seeded customer is a development account that exists only in the local database.
 */

/** The customer account created at start, so that a fresh machine can sign in at once. */
export type SeedCustomer = {
  email: string;
  password: string;
  displayName: string;
  stamps: number;
  rewardsAvailable: number;
};

/** Everything the server can be told at start. */
export type ShopSettings = {
  /** The SQLite file, or ":memory:" for a database that lives as long as the process. */
  databasePath: string;
  host: string;
  /** 0 picks a free port (tests). */
  port: number;
  /** Whether the development controls under {@link DEV_CONTROLS_PREFIX} answer at all. */
  devControls: boolean;
  /** The account created at start when missing; none creates no account. */
  seedCustomer: SeedCustomer | null;
  /** What the links in e-mails start with: the app's link scheme, so a tap opens the app. */
  linkBase: string;
  /** The only addresses a social sign-in may return to: a ticket is never sent anywhere else. */
  redirectUris: string[];
  /** Browser origins allowed to call the API; "loopback" admits any http origin on this machine. */
  corsOrigins: "loopback" | string[];
  /** Orders per page of the order list. */
  orderPageSize: number;
  /** Whether request lines (method, path without query, status, time) are written to the console. */
  logRequests: boolean;
  termsUrl: string | null;
  privacyUrl: string | null;
};

/** The path prefix of the development controls, apart from the API the app uses. */
export const DEV_CONTROLS_PREFIX = "/__dev";

/** The development customer of `npm run shop`; documented in the README. */
export const DEFAULT_SEED_CUSTOMER: SeedCustomer = {
  email: "customer@tvk.test",
  password: "tvk-coffee-dev",
  displayName: "Айгерим",
  stamps: 5,
  rewardsAvailable: 1,
};

/** The settings a test or a caller starts from. */
export const DEFAULT_SHOP_SETTINGS: ShopSettings = {
  databasePath: ".shop-data/shop.sqlite",
  host: "127.0.0.1",
  port: 4000,
  devControls: false,
  seedCustomer: DEFAULT_SEED_CUSTOMER,
  linkBase: "vadevudov://",
  redirectUris: ["vadevudov://auth/callback"],
  corsOrigins: "loopback",
  orderPageSize: 20,
  logRequests: false,
  termsUrl: null,
  privacyUrl: null,
};

function list(text: string): string[] {
  return text
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "");
}

function port(text: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`SHOP_PORT must be a port number, not "${text}".`);
  }
  return value;
}

function positive(name: string, text: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number above 0.`);
  return value;
}

/**
 * Reads the settings from the environment and the command line (`--dev-controls` switches the
 * development controls on, as `npm run shop` does). Unset values keep their defaults.
 */
export function readShopSettings(env: NodeJS.ProcessEnv, argv: readonly string[]): ShopSettings {
  const settings: ShopSettings = { ...DEFAULT_SHOP_SETTINGS, logRequests: true };
  if (env.SHOP_DATABASE) settings.databasePath = env.SHOP_DATABASE;
  if (env.SHOP_HOST) settings.host = env.SHOP_HOST;
  if (env.SHOP_PORT) settings.port = port(env.SHOP_PORT);
  settings.devControls = argv.includes("--dev-controls") || env.SHOP_DEV_CONTROLS === "1";
  if (env.SHOP_SEED_EMAIL || env.SHOP_SEED_PASSWORD) {
    settings.seedCustomer = {
      ...DEFAULT_SEED_CUSTOMER,
      email: env.SHOP_SEED_EMAIL || DEFAULT_SEED_CUSTOMER.email,
      password: env.SHOP_SEED_PASSWORD || DEFAULT_SEED_CUSTOMER.password,
    };
  }
  if (env.SHOP_LINK_BASE) settings.linkBase = env.SHOP_LINK_BASE;
  if (env.SHOP_REDIRECT_URIS) settings.redirectUris = list(env.SHOP_REDIRECT_URIS);
  if (env.SHOP_CORS_ORIGINS) settings.corsOrigins = list(env.SHOP_CORS_ORIGINS);
  if (env.SHOP_ORDER_PAGE_SIZE)
    settings.orderPageSize = positive("SHOP_ORDER_PAGE_SIZE", env.SHOP_ORDER_PAGE_SIZE);
  if (env.SHOP_LOG === "0") settings.logRequests = false;
  if (env.SHOP_TERMS_URL) settings.termsUrl = env.SHOP_TERMS_URL;
  if (env.SHOP_PRIVACY_URL) settings.privacyUrl = env.SHOP_PRIVACY_URL;
  return settings;
}
