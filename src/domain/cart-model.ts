import type { Addon, Product, ProductVariant } from "@/domain/catalog-model";
import { customerMessage } from "@/platform/customer-message";

/** Largest quantity of one cart line. */
export const MAX_ITEM_QUANTITY = 20;
/** Longest wish for the whole order. */
export const MAX_COMMENT_LENGTH = 300;
/** Longest wish for one line. */
export const MAX_LINE_COMMENT_LENGTH = 120;

// What a wish may not carry to the staff: control characters but the line feed (NUL, BEL, ESC,
// which a receipt printer takes as a command), C1 controls, the marks and overrides that turn
// the direction of text (U+061C, U+200E, U+200F, U+202A–U+202E, U+2066–U+2069) and lone halves of
// surrogate pairs. None of them can be seen, so none is worth refusing an order for.
const UNSEEN_IN_WISHES =
  /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * A wish for the barista as the customer typed or pasted it, made fit for the staff: line ends
 * of every platform become line feeds, a tab becomes a space (it stood between words), and every
 * other invisible control character goes. Applied as the text is taken in, so what the field
 * shows is what is stored and sent.
 */
export function cleanTypedComment(text: string): string {
  return text.replace(/\r\n?/g, "\n").replace(/\t/g, " ").replace(UNSEEN_IN_WISHES, "");
}
/** Most lines in one cart. */
export const MAX_CART_LINES = 100;
/** Most additions on one line. */
export const MAX_LINE_ADDONS = 20;
/** Longest cart, product, variant or addition id. */
export const MAX_ID_LENGTH = 200;

/**
 * One cart line. `addonIds` is kept sorted and reads as empty when absent; `comment` is present
 * only when not empty and is kept as typed.
 */
export type CartItem = {
  productId: string;
  variantId: string;
  quantity: number;
  comment?: string;
  addonIds: string[];
};

/**
 * The cart as stored on the device. Every change gets a new `id`, so an id names one version of
 * the cart; checkout relies on that to tell whether the cart is still what was ordered.
 */
export type Cart = {
  id: string;
  comment: string;
  items: CartItem[];
};

/** A cart line priced against the current catalog. */
export type ResolvedCartLine = {
  key: string;
  comment: string;
  product: Product;
  variant: ProductVariant;
  /** In the sorted order of their ids. */
  addons: Addon[];
  unitPriceKzt: number;
  quantity: number;
  totalKzt: number;
};

/** The cart priced against the catalog, with a message for every line that can no longer be sold. */
export type ResolvedCart = {
  lines: ResolvedCartLine[];
  /** 0 when the sum is too large to be a valid amount. */
  totalKzt: number;
  itemCount: number;
  issues: string[];
};

const UNREADABLE_ADDONS = "Не удалось прочитать добавки.";
const REPEATED_ADDON = "Каждую добавку можно выбрать только один раз.";
const LINE_COMMENT_TOO_LONG = `Пожелание к позиции должно быть не длиннее ${MAX_LINE_COMMENT_LENGTH} символов.`;
const UNREADABLE_ITEMS = "Не удалось прочитать состав корзины.";
const UNKNOWN_ITEM = "В корзине есть неизвестный товар.";
const REPEATED_ITEM = "В корзине повторяется одна и та же позиция.";
const UNREADABLE_CART = "Не удалось прочитать корзину.";
const CART_COMMENT_TOO_LONG = `Комментарий не должен превышать ${MAX_COMMENT_LENGTH} символов.`;
const CHOOSE_PRODUCT = "Выберите товар и вариант.";
const LINE_ALREADY_REMOVED = "Позиция уже удалена из корзины.";
const QUANTITY_FROM_ONE = `Количество должно быть от 1 до ${MAX_ITEM_QUANTITY}.`;
const QUANTITY_FROM_ZERO = `Количество должно быть от 0 до ${MAX_ITEM_QUANTITY}.`;

/** "порция", "порции" or "порций", as Russian counts them. */
function portionsWord(count: number): string {
  const lastTwo = count % 100;
  const last = count % 10;
  if (lastTwo >= 11 && lastTwo <= 14) return "порций";
  if (last === 1) return "порция";
  if (last >= 2 && last <= 4) return "порции";
  return "порций";
}

