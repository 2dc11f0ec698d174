import { QueryClient } from "@tanstack/react-query";
import { Stack } from "expo-router";
import { act, renderRouter } from "expo-router/testing-library";
import type { ReactNode } from "react";
import { Text } from "react-native";

import type { ClientOrder } from "@contracts/orders";

import { createAppRepositories } from "@/features/app/app-repositories";
import type { AppRepositories } from "@/features/app/repositories";
import { demoCatalogProducts } from "@/features/catalog/demo-catalog";
import { AuthError } from "@/features/auth/auth-error";
import { createUnavailableAuthRepository } from "@/features/auth/auth-repository";
import { authStorageKey } from "@/features/auth/auth-token-store";
import { SessionProviders } from "@/features/auth/session-providers";
import { CartProvider } from "@/features/cart/cart-provider";
import type { CartItem } from "@/features/cart/cart-model";
import { CatalogCacheProvider } from "@/features/catalog/catalog-cache-provider";
import type { Product } from "@/features/catalog/catalog-model";
import { FavoritesProvider } from "@/features/catalog/favorites/favorites-provider";
import { LOCAL_COMMERCE_KEYS } from "@/features/storage/local-commerce-keys";
import type { LocalOrder } from "@/features/storage/local-order";
import { MotionContext } from "@/ui";
import { createManualAppState } from "@/platform/testing/manual-app-state";
import { createFakeKeyValueStore, type FakeKeyValueStore } from "@/platform/testing/memory-key-value-store";
import { createFakeSecureStore } from "@/platform/testing/memory-secure-store";

import type { ClientOrderApi } from "../client-order-api";
import { OrderDetailScreen } from "../detail/order-detail-screen";
import { OrderHistoryScreen } from "../history/order-history-screen";

/** The address of the shop in server-mode tests. */
export const TEST_API = "https://api.tvk.test";

/** A demo order of one small americano (600 ₸) with the given changes. */
export function demoOrder(changes: Partial<LocalOrder> = {}): LocalOrder {
  return {
    id: "order-1",
    requestId: "request-1",
    number: "101",
    createdAt: "2025-03-01T09:30:00.000Z",
    status: "preparing",
    items: [
      {
        productId: "americano",
        variantId: "americano-s",
        name: "Американо",
        image: "americano",
        variantLabel: "S",
        volumeMl: 250,
        unitPriceKzt: 600,
        addons: [],
        quantity: 1,
      },
    ],
    comment: "",
    totalKzt: 600,
    paymentMethod: "on_pickup",
    fulfillment: "pickup",
    isDemo: true,
    ...changes,
  };
}

/** What an order screen test starts from. */
export type OrdersSetup = {
  /** Demo orders on the device, newest first. */
  demoOrders?: LocalOrder[];
  /** The stored cart's lines. */
  cart?: CartItem[];
  /** Orders come from the shop through these calls, for a signed-in customer. */
  server?: Partial<Pick<ClientOrderApi, "list" | "get">>;
  /** The shop's menu is restored from the device and its fetch never ends: prices unconfirmed. */
  unconfirmedPrices?: boolean;
  reducedMotion?: boolean;
};

/** Server orders answered by number: `get` finds them, unknown numbers answer 404 as the shop does. */
export function serverOrders(orders: ClientOrder[]): Pick<ClientOrderApi, "list" | "get"> {
  return {
    list: async () => orders,
    get: async (_token, number) => {
      const found = orders.find((order) => order.number === number);
      if (found) return found;
      throw new AuthError("Заказ не найден.", 404);
    },
  };
}

function repositoriesFor(setup: OrdersSetup, store: FakeKeyValueStore): AppRepositories {
  const base = createAppRepositories({ source: "mock" }, undefined, { store });
  if (!setup.server) return base;
  const products: Product[] = demoCatalogProducts();
  const refuse = () => Promise.reject(new Error("not expected in this test"));
  const clientOrders: ClientOrderApi = {
    availability: async () => ({ open: true }),
    quote: refuse,
    submit: refuse,
    withdraw: refuse,
    recover: refuse,
    list: refuse,
    get: refuse,
    ...setup.server,
  };
  return {
    ...base,
    catalog: {
      source: "api",
      cacheKey: "tvk-coffee:catalog:v2:api:test",
      ...(setup.unconfirmedPrices
        ? {
            loadCached: async () => ({ products, receivedAt: Date.now() - 1_000, restored: true }),
            list: () => new Promise<Product[]>(() => {}),
          }
        : { list: async () => products }),
    },
    clientOrders,
    auth: {
      ...createUnavailableAuthRepository(),
      available: true,
      me: async () => ({ id: "u-1", email: "ana@example.kz", displayName: "Ана" }),
    },
  };
}

/** Lets pending reads complete and their results reach the screen, on the router's fake timers. */
export async function settle() {
  for (let round = 0; round < 5; round += 1) {
    await act(() => jest.advanceTimersByTimeAsync(0));
  }
}

/** Lets `ms` pass on the router's fake timers, then lets what they started settle. */
export async function wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await settle();
}

/**
 * Opens the order screens at `url` inside the app's providers, over a fake device store, with the
 * demo catalog (served as the shop's menu when orders come from the shop). The cart and the menu
 * are placeholders that name themselves.
 */
export async function renderOrders(url: string, setup: OrdersSetup = {}) {
  const initial: Record<string, string> = {};
  if (setup.demoOrders) {
    initial[LOCAL_COMMERCE_KEYS.orders] = JSON.stringify({ version: 1, orders: setup.demoOrders });
  }
  if (setup.cart) {
    initial[LOCAL_COMMERCE_KEYS.cart] = JSON.stringify({ id: "stored-cart", comment: "", items: setup.cart });
  }
  const store = createFakeKeyValueStore({ initial });
  const repositories = repositoriesFor(setup, store);
  const secureStore = createFakeSecureStore({
    initial: setup.server ? { [authStorageKey(TEST_API)]: "t".repeat(43) } : {},
  });
  const appState = createManualAppState();
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SessionProviders
      repositories={repositories}
      apiUrl={setup.server ? TEST_API : undefined}
      secureStore={secureStore}
      appState={appState}
      store={store}
      queryClient={client}
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <CatalogCacheProvider>
        <FavoritesProvider store={store}>
          <CartProvider>
            <MotionContext.Provider value={setup.reducedMotion ?? false}>{children}</MotionContext.Provider>
          </CartProvider>
        </FavoritesProvider>
      </CatalogCacheProvider>
    </SessionProviders>
  );
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      "orders/index": OrderHistoryScreen,
      "orders/[id]": OrderDetailScreen,
      cart: () => <Text>cart placeholder</Text>,
      menu: () => <Text>menu placeholder</Text>,
    },
    { initialUrl: url, wrapper },
  );
  await settle();
  return { ...view, store, client, repositories };
}
