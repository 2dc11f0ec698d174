import type { QueryClient } from "@tanstack/react-query";

import {
  addCartItem,
  cartLineKey,
  createEmptyCart,
  MAX_COMMENT_LENGTH,
  removeCartItem,
  resolveCart,
  setCartQuantity,
  updateCartItem,
  MAX_ITEM_QUANTITY,
  type Cart,
  type CartItem,
} from "@/domain/cart-model";
import type { CatalogSnapshot, Product } from "@/domain/catalog-model";
import { putDemoOrder } from "@/features/orders-core";
import { type CartRepository, type LocalOrderRepository, isDeviceStoreFailure } from "@/features/storage";
import {
  cartItemsFromOrder,
  OrderCatalogChangedError,
  type LocalOrder,
  type OrderLineLike,
} from "@/domain/local-order";
import { customerMessage } from "@/platform/customer-message";
import { createSerialQueue } from "@/platform/serial-queue";
import { createStore } from "@/platform/store";

export const CART_LOAD_FAILED = "Не удалось прочитать корзину на устройстве. Попробуйте ещё раз.";
export const CART_STILL_LOADING = "Корзина ещё загружается. Попробуйте через несколько секунд.";
export const CART_SUBMISSION_RUNNING = "Подождите, пока заказ будет сохранён.";
export const CART_SAVE_FAILED = "Не удалось сохранить изменения. Попробуйте ещё раз.";
export const CART_PRICE_UNCONFIRMED = "Откройте вкладку «Меню», чтобы проверить цену и наличие.";
export const CART_EDITED_LINE_CHANGED = "Состав корзины изменился. Откройте позицию заново.";
export const CART_COMMENT_TOO_LONG = `Комментарий должен быть не длиннее ${MAX_COMMENT_LENGTH} символов.`;
export const CART_ORDER_UNAVAILABLE =
  "Часть товаров или добавок больше недоступна. Выберите их из текущего меню.";
export const CART_SERVER_ORDERS_ONLY = "Подтвердите заказ через кассу кофейни.";
export const CART_COMMENT_UNSAVED = "Сохраните комментарий в корзине и повторите оформление.";
export const CART_NOTHING_TO_ORDER = "Проверьте состав заказа: добавьте доступные товары из меню.";
export const CART_CHANGED_BEFORE_ORDER = "Состав корзины изменился. Проверьте его и повторите оформление.";
export const CATALOG_LOAD_FAILED = "Не удалось загрузить меню. Попробуйте ещё раз.";

/** The catalog as the cart controller reads it at the moment of a change. */
export type CartCatalogReading = {
  /** The current product list, or undefined while there is no catalog. */
  products: readonly Product[] | undefined;
  /** True while prices may be stale: no new items or raised quantities are taken then. */
  isPriceUnconfirmed: boolean;
};

/** How the cart controller changes the app's catalog query. */
export type CartCatalog = {
  /** Fetches the catalog again, replacing a running fetch when a snapshot exists; never fails. */
  refetch(): Promise<unknown>;
  /** Puts a snapshot into the catalog query in place of the one held. */
  replace(snapshot: CatalogSnapshot): void;
};

/** What the controller publishes to the screens; a new record on every change. */
export type CartControllerState = {
  /** The cart as last loaded or stored. */
  draft: Cart;
  /** The stored cart has been read. */
  isLoaded: boolean;
  isSubmitting: boolean;
  /** At least one queued change has not finished. */
  isSaving: boolean;
  /** The controller's last failure message. */
  error: string | undefined;
  /** An order comment handed to `setComment` that is not stored yet. */
  unsavedComment: string | undefined;
};

/** One configured line, as the product screen hands it in. */
export type CartLineInput = {
  productId: string;
  variantId: string;
  quantity: number;
  addonIds?: readonly string[];
  comment?: string;
};

