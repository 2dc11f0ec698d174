import { router, Stack, useLocalSearchParams } from "expo-router";
import { act, renderRouter, screen, type MockContextConfig } from "expo-router/testing-library";
import { randomUUID } from "node:crypto";
import { useEffect } from "react";
import { Text } from "react-native";

import type { AuthUser } from "@contracts/auth";
import type { ClientOrderDraft, ClientOrderQuote, LoyaltyQuote, OrderAvailability } from "@contracts/orders";

import { createMockRepositories } from "@/features/app/app-repositories";
import type { AppRepositories } from "@/features/repositories/repositories";
import { useAuth } from "@/features/auth/auth-provider";
import { createUnavailableAuthRepository } from "@/features/repositories/auth-repository";
import type { AuthSessionController } from "@/features/auth/auth-session-controller";
import { SessionProviders } from "@/features/auth/session-providers";
import type { Cart } from "@/domain/cart-model";
import { CartProvider } from "@/features/cart-core/cart-provider";
import { useCart, type CartView } from "@/features/cart-core/cart-provider-hook";
import { CatalogCacheProvider } from "@/features/catalog/catalog-cache-provider";
import type { CatalogRepository } from "@/features/repositories/catalog-repository";
import type { ClientOrderApi } from "@/features/repositories/client-order-api";
import { parsePendingClientOrder, type PendingClientOrder } from "@/domain/pending-client-order";
import { createAtomicStorage } from "@/features/storage/atomic-storage";
import { createLocalCommerceRepositories } from "@/features/storage/local-commerce-repositories";
import { CheckoutScreen } from "@/features/checkout/checkout-screen";
import type { KeyValueStore } from "@/platform/key-value-store";
import { clientCheckoutStorageKey, LOCAL_COMMERCE_KEYS } from "@/platform/storage-keys";

import { cart as cartOf, cartItem } from "./cart-builders";
import { createFakeKeyValueStore, type FakeKeyValueStore } from "./fake-key-value-store";
import { createDeviceSecureStore } from "./fake-secure-store";
import { fakeClientOrderApi } from "./fakes";
import { createManualAppState } from "./manual-app-state";
import { createTestQueryClient } from "./query-client";
import { settle } from "./settle";

/*
 * The checkout on its own route over fakes at the seams: a fake order API, an in-memory device
 * store under the real cart and journal code, and a session that restores a stored token.
 */

export const API = "https://api.tvk.test";
export const ana: AuthUser = { id: "u-1", email: "ana@example.kz", displayName: "Ана" };
export const JOURNAL_KEY = clientCheckoutStorageKey(API, ana.id);

/** Two small americanos and a large latte: 2 × 600 + 1300 = 2500 ₸ on the demo menu. */
export const COFFEE_CART: Cart = cartOf(
  [cartItem({ productId: "americano", variantId: "americano-s", quantity: 2 }), cartItem()],
  { id: "draft-checkout-1", comment: "Без сахара" },
);

const NAMES: Record<string, [string, string, number]> = {
  "americano-s": ["Американо", "S", 600],
  "latte-l": ["Латте", "L", 1300],
};

/**
 * The shop's quote of a draft at the demo menu's prices; `loyalty` adds the card's side of it.
 * The fingerprint names the draft, so another draft gets another quote.
 */
export function quoteOf(draft: ClientOrderDraft, loyalty?: LoyaltyQuote): ClientOrderQuote {
  const lines = draft.lines.map((line) => {
    const [productName, variantLabel, price] = NAMES[line.variantId] ?? ["Товар", "M", 1000];
    return {
      productName,
      variantLabel,
      volumeMl: 250,
      quantity: line.quantity,
      comment: line.comment,
      productId: line.productId,
      variantId: line.variantId,
      basePriceKzt: price,
      addons: [],
      unitPriceKzt: price,
      lineTotalKzt: price * line.quantity,
    };
  });
  const gross = lines.reduce((sum, line) => sum + line.lineTotalKzt, 0);
  const digit = String((draft.rewardLineIndex ?? 9) % 10);
  return {
    lines,
    totalKzt: gross - (loyalty?.discountKzt ?? 0),
    quoteFingerprint: digit.repeat(64),
    ...(loyalty ? { loyalty } : {}),
  };
}

/**
 * The order API of a checkout test, every member recorded: the shop open, quotes at the demo
 * menu's prices and an empty order list, the given members, and every other one failing.
 */
export function recordedClientOrderApi(overrides: Partial<ClientOrderApi> = {}) {
  const api = fakeClientOrderApi({
    availability: async (): Promise<OrderAvailability> => ({ open: true }),
    quote: async (_token: string, draft: ClientOrderDraft) => quoteOf(draft),
    list: async () => [],
    ...overrides,
  });
  return {
    availability: jest.fn(api.availability),
    quote: jest.fn(api.quote),
    submit: jest.fn(api.submit),
    withdraw: jest.fn(api.withdraw),
    recover: jest.fn(api.recover),
    list: jest.fn(api.list),
    get: jest.fn(api.get),
  } satisfies ClientOrderApi;
}

function OrderRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`Заказ ${id}`}</Text>;
}

export type CheckoutHarnessOptions = {
  api?: Partial<ClientOrderApi>;
  /** The journal's stored text, or an attempt stored as the app stores it. */
  journal?: PendingClientOrder | string;
  /** The stored cart; none stores nothing. */
  cart?: Cart | null;
  signedIn?: boolean;
  /** The demo path: no order API in the repository set. */
  demo?: boolean;
  catalog?: CatalogRepository;
  /** Opens the checkout over this path, so there is a screen to go back to. */
  openedFrom?: string;
  /** Holds every write of the demo orders until it settles. */
  orderWrites?: Promise<void>;
  /** The shop's check of the stored session; it confirms Ana unless told otherwise. */
  me?: () => Promise<AuthUser>;
};

