import { randomUUID } from "node:crypto";

import type { Product } from "@/domain/catalog-model";
import { createCartController, type CartController } from "@/features/cart-core/cart-controller";
import {
  createAuthSessionController,
  type AuthSessionController,
} from "../../src/features/auth/auth-session-controller";
import type { AuthTokenStore } from "../../src/features/auth/auth-token-store";
import { createHttpAuthRepository } from "../../src/features/auth/http-auth-repository";
import {
  createCheckoutController,
  type CheckoutController,
  type CheckoutEffects,
} from "../../src/features/checkout/checkout-controller";
import {
  clientCheckoutStore,
  type ClientCheckoutStore,
} from "../../src/features/checkout/client-checkout-store";
import { createClientOrderApi, type ClientOrderApi } from "@/features/repositories/client-order-api";
import { createAtomicStorage } from "../../src/features/storage/atomic-storage";
import { createLocalCommerceRepositories } from "../../src/features/storage/local-commerce-repositories";
import type { Fetcher } from "../../src/platform/fetcher-core";
import type { KeyValueStore } from "../../src/platform/key-value-store";
import { clientCheckoutStorageKey, LOCAL_COMMERCE_KEYS } from "../../src/platform/storage-keys";
import { parseCart } from "../../src/features/storage/stored-cart";
import { createTestQueryClient } from "../../src/testing/query-client";

/*
 * One running copy of the app without screens, as a phone runs it: its own queues over the
 * device's one key-value store and secure store, the app's session, cart and checkout controllers,
 * and the app's HTTP clients against the local shop. Several copies over one device are the app's
 * windows; a copy that dies stops where it stands, as a killed process does.
 */

/** The phone itself: what outlives every run of the app. */
export type Device = {
  store: KeyValueStore;
  tokens: AuthTokenStore;
};

/** A moment of one HTTP exchange of a copy: before the request leaves, or once its answer is in. */
export type FlightPoint = { phase: "request" | "answer"; method: string; path: string; index: number };

/** Runs at every flight point, before the exchange goes on; the exchange waits for it. */
export type FlightHook = (point: FlightPoint) => Promise<void> | void;

/** What a write of a copy does to the checkout's records on the device. */
export type StorageStep =
  /** The cart, holding lines, is replaced by an empty one: an order came out of it. */
  | "emptyCart"
  /** Any other write of the cart. */
  | "writeCart"
  /** The journal is given an attempt: a claim, or the mark of a withdrawal. */
  | "writeJournal"
  /** The journal's attempt is removed. */
  | "release"
  /** Any other record. */
  | "other";

/** A moment of one device write of a copy: before it is handed to the store, or once it is done. */
export type StoragePoint = { phase: "beforeWrite" | "afterWrite"; step: StorageStep; key: string };

/** Runs at every storage point; the write (or what follows it) waits for it. */
export type StorageHook = (point: StoragePoint) => Promise<void> | void;

const isJournalKey = (key: string) => key.startsWith("tvk-coffee:client-checkout:v1:");

/** Names the step a write takes, from the record it writes and the one it replaces. */
function stepOf(key: string, before: string | null, after: string | null): StorageStep {
  if (key === LOCAL_COMMERCE_KEYS.cart) {
    const emptied = parseCart(before).items.length > 0 && parseCart(after).items.length === 0;
    return emptied ? "emptyCart" : "writeCart";
  }
  if (isJournalKey(key)) return after === null ? "release" : "writeJournal";
  return "other";
}

/** A running copy of the app. */
export type AppInstance = {
  session: AuthSessionController;
  cart: CartController;
  orders: ClientOrderApi;
  /** The signed-in customer's checkout and journal, built when the copy started signed in. */
  checkout: {
    userId: string;
    controller: CheckoutController;
    journal: ClientCheckoutStore;
    key: string;
  } | null;
  /** Builds the checkout for the customer signed in now (after a sign-in in this copy). */
  openCheckout(): NonNullable<AppInstance["checkout"]>;
  /** Sets the hook that sees this copy's exchanges, counted from 0 again; null removes it. */
  watch(hook: FlightHook | null): void;
  /** Sets the hook that sees this copy's device writes; null removes it. */
  watchStorage(hook: StorageHook | null): void;
  /** Kills the copy: nothing it started completes, and it never touches the device again. */
  die(): void;
  readonly dead: boolean;
  /** Leaves the copy as it is, without killing it. */
  close(): void;
};