/**
 * Why portions cannot join a line that already holds `existing`: the line would pass the limit,
 * and how many still fit, so the customer knows what to change rather than reading a bare range.
 */
export function lineQuantityLimitMessage(existing: number): string {
  const held = `В корзине уже ${existing} ${portionsWord(existing)} этой позиции`;
  const room = MAX_ITEM_QUANTITY - existing;
  if (room <= 0) return `${held} — больше ${MAX_ITEM_QUANTITY} в одной позиции нельзя.`;
  return `${held}, а больше ${MAX_ITEM_QUANTITY} нельзя — можно добавить ещё ${room}.`;
}
const TOTAL_TOO_LARGE = "Сумма заказа слишком велика.";

function isValidId(value: unknown): value is string {
  return typeof value === "string" && value.trim() !== "" && value.length <= MAX_ID_LENGTH;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

function isQuantityInRange(value: unknown, min: number): value is number {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= MAX_ITEM_QUANTITY;
}

/** A whole number of tenge that arithmetic can still represent exactly; prices are never negative. */
function isValidAmount(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

/** Checks a list of addition ids (absent counts as empty) and returns a sorted copy. */
export function canonicalAddonIds(addonIds?: readonly string[]): string[] {
  if (addonIds === undefined) {
    return [];
  }
  if (
    !Array.isArray(addonIds) ||
    addonIds.length > MAX_LINE_ADDONS ||
    !addonIds.every((id) => typeof id === "string" && id.trim() !== "" && id.length <= MAX_ID_LENGTH)
  ) {
    throw new Error(UNREADABLE_ADDONS);
  }
  if (new Set(addonIds).size !== addonIds.length) {
    throw new Error(REPEATED_ADDON);
  }
  // Plain code-unit order, so the same set of additions always gives the same key.
  return [...addonIds].sort();
}

function checkLineComment(comment: unknown): string {
  if (comment === undefined) {
    return "";
  }
  if (typeof comment !== "string" || comment.length > MAX_LINE_COMMENT_LENGTH) {
    throw new Error(LINE_COMMENT_TOO_LONG);
  }
  return comment;
}

/**
 * The key that identifies a line: lines with the same product, variant, set of additions and
 * comment share it, whatever order the additions were chosen in.
 */
export function cartItemKey(
  productId: string,
  variantId: string,
  addonIds?: readonly string[],
  comment?: string,
): string {
  const checkedComment = checkLineComment(comment);
  const sorted = canonicalAddonIds(addonIds);
  return JSON.stringify(
    checkedComment === "" ? [productId, variantId, sorted] : [productId, variantId, sorted, checkedComment],
  );
}

/** The key of an existing line. */
export function cartLineKey(line: CartItem): string {
  return cartItemKey(line.productId, line.variantId, line.addonIds, line.comment);
}

/** Checks a list of lines, such as one read back from device storage; fails with the first rule broken. */
export function validateCartItems(items: unknown): asserts items is CartItem[] {
  if (!Array.isArray(items) || items.length > MAX_CART_LINES) {
    throw new Error(UNREADABLE_ITEMS);
  }
  const seen = new Set<string>();
  for (const line of items as unknown[]) {
    if (!isRecord(line) || !isValidId(line.productId) || !isValidId(line.variantId)) {
      throw new Error(UNKNOWN_ITEM);
    }
    if (!isQuantityInRange(line.quantity, 1)) {
      throw new RangeError(QUANTITY_FROM_ONE);
    }
    const key = cartLineKey(line as CartItem);
    if (seen.has(key)) {
      throw new Error(REPEATED_ITEM);
    }
    seen.add(key);
  }
}

/** Checks a whole cart; fails with the first rule broken. */
export function validateCartDraft(cart: unknown): asserts cart is Cart {
  if (!isRecord(cart) || !isValidId(cart.id)) {
    throw new Error(UNREADABLE_CART);
  }
  validateCartItems(cart.items);
  if (typeof cart.comment !== "string" || cart.comment.length > MAX_COMMENT_LENGTH) {
    throw new Error(CART_COMMENT_TOO_LONG);
  }
}

let localIdCounter = 0;

/**
 * A fresh id for a record made on this device, such as "draft-…" for a cart: the time, a counter
 * of this run and random digits, so two ids never meet, not even across restarts.
 */
export function createLocalId(prefix: string): string {
  localIdCounter += 1;
  const randomDigits = Math.random().toString(36).split(".")[1] ?? "";
  return `${prefix}-${Date.now().toString(36)}-${localIdCounter.toString(36)}-${randomDigits.slice(0, 10)}`;
}

/** A new cart with a fresh id, no lines and an empty comment. */
export function createEmptyCart(): Cart {
  return {
    id: createLocalId("draft"),
    comment: "",
    items: [],
  };
}

/** A clean copy of a checked line: known fields only, additions sorted, an empty comment left out. */
function copyLine(line: CartItem): CartItem {
  const comment = line.comment ?? "";
  return {
    productId: line.productId,
    variantId: line.variantId,
    quantity: line.quantity,
    ...(comment === "" ? {} : { comment }),
    addonIds: canonicalAddonIds(line.addonIds),
  };
}

/**
 * Adds a configured line, or adds its quantity to the line of the same configuration. A merged
 * quantity above the limit fails rather than being clamped, so the customer is told how many fit.
 */
export function addCartItem(
  items: readonly CartItem[],
  productId: string,
  variantId: string,
  quantity = 1,
  addonIds: readonly string[] = [],
  comment = "",
): CartItem[] {
  validateCartItems(items);
  if (!isValidId(productId) || !isValidId(variantId)) {
    throw new Error(CHOOSE_PRODUCT);
  }
  if (!isQuantityInRange(quantity, 1)) {
    throw new RangeError(QUANTITY_FROM_ONE);
  }
  const sorted = canonicalAddonIds(addonIds);
  const key = cartItemKey(productId, variantId, sorted, comment);

  let merged = false;
  const result = items.map((line) => {
    const copy = copyLine(line);
    if (cartLineKey(line) !== key) {
      return copy;
    }
    merged = true;
    const total = line.quantity + quantity;
    if (total > MAX_ITEM_QUANTITY) {
      throw new RangeError(lineQuantityLimitMessage(line.quantity));
    }
    return { ...copy, quantity: total };
  });
  if (!merged) {
    result.push(copyLine({ productId, variantId, quantity, addonIds: sorted, comment }));
  }
  validateCartItems(result);
  return result;
}

/**
 * Replaces the line with `key` by `newLine`. When the edit turns it into the configuration of
 * another line, the two merge at the other line's place.
 */
export function updateCartItem(items: readonly CartItem[], key: string, newLine: CartItem): CartItem[] {
  validateCartItems(items);
  const index = items.findIndex((line) => cartLineKey(line) === key);
  if (index === -1) {
    throw new Error(LINE_ALREADY_REMOVED);
  }
  validateCartItems([newLine]);
  const newKey = cartLineKey(newLine);
  const other = items.find((line, i) => i !== index && cartLineKey(line) === newKey);
  if (other === undefined) {
    return items.map((line, i) => copyLine(i === index ? newLine : line));
  }
  if (other.quantity + newLine.quantity > MAX_ITEM_QUANTITY) {
    throw new RangeError(lineQuantityLimitMessage(other.quantity));
  }
  const mergedItems = setCartQuantity(items, newKey, other.quantity + newLine.quantity);
  return removeCartItem(mergedItems, key);
}

/** Sets the quantity of the line with `key`; 0 removes it, and an unknown key changes nothing. */
export function setCartQuantity(items: readonly CartItem[], key: string, quantity: number): CartItem[] {
  validateCartItems(items);
  if (!isQuantityInRange(quantity, 0)) {
    throw new RangeError(QUANTITY_FROM_ZERO);
  }
  const result: CartItem[] = [];
  for (const line of items) {
    if (cartLineKey(line) !== key) {
      result.push(copyLine(line));
    } else if (quantity > 0) {
      result.push({ ...copyLine(line), quantity });
    }
  }
  return result;
}

/** Removes the line with `key`; an unknown key changes nothing. */
export function removeCartItem(items: readonly CartItem[], key: string): CartItem[] {
  validateCartItems(items);
  return items.filter((line) => cartLineKey(line) !== key).map(copyLine);
}

// A catalog is replaced whole, never edited, so its index by product id is built once per catalog
// and a cart of many lines over a large menu costs one lookup per line.
const productIndexes = new WeakMap<readonly Product[], ReadonlyMap<string, Product>>();

function productIndex(products: readonly Product[]): ReadonlyMap<string, Product> {
  let index = productIndexes.get(products);
  if (index === undefined) {
    const byId = new Map<string, Product>();
    // The first product with an id wins, as a search from the start of the list would find it.
    for (const product of products) if (!byId.has(product.id)) byId.set(product.id, product);
    index = byId;
    productIndexes.set(products, index);
  }
  return index;
}

function resolveLine(line: CartItem, products: ReadonlyMap<string, Product>): ResolvedCartLine | string {
  const product = products.get(line.productId);
  if (product === undefined) {
    return "Один из товаров больше недоступен.";
  }
  const name = product.name;
  const variant = product.variants.find((candidate) => candidate.id === line.variantId);
  if (variant === undefined) {
    return `Выбранный вариант «${name}» больше недоступен.`;
  }
  if (!isValidAmount(variant.priceKzt)) {
    return `Не удалось уточнить цену «${name}».`;
  }
  const addonIds = canonicalAddonIds(line.addonIds);
  const addons: Addon[] = [];
  for (const addonId of addonIds) {
    const addon = product.addons.find((candidate) => candidate.id === addonId);
    if (addon === undefined || product.category === "dessert") {
      return `Выбранные добавки к «${name}» больше недоступны. Уберите позицию и выберите её заново.`;
    }
    addons.push(addon);
  }
  if (!addons.every((addon) => isValidAmount(addon.priceKzt))) {
    return `Не удалось уточнить цену добавок к «${name}».`;
  }
  const unitPriceKzt = addons.reduce((sum, addon) => sum + addon.priceKzt, variant.priceKzt);
  const totalKzt = unitPriceKzt * line.quantity;
  if (!isValidAmount(unitPriceKzt) || !isValidAmount(totalKzt)) {
    return `Не удалось рассчитать стоимость «${name}».`;
  }
  return {
    key: cartLineKey(line),
    comment: line.comment ?? "",
    product,
    variant,
    addons,
    unitPriceKzt,
    quantity: line.quantity,
    totalKzt,
  };
}

/**
 * Prices the cart against the catalog. Never fails: every problem becomes an issue, so a screen
 * can always show what is still sellable.
 */
export function resolveCart(items: unknown, products: readonly Product[]): ResolvedCart {
  try {
    validateCartItems(items);
  } catch (error) {
    // The rules' own sentences name what is wrong; a damaged record can also raise a TypeError,
    // whose text is the language's, and then the cart simply cannot be read.
    const message = customerMessage(error, UNREADABLE_CART);
    return { lines: [], totalKzt: 0, itemCount: 0, issues: [message] };
  }
  const catalog = productIndex(Array.isArray(products) ? products : []);
  const lines: ResolvedCartLine[] = [];
  const issues: string[] = [];
  for (const line of items) {
    const resolved = resolveLine(line, catalog);
    if (typeof resolved === "string") {
      issues.push(resolved);
    } else {
      lines.push(resolved);
    }
  }
  let totalKzt = lines.reduce((sum, line) => sum + line.totalKzt, 0);
  if (!isValidAmount(totalKzt)) {
    issues.push(TOTAL_TOO_LARGE);
    totalKzt = 0;
  }
  const itemCount = lines.reduce((sum, line) => sum + line.quantity, 0);
  return { lines, totalKzt, itemCount, issues };
}

/**
 * Reads a cart back from storage: a clean copy with known fields only, or a new empty cart when
 * anything in it is damaged. Never fails.
 */
export function parseStoredCart(value: unknown): Cart {
  try {
    validateCartDraft(value);
  } catch {
    return createEmptyCart();
  }
  return { id: value.id, comment: value.comment, items: value.items.map(copyLine) };
}