/** The operations of the cart controller; every one completes asynchronously and may fail. */
export type CartOperations = {
  retryLoad(): Promise<void>;
  addItem(
    productId: string,
    variantId: string,
    quantity?: number,
    addonIds?: readonly string[],
    comment?: string,
  ): Promise<void>;
  updateItem(
    draftId: string,
    key: string,
    productId: string,
    variantId: string,
    quantity: number,
    addonIds?: readonly string[],
    comment?: string,
  ): Promise<void>;
  stepQuantity(key: string, delta: number): Promise<void>;
  removeItem(key: string): Promise<void>;
  setComment(comment: string): Promise<void>;
  clear(): Promise<void>;
  clearConfirmed(cartId: string, predicate: (cart: Cart) => boolean): Promise<void>;
  submitOrder(): Promise<LocalOrder>;
  replaceFromOrder(order: { items: readonly OrderLineLike[]; comment: string }): Promise<void>;
};

/** The cart controller: its operations, its published state and its attachment to the screen tree. */
export type CartController = CartOperations & {
  /** The operations alone, one record for the life of the controller. */
  operations: CartOperations;
  getState(): CartControllerState;
  /** Hands in the catalog as the screens now see it; checks made from here on use it. */
  showCatalog(reading: CartCatalogReading): void;
  /** Calls `listener` after every change of the published state; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /**
   * Marks the controller as shown and starts loading the stored cart; returns the detach, after
   * which running operations finish without touching the published state.
   */
  attach(): () => void;
};

/** Collaborators of {@link createCartController}. */
export type CartControllerOptions = {
  cart: CartRepository;
  orders: LocalOrderRepository;
  /** Orders go to the shop's server through the checkout instead; demo submissions are refused. */
  hasClientOrders: boolean;
  catalog: CartCatalog;
  /** Receives each demo order once it is saved. */
  queryClient: QueryClient;
  /** The current time in milliseconds since 1970. */
  now?: () => number;
};

function messageOf(failure: unknown): string {
  return customerMessage(failure, CART_SAVE_FAILED);
}

/**
 * Runs a call into device storage. The store's own failure (a full disk, the platform's English
 * text) means nothing to the customer, so it becomes "Не удалось сохранить изменения. Попробуйте
 * ещё раз." with the failure as its cause. Every other failure already carries a sentence for the
 * customer (a refusal of the cart, a changed catalog) and passes unchanged.
 */
async function fromStore<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (failure) {
    if (isDeviceStoreFailure(failure)) throw new Error(CART_SAVE_FAILED, { cause: failure });
    throw failure;
  }
}

/** The same lines and comment under a new id: every change names a new version of the cart. */
function nextVersion(cart: Cart, changes: Partial<Omit<Cart, "id">>): Cart {
  return { ...cart, ...changes, id: createEmptyCart().id };
}

function lineOf(input: CartLineInput): CartItem {
  return {
    productId: input.productId,
    variantId: input.variantId,
    quantity: input.quantity,
    ...(input.comment ? { comment: input.comment } : {}),
    addonIds: (input.addonIds ?? []) as string[],
  };
}

/**
 * Creates the one cart controller of the app. It loads the stored cart once, keeps the copy the
 * screens show, and performs every change through `cart` in a queue of its own, so the display
 * always shows what was stored. Checks that need the catalog run against the catalog of the moment
 * the change is asked for; the change itself runs against the stored cart of its own turn.
 */
