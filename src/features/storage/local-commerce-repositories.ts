import {
  canonicalAddonIds,
  createLocalId,
  resolveCart,
  validateCartDraft,
  validateCartItems,
  type Cart,
  type CartItem,
} from "@/domain/cart-model";
import type { Product } from "@/domain/catalog-model";
import type { KeyValueStore } from "@/platform/key-value-store";
import { LOCAL_COMMERCE_KEYS } from "@/platform/storage-keys";

import { createAtomicStorage, type AtomicStorage } from "./atomic-storage";
import {
  createGuestProfile,
  parseStoredProfile,
  toStoredProfile,
  updateGuestProfile,
  type GuestProfile,
  type GuestProfileChanges,
} from "./guest-profile";
import {
  OrderCatalogChangedError,
  parseStoredOrders,
  type LocalOrder,
  type LocalOrderLine,
  serializeStoredOrders,
} from "@/domain/local-order";
import { parseCart, serializeCart } from "./stored-cart";
import { fromDeviceStore } from "./store-failure";
import { storeQueue } from "./store-queues";

/** The stored cart of the device. */
export type CartRepository = {
  /** The stored cart, or a new empty cart (not stored) when there is none. Never writes. */
  get(): Promise<Cart>;
  /** Applies `change` to the cart stored at its turn and completes with the cart now stored. */
  update(change: (cart: Cart) => Cart | Promise<Cart>): Promise<Cart>;
  /** Stores the given cart in place of whatever is stored. */
  save(cart: Cart): Promise<void>;
};

/** The guest profile of the device. */
export type ProfileRepository = {
  get(): Promise<GuestProfile>;
  update(changes: GuestProfileChanges): Promise<GuestProfile>;
  /** Replaces the profile with a new guest profile. */
  reset(): Promise<GuestProfile>;
};

/** What a demo order is placed from: the cart as the customer confirmed it. */
export type CreateLocalOrderInput = {
  /** The id of the confirmed cart; placing the same cart twice yields the first order. */
  requestId: string;
  items: readonly CartItem[];
  comment: string;
  /** The total the customer saw; an order at any other price is refused. */
  expectedTotalKzt: number;
};

/** The demo orders of the device, newest first. */
export type LocalOrderRepository = {
  list(): Promise<LocalOrder[]>;
  get(id: string): Promise<LocalOrder | undefined>;
  create(input: CreateLocalOrderInput): Promise<LocalOrder>;
};

/** The device-local records of the repository set. */
export type LocalCommerceRepositories = {
  cart: CartRepository;
  profile: ProfileRepository;
  orders: LocalOrderRepository;
};

/** The part of the catalog repository against which demo orders are priced. */
export type OrderCatalog = {
  list(): Promise<Product[]>;
};

/** Collaborators of {@link createLocalCommerceRepositories} that tests replace. */
export type LocalCommerceOptions = {
  /** The current time in milliseconds since 1970; stamps new demo orders. */
  now?: () => number;
};

const UNKNOWN_REQUEST = "Не удалось определить заказ. Вернитесь в корзину.";
const EMPTY_ORDER = "Добавьте товар в корзину.";
const ORDER_COMMENT_TOO_LONG = "Комментарий не должен превышать 300 символов.";
const ORDER_TOTAL_CHANGED = "Стоимость заказа изменилась. Проверьте корзину ещё раз.";
const MAX_ORDER_COMMENT_LENGTH = 300;
const FIRST_ORDER_NUMBER_FLOOR = 41;

