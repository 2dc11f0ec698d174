// A signed-in customer for the server-mode journeys: the session is opened through the local
// shop's own account API and put where the web app keeps it, before the app's code runs.
import { randomUUID } from "node:crypto";

import type { APIRequestContext, Page } from "@playwright/test";

import { apiAppURL, shopServerPort } from "../playwright.config";

/** The local shop server the API build talks to. */
export const shopURL = `http://127.0.0.1:${shopServerPort}`;

/** The development customer that the local shop creates on a fresh database (see the README). */
export const DEV_CUSTOMER = { email: "customer@tvk.test", password: "tvk-coffee-dev" };

export type Credentials = { email: string; password: string };

export type SignedInCustomer = Credentials & {
  /** The customer's user id on the shop. */
  userId: string;
  /** The bearer token, for checking the shop's side of a journey through its API. */
  token: string;
};

/**
 * Where the web build keeps the session token of one API address: the secure store's key, which
 * the web build keeps in localStorage ("tvk.auth.v1." and four hex digits per character).
 */
export function sessionStorageKey(apiUrl: string): string {
  let hex = "";
  for (const character of apiUrl.replace(/\/+$/, "")) {
    hex += character.charCodeAt(0).toString(16).padStart(4, "0");
  }
  return `tvk.auth.v1.${hex}`;
}

async function expectOk(response: Awaited<ReturnType<APIRequestContext["post"]>>, what: string) {
  if (!response.ok()) throw new Error(`${what}: HTTP ${response.status()} ${await response.text()}`);
  return response.json();
}

/**
 * Creates a customer on the local shop (or updates the card balance of an existing one) through the
 * development controls. A journey that counts orders uses a customer of its own, so journeys
 * running side by side never see each other's orders. `shop` is another local shop than the shared one.
 */
export async function seedCustomer(
  request: APIRequestContext,
  customer: {
    email: string;
    password?: string;
    stamps?: number;
    rewardsAvailable?: number;
    displayName?: string;
  },
  shop = shopURL,
): Promise<void> {
  const { stamps = 0, rewardsAvailable = 0, ...rest } = customer;
  await expectOk(
    await request.post(`${shop}/__dev/customers`, { data: { ...rest, stamps, rewardsAvailable } }),
    "seeding a customer",
  );
}

/** A fresh e-mail address for a customer that only one journey uses. */
export function uniqueEmail(prefix: string): string {
  return `${prefix}-${randomUUID().slice(0, 8)}@tvk.test`;
}

/** Opens a session through the shop's login endpoint. */
export async function logIn(
  request: APIRequestContext,
  credentials: Credentials = DEV_CUSTOMER,
  shop = shopURL,
) {
  const session = (await expectOk(
    await request.post(`${shop}/api/v1/auth/login`, { data: credentials }),
    "signing in",
  )) as { token: string; user: { id: string } };
  return { ...credentials, userId: session.user.id, token: session.token };
}

/**
 * Signs the customer in and stores the session on the device of `page`'s browser context, so the
 * API build restores it when it starts. Every tab of that context shares it, as tabs share one
 * browser profile. Call it before the first `page.goto`. A session opened on a journey's own shop
 * (`shop`) is kept under the shared shop's address, which the app calls and the browser reroutes.
 */
export async function signInOnDevice(
  page: Page,
  credentials: Credentials = DEV_CUSTOMER,
  shop = shopURL,
): Promise<SignedInCustomer> {
  const customer = await logIn(page.request, credentials, shop);
  // A blank page on the app's origin gives access to its storage without starting the app, which
  // would otherwise restore "no session" before the token is in place.
  const blank = `${apiAppURL}/__signed-in-blank`;
  await page.route(blank, (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html>" }));
  await page.goto(blank);
  await page.evaluate(([key, token]) => window.localStorage.setItem(key, token), [
    sessionStorageKey(shopURL),
    customer.token,
  ] as const);
  await page.unroute(blank);
  return customer;
}

/**
 * The session the app keeps on the device of `page`, for checking the shop's side of a journey
 * that signed in through the app's own screens.
 */
export async function sessionOnDevice(page: Page): Promise<Pick<SignedInCustomer, "token">> {
  const token = await page.evaluate((key) => window.localStorage.getItem(key), sessionStorageKey(shopURL));
  if (token === null) throw new Error("No session is stored on this device.");
  return { token };
}

/** Reads one of the signed-in customer's resources from the shop's order API. */
export async function shopGet<T>(
  request: APIRequestContext,
  customer: Pick<SignedInCustomer, "token">,
  path: string,
) {
  const response = await request.get(`${shopURL}/api/v1/orders${path}`, {
    headers: { Authorization: `Bearer ${customer.token}`, Accept: "application/json" },
  });
  if (!response.ok()) throw new Error(`GET ${path}: HTTP ${response.status()}`);
  return (await response.json()) as T;
}

/** Every order the shop holds for the customer, newest first (all pages). */
export async function shopOrders(request: APIRequestContext, customer: Pick<SignedInCustomer, "token">) {
  const orders: { number: number; operationKey: string; totalKzt: number; discountKzt: number }[] = [];
  let before: number | null = null;
  do {
    const page: { orders: typeof orders; nextBefore: number | null } = await shopGet(
      request,
      customer,
      before === null ? "" : `?before=${before}`,
    );
    orders.push(...page.orders);
    before = page.nextBefore;
  } while (before !== null);
  return orders;
}

/**
 * Queues a development fault on the local shop for the next matching request(s) of one customer,
 * so that journeys running beside each other never take each other's faults.
 */
export async function addShopFault(
  request: APIRequestContext,
  fault: {
    email: string;
    method?: string;
    path?: string;
    delayMs?: number;
    status?: number;
    drop?: boolean;
    times?: number;
  },
): Promise<void> {
  await expectOk(await request.post(`${shopURL}/__dev/faults`, { data: fault }), "adding a fault");
}

/** Drops every development fault still waiting on the local shop. */
export async function clearShopFaults(request: APIRequestContext): Promise<void> {
  const response = await request.delete(`${shopURL}/__dev/faults`);
  if (!response.ok()) throw new Error(`clearing faults: HTTP ${response.status()}`);
}