export function createCartController(options: CartControllerOptions): CartController {
  const { cart, orders, hasClientOrders, catalog, queryClient } = options;
  const now = options.now ?? Date.now;
  // Changes reach the stored cart in the order the customer made them, even when a later one is
  // handed in while an earlier one still waits; `settled` keeps a submission from going ahead over a
  // change that did not reach the store.
  const queue = createSerialQueue();
  const store = createStore<CartControllerState>({
    draft: createEmptyCart(),
    isLoaded: false,
    isSubmitting: false,
    isSaving: false,
    error: undefined,
    unsavedComment: undefined,
  });
  let attached = false;
  let loaded = false;
  let loadGeneration = 0;
  let inFlight = 0;
  let commentGeneration = 0;
  let submission: Promise<LocalOrder> | undefined;
  let unsavedComment: string | undefined;
  // Until the catalog is handed in, nothing counts as confirmed.
  let catalogReading: CartCatalogReading = { products: undefined, isPriceUnconfirmed: true };
  // What the store held after the last successful load or change; kept apart from the published
  // state, which stops following while the controller is detached.
  let stored: Cart = store.getState().draft;

  function publish(changes: Partial<CartControllerState>) {
    if (attached) store.update(changes);
  }

  function guard() {
    if (!loaded) throw new Error(CART_STILL_LOADING);
    if (submission) throw new Error(CART_SUBMISSION_RUNNING);
  }

  function priceGuard() {
    if (catalogReading.isPriceUnconfirmed) throw new Error(CART_PRICE_UNCONFIRMED);
  }

  function currentProducts(): readonly Product[] {
    return catalogReading.products ?? [];
  }

  function takeStored(next: Cart, changes: Partial<CartControllerState> = {}) {
    stored = next;
    publish({ draft: next, ...changes });
  }

  function setUnsavedComment(comment: string | undefined) {
    unsavedComment = comment;
    publish({ unsavedComment: comment });
  }

  /** Clears the unsaved comment unless a newer one was typed since `generation` was noted. */
  function settleComment(generation: number) {
    if (generation === commentGeneration) setUnsavedComment(undefined);
  }

  async function queueChange(transform: (current: Cart) => Cart, onStored?: () => void): Promise<void> {
    guard();
    inFlight += 1;
    publish({ isSaving: true });
    try {
      const next = await queue.run(() => fromStore(() => cart.update(transform)));
      takeStored(next, { error: undefined });
      onStored?.();
    } catch (failure) {
      publish({ error: messageOf(failure) });
      throw failure;
    } finally {
      inFlight = Math.max(0, inFlight - 1);
      publish({ isSaving: inFlight > 0 });
    }
  }

  function checkSingleLine(input: CartLineInput): CartItem {
    priceGuard();
    const line = lineOf(input);
    const { issues } = resolveCart([line], currentProducts());
    if (issues.length > 0) throw new Error(issues.join(" "));
    return line;
  }

  function isCurrentLoad(generation: number): boolean {
    return attached && generation === loadGeneration;
  }

  async function load(): Promise<void> {
    if (loaded) return;
    loadGeneration += 1;
    const generation = loadGeneration;
    try {
      let next = await cart.get();
      const alreadyOrdered =
        next.items.length > 0 && (await orders.list()).some((order) => order.requestId === next.id);
      if (!isCurrentLoad(generation)) return;
      if (alreadyOrdered) {
        // The order was saved but emptying the cart did not reach the store; finish that now.
        const orderedId = next.id;
        next = await cart.update((current) => (current.id === orderedId ? createEmptyCart() : current));
      }
      if (!isCurrentLoad(generation)) return;
      loaded = true;
      takeStored(next, { isLoaded: true, error: undefined });
    } catch (failure) {
      if (isCurrentLoad(generation)) publish({ error: CART_LOAD_FAILED });
      // The store's own failure means nothing to the customer; callers show this message.
      throw new Error(CART_LOAD_FAILED, { cause: failure });
    }
  }

  async function submit(): Promise<LocalOrder> {
    publish({ isSubmitting: true, error: undefined });
    try {
      await queue.settled();
      if (unsavedComment !== undefined) throw new Error(CART_COMMENT_UNSAVED);
      const submitted = stored;
      const resolved = resolveCart(submitted.items, currentProducts());
      if (resolved.lines.length === 0 || resolved.issues.length > 0) throw new Error(CART_NOTHING_TO_ORDER);

      const latest = await fromStore(() => cart.get());
      if (latest.id !== submitted.id) {
        takeStored(latest);
        throw new Error(CART_CHANGED_BEFORE_ORDER);
      }
      const order = await fromStore(() =>
        orders.create({
          requestId: submitted.id,
          items: submitted.items,
          comment: submitted.comment,
          expectedTotalKzt: resolved.totalKzt,
        }),
      );
      // Shown at once by the order detail; the lists pick it up from the invalidation.
      putDemoOrder(queryClient, order).catch(() => undefined);

      let emptied: Cart;
      try {
        emptied = await cart.update((current) => (current.id === submitted.id ? createEmptyCart() : current));
      } catch {
        // The order exists; the stale stored cart is emptied at the next start, since its id is
        // the order's request id.
        emptied = createEmptyCart();
      }
      takeStored(emptied);
      return order;
    } catch (failure) {
      if (failure instanceof OrderCatalogChangedError) {
        catalog.replace({ products: failure.products, receivedAt: now(), restored: false });
      }
      publish({ error: messageOf(failure) });
      throw failure;
    }
  }

  const operations: CartOperations = {
    async retryLoad() {
      try {
        if (loaded) {
          await queue.settled().catch(() => undefined);
          let next: Cart;
          try {
            next = await cart.get();
          } catch (failure) {
            publish({ error: CART_LOAD_FAILED });
            throw new Error(CART_LOAD_FAILED, { cause: failure });
          }
          takeStored(next, { error: undefined });
        } else {
          await load();
        }
      } finally {
        await catalog.refetch();
      }
    },

    async addItem(productId, variantId, quantity = 1, addonIds, comment = "") {
      checkSingleLine({ productId, variantId, quantity, addonIds, comment });
      await queueChange((current) =>
        nextVersion(current, {
          items: addCartItem(current.items, productId, variantId, quantity, addonIds, comment),
        }),
      );
    },

    async updateItem(draftId, key, productId, variantId, quantity, addonIds, comment) {
      const line = checkSingleLine({ productId, variantId, quantity, addonIds, comment });
      await queueChange((current) => {
        if (current.id !== draftId) throw new Error(CART_EDITED_LINE_CHANGED);
        return nextVersion(current, { items: updateCartItem(current.items, key, line) });
      });
    },

    async stepQuantity(key, delta) {
      await queueChange((current) => {
        const line = current.items.find((item) => cartLineKey(item) === key);
        if (!line) return current;
        const quantity = line.quantity + delta;
        if (quantity < 1 || quantity > MAX_ITEM_QUANTITY) return current;
        if (delta > 0) priceGuard();
        return nextVersion(current, { items: setCartQuantity(current.items, key, quantity) });
      });
    },

    async removeItem(key) {
      await queueChange((current) => nextVersion(current, { items: removeCartItem(current.items, key) }));
    },

    async setComment(comment) {
      if (comment.length > MAX_COMMENT_LENGTH) throw new Error(CART_COMMENT_TOO_LONG);
      commentGeneration += 1;
      const generation = commentGeneration;
      setUnsavedComment(comment);
      await queueChange(
        (current) => (current.comment === comment ? current : nextVersion(current, { comment })),
        () => settleComment(generation),
      );
    },

    async clear() {
      const generation = commentGeneration;
      await queueChange(
        () => createEmptyCart(),
        () => settleComment(generation),
      );
    },

    async clearConfirmed(cartId, predicate) {
      await queueChange((current) => {
        if (current.id !== cartId) return current;
        return predicate(current) ? createEmptyCart() : nextVersion(current, {});
      });
    },

    async replaceFromOrder(order) {
      priceGuard();
      let items: CartItem[];
      try {
        items = cartItemsFromOrder(order);
      } catch {
        throw new Error(CART_ORDER_UNAVAILABLE);
      }
      if (resolveCart(items, currentProducts()).issues.length > 0) throw new Error(CART_ORDER_UNAVAILABLE);
      const generation = commentGeneration;
      await queueChange(
        () => ({ ...createEmptyCart(), items, comment: order.comment }),
        () => settleComment(generation),
      );
    },

    submitOrder() {
      if (submission) return submission;
      try {
        guard();
        if (hasClientOrders) throw new Error(CART_SERVER_ORDERS_ONLY);
      } catch (failure) {
        return Promise.reject(failure);
      }
      const running = submit();
      submission = running;
      const finish = () => {
        if (submission !== running) return;
        submission = undefined;
        publish({ isSubmitting: false });
      };
      // Registered before the caller's own handlers, so the caller already sees the mark cleared.
      running.then(finish, finish);
      return running;
    },
  };

  return {
    ...operations,
    operations,
    getState: store.getState,
    showCatalog(reading) {
      catalogReading = reading;
    },
    subscribe: store.subscribe,
    attach() {
      attached = true;
      // Catch the display up with whatever finished while it was detached.
      store.update({
        draft: stored,
        isLoaded: loaded,
        isSaving: inFlight > 0,
        isSubmitting: submission !== undefined,
        unsavedComment,
      });
      load().catch(() => undefined);
      return () => {
        attached = false;
        // A load still running must not publish into a display that is gone.
        loadGeneration += 1;
      };
    },
  };
}