/** Opens "/checkout" over the fakes and waits for the start-up reads. */
export async function renderCheckout(options: CheckoutHarnessOptions = {}) {
  const { signedIn = true, cart = COFFEE_CART } = options;
  const initial: Record<string, string> = {};
  if (cart) initial[LOCAL_COMMERCE_KEYS.cart] = JSON.stringify(cart);
  if (options.journal !== undefined) {
    initial[JOURNAL_KEY] =
      typeof options.journal === "string" ? options.journal : JSON.stringify(options.journal);
  }
  const store: FakeKeyValueStore = createFakeKeyValueStore({ initial });
  const { orderWrites } = options;
  // The code under test sees the store through this view; the test reads the fake itself.
  const device: KeyValueStore = {
    getItem: (key) => store.getItem(key),
    setItem: async (key, value) => {
      if (orderWrites && key === LOCAL_COMMERCE_KEYS.orders) await orderWrites;
      return store.setItem(key, value);
    },
    removeItem: (key) => store.removeItem!(key),
  };
  const atomicStorage = createAtomicStorage(device);
  const base = createMockRepositories();
  const catalog = options.catalog ?? base.catalog;
  const api = recordedClientOrderApi(options.api);
  const repositories: AppRepositories = {
    ...base,
    ...createLocalCommerceRepositories(device, catalog, atomicStorage),
    catalog,
    auth: {
      ...createUnavailableAuthRepository(),
      available: true,
      me: options.me ?? (async () => ana),
      logout: async () => undefined,
    },
    ...(options.demo ? {} : { clientOrders: api, checkoutStorage: atomicStorage }),
  };
  const queryClient = createTestQueryClient();
  const secureStore = createDeviceSecureStore({ apiUrl: API, signedIn: signedIn });
  const sessionRef: { current?: AuthSessionController } = {};
  function SessionProbe() {
    const { controller } = useAuth();
    useEffect(() => {
      sessionRef.current = controller;
    }, [controller]);
    return null;
  }
  const cartRef: { current?: CartView } = {};
  function CartProbe() {
    const view = useCart();
    useEffect(() => {
      cartRef.current = view;
    }, [view]);
    return null;
  }
  const keys: string[] = [];
  const newOperationKey = () => {
    const key = randomUUID();
    keys.push(key);
    return key;
  };

  const routes = {
    _layout: () => (
      <SessionProviders
        repositories={repositories}
        apiUrl={API}
        queryClient={queryClient}
        secureStore={secureStore}
        store={createFakeKeyValueStore()}
        appState={createManualAppState()}
        initialMetrics={null}
      >
        <SessionProbe />
        <CatalogCacheProvider>
          <CartProvider>
            <CartProbe />
            <Stack screenOptions={{ headerShown: false }} />
          </CartProvider>
        </CatalogCacheProvider>
      </SessionProviders>
    ),
    index: () => <Text>Главная</Text>,
    cart: () => <Text>Корзина</Text>,
    menu: () => <Text>Меню</Text>,
    "auth/welcome": () => <Text>Вход</Text>,
    "orders/[id]": OrderRoute,
    checkout: () => <CheckoutScreen newOperationKey={newOperationKey} />,
  } as MockContextConfig;
  renderRouter(routes, { initialUrl: options.openedFrom ?? "/checkout" });
  if (options.openedFrom) {
    await settleCheckout();
    act(() => router.push("/checkout"));
  }
  await settleCheckout();

  return {
    api,
    store,
    queryClient,
    /** Every operation key the checkout made, in order. */
    keys,
    signOut: () => sessionRef.current!.logout(),
    /** The cart as the screens beneath the sheet see it, to change it as they would. */
    cart: () => cartRef.current!,
    /** Types a cart comment that the device then fails to store, so it stays unsaved. */
    async typeUnsavedComment(text: string) {
      store.fail({ setItem: true });
      await act(() => cartRef.current!.setComment(text).catch(() => undefined));
      await settleCheckout();
    },
    /** The attempt the journal holds now, decoded, or null. */
    journal(): PendingClientOrder | null {
      const text = store.entries.get(JOURNAL_KEY);
      return text === undefined ? null : parsePendingClientOrder(text);
    },
    /** The demo orders stored now. */
    storedOrders(): { id: string; totalKzt: number }[] {
      const text = store.entries.get(LOCAL_COMMERCE_KEYS.orders);
      return text === undefined
        ? []
        : (JSON.parse(text) as { orders: { id: string; totalKzt: number }[] }).orders;
    },
    /** The cart stored now. */
    storedCart(): Cart {
      return JSON.parse(store.entries.get(LOCAL_COMMERCE_KEYS.cart)!) as Cart;
    },
  };
}

/** The alert texts on screen. */
export function alerts(): string[] {
  return screen.queryAllByRole("alert").map((node) => {
    const children = node.props.children as unknown;
    return typeof children === "string" ? children : String(children);
  });
}

/**
 * The kit's settle over ten milliseconds of fake time. The checkout's steps hand over from timer to
 * timer (the session check, the journal read, the quote, the journal write), and the fake clock
 * puts a zero-delay timer made while timers run a millisecond later, out of reach of a zero-length
 * step.
 */
export async function settleCheckout(): Promise<void> {
  for (let step = 0; step < 10; step += 1) await settle(() => jest.advanceTimersByTime(1));
}