function isValidId(value: unknown): value is string {
  return typeof value === "string" && value.trim() !== "" && value.length <= 200;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function nextOrderNumber(orders: readonly LocalOrder[]): string {
  const largest = orders.reduce(
    (max, order) => Math.max(max, Number(order.number)),
    FIRST_ORDER_NUMBER_FLOOR,
  );
  return String(largest + 1).padStart(3, "0");
}

function newestFirst(left: LocalOrder, right: LocalOrder): number {
  return right.createdAt.localeCompare(left.createdAt) || Number(right.number) - Number(left.number);
}

/**
 * Creates the repositories of the cart, the guest profile and the demo orders over one device
 * store. Demo orders are priced against `catalog`. The cart goes through `atomicStorage` (by default
 * a new one over the store, which shares the store's queue anyway); the profile and the orders wait
 * in a second queue of the same store.
 */
export function createLocalCommerceRepositories(
  store: KeyValueStore,
  catalog: OrderCatalog,
  atomicStorage: AtomicStorage = createAtomicStorage(store),
  options: LocalCommerceOptions = {},
): LocalCommerceRepositories {
  const now = options.now ?? Date.now;
  const records = storeQueue(store, "records");

  async function readValue(key: string): Promise<unknown> {
    const text = await fromDeviceStore(() => store.getItem(key));
    if (text === null || text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  const cart: CartRepository = {
    async get() {
      // Queued like a write, so a read sees every change handed in before it.
      return parseCart(await atomicStorage.change(LOCAL_COMMERCE_KEYS.cart, (text) => text));
    },

    async update(change) {
      const stored = await atomicStorage.change(LOCAL_COMMERCE_KEYS.cart, async (text) => {
        const current = parseCart(text);
        const next = await change(current);
        validateCartDraft(next);
        // Handing back the very cart means "no change"; an empty cart never stored is written
        // once here, so its id stays the same from then on.
        if (next === current && text !== null) return text;
        return serializeCart(next);
      });
      return parseCart(stored);
    },

    async save(next) {
      validateCartDraft(next);
      const text = serializeCart(next);
      await atomicStorage.change(LOCAL_COMMERCE_KEYS.cart, () => text);
    },
  };

  const profile: ProfileRepository = {
    get() {
      return records.run(async () => parseStoredProfile(await readValue(LOCAL_COMMERCE_KEYS.profile)));
    },

    update(changes) {
      return records.run(async () => {
        const stored = await readValue(LOCAL_COMMERCE_KEYS.profile);
        const current = parseStoredProfile(stored);
        const next = updateGuestProfile(current, changes);
        // Under "system" the stored record still remembers the last concrete scheme; keep it.
        const previousMode =
          current.theme !== "system" || !isJsonObject(stored) ? current.theme : stored.theme;
        const text = JSON.stringify(toStoredProfile(next, previousMode));
        await fromDeviceStore(() => store.setItem(LOCAL_COMMERCE_KEYS.profile, text));
        return next;
      });
    },

    reset() {
      return records.run(async () => {
        const guest = createGuestProfile();
        const text = JSON.stringify(toStoredProfile(guest));
        await fromDeviceStore(() => store.setItem(LOCAL_COMMERCE_KEYS.profile, text));
        return guest;
      });
    },
  };

  async function readOrders(): Promise<LocalOrder[]> {
    return parseStoredOrders(await readValue(LOCAL_COMMERCE_KEYS.orders));
  }

  const orders: LocalOrderRepository = {
    list() {
      return records.run(async () => (await readOrders()).sort(newestFirst));
    },

    get(id) {
      return records.run(async () => (await readOrders()).find((order) => order.id === id));
    },

    async create({ requestId, items, comment, expectedTotalKzt }) {
      if (!isValidId(requestId)) throw new Error(UNKNOWN_REQUEST);
      validateCartItems(items);
      const lines: CartItem[] = items.map((line) => ({
        ...line,
        addonIds: canonicalAddonIds(line.addonIds),
      }));

      return records.run(async () => {
        const stored = await readOrders();
        // The same cart placed again (a double tap, a retry after a lost answer) is the same order.
        const placed = stored.find((order) => order.requestId === requestId);
        if (placed) return placed;

        if (lines.length === 0) throw new Error(EMPTY_ORDER);
        if (typeof comment !== "string" || comment.length > MAX_ORDER_COMMENT_LENGTH) {
          throw new Error(ORDER_COMMENT_TOO_LONG);
        }
        const products = await catalog.list();
        const resolved = resolveCart(lines, products);
        if (resolved.issues.length > 0) {
          throw new OrderCatalogChangedError(resolved.issues.join(" "), products);
        }
        if (!Number.isSafeInteger(expectedTotalKzt) || expectedTotalKzt !== resolved.totalKzt) {
          throw new OrderCatalogChangedError(ORDER_TOTAL_CHANGED, products);
        }

        const orderLines: LocalOrderLine[] = resolved.lines.map((line) => ({
          productId: line.product.id,
          variantId: line.variant.id,
          name: line.product.name,
          image: line.product.image,
          variantLabel: line.variant.label,
          volumeMl: line.variant.volumeMl ?? null,
          unitPriceKzt: line.unitPriceKzt,
          addons: line.addons.map((addon) => ({ id: addon.id, name: addon.name, priceKzt: addon.priceKzt })),
          quantity: line.quantity,
          ...(line.comment ? { comment: line.comment } : {}),
        }));
        const order: LocalOrder = {
          id: createLocalId("order"),
          requestId,
          number: nextOrderNumber(stored),
          createdAt: new Date(now()).toISOString(),
          status: "preparing",
          items: orderLines,
          comment: comment.trim(),
          totalKzt: resolved.totalKzt,
          paymentMethod: "on_pickup",
          fulfillment: "pickup",
          isDemo: true,
        };
        // Only what the reader kept is written back, so damaged entries disappear here.
        const text = serializeStoredOrders([order, ...stored]);
        await fromDeviceStore(() => store.setItem(LOCAL_COMMERCE_KEYS.orders, text));
        return order;
      });
    },
  };

  return { cart, profile, orders };
}