/** What {@link startAppInstance} builds on. */
export type AppInstanceOptions = {
  apiUrl: string;
  fetcher: Fetcher;
  products: readonly Product[];
  /** The order clients' time limit; short, so a delayed answer costs the test little time. */
  orderTimeoutMs: number;
  accountTimeoutMs?: number;
  /** What the checkout tells the screens, such as the route of a placed order. */
  effects?: CheckoutEffects;
  /** The operation keys of new attempts; a fresh random one each when absent. */
  newOperationKey?: () => string;
};

const never = <T>() => new Promise<T>(() => undefined);

/** Starts a copy of the app over `device`: the stored session is restored and the cart loaded. */
export async function startAppInstance(device: Device, options: AppInstanceOptions): Promise<AppInstance> {
  let dead = false;
  let hook: FlightHook | null = null;
  let storageHook: StorageHook | null = null;
  let exchanges = 0;

  // Once the copy is dead its calls never complete, and nothing it asked for afterwards happens.
  const whileAlive = async <T>(call: () => Promise<T>): Promise<T> => {
    if (dead) return never();
    let result: T;
    try {
      result = await call();
    } catch (failure) {
      if (dead) return never();
      throw failure;
    }
    return dead ? never() : result;
  };

  // An object of its own, so this copy's storage queue is its own, as another process's would be.
  // A copy that dies at a storage point stops there: before the write, nothing is written; after
  // it, the write stands and nothing that follows happens.
  const written = async (key: string, value: string | null, write: () => Promise<void>) => {
    const watching = storageHook;
    const step = watching ? stepOf(key, (await device.store.getItem(key)) ?? null, value) : "other";
    await watching?.({ phase: "beforeWrite", step, key });
    if (dead) return never<void>();
    await write();
    await watching?.({ phase: "afterWrite", step, key });
  };
  const store: KeyValueStore = {
    getItem: (key) => whileAlive(() => device.store.getItem(key)),
    setItem: (key, value) => whileAlive(() => written(key, value, () => device.store.setItem(key, value))),
    removeItem: (key) => whileAlive(() => written(key, null, () => device.store.removeItem(key))),
  };
  const tokens: AuthTokenStore = {
    read: () => whileAlive(() => device.tokens.read()),
    write: (token) => whileAlive(() => device.tokens.write(token)),
    clear: () => whileAlive(() => device.tokens.clear()),
  };
  const fetcher: Fetcher = async (url, request) => {
    const point = { method: request.method ?? "GET", path: new URL(url).pathname, index: exchanges++ };
    await hook?.({ ...point, phase: "request" });
    const response = await whileAlive(() => options.fetcher(url, request));
    // The body is read here, so an answer that arrives whole is in before the hook looks at it.
    const text = await whileAlive(() => response.text());
    await hook?.({ ...point, phase: "answer" });
    return whileAlive(async () => ({ status: response.status, text: async () => text }));
  };

  const storage = createAtomicStorage(store);
  const local = createLocalCommerceRepositories(store, { list: async () => [...options.products] }, storage);
  const cart = createCartController({
    cart: local.cart,
    orders: local.orders,
    hasClientOrders: true,
    catalog: { refetch: async () => undefined, replace: () => undefined },
    queryClient: createTestQueryClient(),
  });
  cart.showCatalog({ products: options.products, isPriceUnconfirmed: false });
  const detach = cart.attach();
  const auth = createHttpAuthRepository({
    apiUrl: options.apiUrl,
    fetcher,
    timeoutMs: options.accountTimeoutMs ?? 2000,
  });
  const session = createAuthSessionController(auth, tokens);
  const orders = createClientOrderApi({ apiUrl: options.apiUrl, fetcher, timeoutMs: options.orderTimeoutMs });

  const openCheckout = () => {
    const { user } = session.getSnapshot();
    if (!user) throw new Error("No customer is signed in in this copy of the app.");
    const key = clientCheckoutStorageKey(options.apiUrl, user.id);
    const journal = clientCheckoutStore(storage, key);
    const controller = createCheckoutController({
      userId: user.id,
      journal,
      orders,
      cart,
      session,
      effects: options.effects,
      // Node's own secure source; the phone's is behind expo-crypto.
      newOperationKey: options.newOperationKey ?? randomUUID,
    });
    instance.checkout = { userId: user.id, controller, journal, key };
    return instance.checkout;
  };

  const instance: AppInstance = {
    session,
    cart,
    orders,
    checkout: null,
    openCheckout,
    watch(next) {
      hook = next;
      exchanges = 0;
    },
    watchStorage(next) {
      storageHook = next;
    },
    die() {
      dead = true;
      hook = null;
      storageHook = null;
      detach();
    },
    get dead() {
      return dead;
    },
    close: detach,
  };

  await session.restore();
  await cart.retryLoad();
  if (session.getSnapshot().status === "authenticated") openCheckout();
  return instance;
}
