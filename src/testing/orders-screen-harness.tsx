import { Stack } from "expo-router";
import { renderRouter } from "expo-router/testing-library";
import type { ReactNode } from "react";
import { Text } from "react-native";

import type { AuthUser } from "@contracts/auth";
import type { ClientOrder } from "@contracts/orders";

import type { AppRepositories } from "@/features/repositories/repositories";
import { AuthError } from "@/domain/auth-error";
import { createUnavailableAuthRepository } from "@/features/repositories/auth-repository";
import type { CartItem } from "@/domain/cart-model";
import type { Product } from "@/domain/catalog-model";
import { demoCatalogProducts } from "@/features/catalog/demo-catalog";
import type { ClientOrderApi } from "@/features/repositories/client-order-api";
import { OrderDetailScreen } from "@/features/orders/detail/order-detail-screen";
import { OrderHistoryScreen } from "@/features/orders/history/order-history-screen";
import type { LocalOrder } from "@/domain/local-order";
import { MotionContext } from "@/ui";

import { cart } from "./cart-builders";
import { seededStore } from "./device";
import { fakeClientOrderApi } from "./fakes";
import { createAppWrapper, demoRepositories, TEST_API } from "./render-app";
import { settle } from "./settle";

/** What an order screen test starts from. */
export type OrdersSetup = {
  /** Demo orders on the device, newest first. */
  demoOrders?: LocalOrder[];
  /** The stored cart's lines. */
  cartItems?: CartItem[];
  /** Orders come from the shop through these calls, for a signed-in customer. */
  server?: Partial<Pick<ClientOrderApi, "list" | "get">>;
  /** The shop's menu is restored from the device and its fetch never ends: prices unconfirmed. */
  unconfirmedPrices?: boolean;
  reducedMotion?: boolean;
  /** The shop's check of the stored session; it confirms Ана at once unless told otherwise. */
  me?: () => Promise<AuthUser>;
};

/** The customer the order screens' session belongs to. */
export const ORDERS_CUSTOMER: AuthUser = { id: "u-1", email: "ana@example.kz", displayName: "Ана" };

/** The shop's answers for these orders: the list, and each by number, 404 for any other number. */
export function serverOrders(orders: ClientOrder[]): Pick<ClientOrderApi, "list" | "get"> {
  return {
    list: async () => orders,
    get: async (_token, number) => {
      const found = orders.find((order) => order.number === number);
      if (!found) throw new AuthError("Заказ не найден.", 404);
      return found;
    },
  };
}

function repositoriesFor(setup: OrdersSetup, store: ReturnType<typeof seededStore>): AppRepositories {
  const base = demoRepositories(store);
  if (!setup.server) return base;
  const products: Product[] = demoCatalogProducts();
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
    clientOrders: fakeClientOrderApi({ availability: async () => ({ open: true }), ...setup.server }),
    auth: {
      ...createUnavailableAuthRepository(),
      available: true,
      me: setup.me ?? (async () => ORDERS_CUSTOMER),
    },
  };
}

/**
 * Opens the order screens at `url` inside the app's providers on a device of their own, with the
 * demo catalog (served as the shop's menu, for a signed-in customer, when orders come from the
 * shop). The cart and the menu are placeholders that name themselves.
 */
export async function renderOrders(url: string, setup: OrdersSetup = {}) {
  const store = seededStore({
    orders: setup.demoOrders,
    cart: setup.cartItems ? cart(setup.cartItems) : undefined,
  });
  const {
    wrapper: App,
    client,
    repositories,
  } = createAppWrapper({
    store,
    repositories: repositoriesFor(setup, store),
    ...(setup.server ? { apiUrl: TEST_API, signedIn: true } : {}),
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <App>
      <MotionContext.Provider value={setup.reducedMotion ?? false}>{children}</MotionContext.Provider>
    </App>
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
