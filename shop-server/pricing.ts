import type { ProductV2Record } from "../contracts/catalog";
import type {
  ClientOrderDraft,
  ClientOrderQuote,
  LoyaltyBalance,
  LoyaltyQuote,
  ServicePricedLine,
} from "../contracts/orders";

import type { ShopDatabase } from "./db";
import { refuse, type Customer } from "./http";
import { sha256Hex } from "./secrets";

/*
 * Prices an order draft against the menu and the customer's card. One stamp per paid coffee
 * portion; seven stamps make a free coffee, so every eighth coffee is free. The free coffee covers
 * one portion of the drink in its size; additions on it stay paid, as at the counter. Stamps are
 * credited when the order is handed out, and the free coffee is taken from the card when the order
 * is placed (and given back if the shop cancels it).
 */

/** Stamps that make one free coffee. */
export const LOYALTY_REWARD_STAMPS = 7;

/** A product of the menu with whether its portions earn stamps (coffee does, tea and desserts do not). */
export type MenuProduct = { product: ProductV2Record; earnsStamps: boolean };

/** The menu by product id. */
export function loadMenu(db: ShopDatabase): Map<string, MenuProduct> {
  const rows = db.prepare("SELECT record, earns_stamps FROM products ORDER BY position").all() as {
    record: string;
    earns_stamps: number;
  }[];
  const menu = new Map<string, MenuProduct>();
  for (const row of rows) {
    const product = JSON.parse(row.record) as ProductV2Record;
    menu.set(product.id, { product, earnsStamps: row.earns_stamps === 1 });
  }
  return menu;
}

/** A draft as the server prices it, with what placing it would do to the card. */
export type PricedDraft = {
  quote: ClientOrderQuote & { loyalty: LoyaltyQuote };
  /** The free coffee would be taken from the card. */
  rewardUsed: boolean;
  /** Several coffees could take the free coffee and the draft names none of them. */
  rewardChoiceNeeded: boolean;
};

const UNSOLD_MESSAGE = "Одной из позиций больше нет в меню. Обновите меню и корзину.";
const REWARD_LINE_MESSAGE = "Этот напиток нельзя выбрать в подарок.";

function unsold(name: string, what: string): never {
  refuse(422, "not_sellable", `«${name}»: ${what} больше нет в меню. Обновите меню и корзину.`);
}

function priceLine(
  menu: Map<string, MenuProduct>,
  line: ClientOrderDraft["lines"][number],
): ServicePricedLine {
  const entry = menu.get(line.productId);
  if (!entry) refuse(422, "not_sellable", UNSOLD_MESSAGE);
  const { product } = entry;
  const variant = product.variants.find((candidate) => candidate.id === line.variantId);
  if (!variant) unsold(product.name, "такого размера");
  for (const addonId of line.addonIds) {
    if (!product.addons.some((addon) => addon.id === addonId)) unsold(product.name, "такой добавки");
  }
  // Additions in the menu's order, whatever order the draft named them in.
  const addons = product.addons
    .filter((addon) => line.addonIds.includes(addon.id))
    .map(({ id, name, priceKzt }) => ({ id, name, priceKzt }));
  const unitPriceKzt = variant.priceKzt + addons.reduce((sum, addon) => sum + addon.priceKzt, 0);
  return {
    productName: product.name,
    variantLabel: variant.label,
    volumeMl: variant.volumeMl,
    quantity: line.quantity,
    comment: line.comment,
    productId: product.id,
    variantId: variant.id,
    basePriceKzt: variant.priceKzt,
    addons,
    unitPriceKzt,
    lineTotalKzt: unitPriceKzt * line.quantity,
  };
}

function afterStamps(stamps: number, rewards: number, earned: number): LoyaltyBalance {
  const total = stamps + earned;
  return {
    stamps: total % LOYALTY_REWARD_STAMPS,
    rewardsAvailable: rewards + Math.floor(total / LOYALTY_REWARD_STAMPS),
  };
}

/**
 * Prices `draft` for `customer`. Lines that the menu no longer sells are refused with 422, as is a
 * reward line that names no coffee of the draft. The fingerprint covers the customer, the draft,
 * every price and the loyalty outcome, so a submission placed at an older price or an older card
 * balance no longer matches it.
 */
export function priceDraft(
  menu: Map<string, MenuProduct>,
  draft: ClientOrderDraft,
  customer: Customer,
): PricedDraft {
  const lines = draft.lines.map((line) => priceLine(menu, line));
  const coffee = lines.flatMap((line, index) =>
    menu.get(line.productId)!.earnsStamps ? [{ index, line }] : [],
  );
  const coffeeIndexes = coffee.map(({ index }) => index);
  const coffeeUnits = coffee.reduce((sum, { line }) => sum + line.quantity, 0);
  const requested = draft.rewardLineIndex;
  if (requested !== undefined && requested >= lines.length)
    refuse(422, "invalid_reward_line", REWARD_LINE_MESSAGE);

  const rewardUsed = customer.rewards > 0 && coffeeIndexes.length > 0;
  let reward: { index: number; line: (typeof lines)[number] } | undefined;
  if (rewardUsed) {
    if (requested !== undefined) {
      reward = coffee.find(({ index }) => index === requested);
      if (!reward) refuse(422, "invalid_reward_line", REWARD_LINE_MESSAGE);
    } else if (coffee.length === 1) {
      reward = coffee[0];
    }
  }
  const rewardLineIndex = reward?.index ?? null;
  // Until the customer picks the coffee, the discount shown is the least the reward is worth here.
  const discountKzt = !rewardUsed
    ? 0
    : reward
      ? reward.line.basePriceKzt
      : Math.min(...coffee.map(({ line }) => line.basePriceKzt));
  const grossTotalKzt = lines.reduce((sum, line) => sum + line.lineTotalKzt, 0);
  const paidCoffeeUnits = coffeeUnits - (rewardUsed ? 1 : 0);

  const loyalty: LoyaltyQuote = {
    current: { stamps: customer.stamps, rewardsAvailable: customer.rewards },
    projected: afterStamps(customer.stamps, customer.rewards - (rewardUsed ? 1 : 0), paidCoffeeUnits),
    grossTotalKzt,
    discountKzt,
    earnableUnits: paidCoffeeUnits,
    rewardLineIndex,
    ...(rewardUsed && coffeeIndexes.length > 1 ? { choiceLineIndexes: coffeeIndexes } : {}),
  };
  const totalKzt = grossTotalKzt - discountKzt;
  const quoteFingerprint = sha256Hex(
    JSON.stringify({ customer: customer.id, draft, lines, totalKzt, loyalty }),
  );
  return {
    quote: { lines, totalKzt, quoteFingerprint, loyalty },
    rewardUsed,
    rewardChoiceNeeded: rewardUsed && rewardLineIndex === null,
  };
}
