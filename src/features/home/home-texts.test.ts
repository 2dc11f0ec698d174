/*
 * Checks the home screen's wording by calling its text functions directly, without rendering
 * anything. Tables pair inputs with the exact sentence expected, and two small builders supply
 * cards and drinks that differ only in what a row is about.
 */
import type { Product } from "@/domain/catalog-model";
import { getLoyaltyProgress, type LoyaltyCard } from "@/domain/loyalty-model";

import { balanceNote } from "./home-loyalty-block";
import { homeGreeting } from "./home-screen";
import { seasonalCaption, seasonalProducts, seasonalTitle } from "./seasonal-cards";

/**
 * An empty card with a live balance and a target of 7; the changes are spread last and so win.
 */
const card = (changes: Partial<LoyaltyCard>): LoyaltyCard => ({
  id: "1000001",
  memberName: "Ана",
  stampsCollected: 0,
  rewardTarget: 7,
  rewardsAvailable: 0,
  isDemo: false,
  liveBalanceAvailable: true,
  ...changes,
});

describe("the balance note", () => {
  // The counts left, 1, 3, 6 and 7, cover all three word forms. The last two rows differ only in
  // the live balance, which shows that it outranks a waiting reward.
  it.each([
    [6, 0, true, "Ещё 1 покупка до награды"],
    [4, 0, true, "Ещё 3 покупки до награды"],
    [1, 0, true, "Ещё 6 покупок до награды"],
    [0, 0, true, "Ещё 7 покупок до награды"],
    [7, 0, true, "Ваш кофе в подарок ждёт вас"],
    [2, 1, true, "Ваш кофе в подарок ждёт вас"],
    [2, 1, false, "Баланс наград недоступен"],
  ])("with %p stamps and %p rewards (live balance %p) reads %p", (stamps, rewards, live, note) => {
    const shown = card({ stampsCollected: stamps, rewardsAvailable: rewards, liveBalanceAvailable: live });
    expect(balanceNote(shown, getLoyaltyProgress(shown))).toBe(note);
  });
});

describe("the greeting", () => {
  it.each([
    ["Ана", false, "Добрый день, Ана!\nНачнём с кофе?"],
    [null, false, "Добрый день!\nНачнём с кофе?"],
    ["Ана", true, "Ана, повторим любимое?"],
    [null, true, "Повторим любимое?"],
  ])("for %p with familiar drinks %p reads %p", (name, familiar, text) => {
    expect(homeGreeting(name, familiar)).toBe(text);
  });
});

describe("the seasonal cards", () => {
  // The id is what the seasonal functions go by. A null volume stays null, because the default of
  // 250 replaces only undefined.
  const drink = (id: string, name: string, volumeMl: number | null = 250): Product => ({
    id,
    name,
    description: "",
    category: "seasonal",
    image: "latte",
    variants: [{ id: `${id}-s`, label: "S", volumeMl, priceKzt: 1000 }],
    addons: [],
  });
  const pumpkin = drink("pumpkin", "Тыквенный латте");
  const lavender = drink("lavender", "Лавандовый раф");

  it("lists pumpkin before lavender, and only the first beside familiar drinks", () => {
    // Lavender is passed first on purpose: the result must follow the fixed seasonal order, not
    // the catalog's.
    expect(seasonalProducts([lavender, pumpkin], false).map((each) => each.id)).toEqual([
      "pumpkin",
      "lavender",
    ]);
    expect(seasonalProducts([lavender, pumpkin], true).map((each) => each.id)).toEqual(["pumpkin"]);
    expect(seasonalProducts([lavender], false).map((each) => each.id)).toEqual(["lavender"]);
  });

  // A missing volume drops out together with its separator, and a drink with no sizes gets an
  // empty caption.
  it.each([
    [pumpkin, false, "Осенние любимчики", "250 мл · 1 000 ₸"],
    [pumpkin, true, "Осень ещё с нами", "250 мл · 1 000 ₸"],
    [lavender, false, "Лавандовый раф", "1 000 ₸ · 250 мл"],
    [drink("lavender", "Лавандовый раф", null), false, "Лавандовый раф", "1 000 ₸"],
    [{ ...lavender, variants: [] }, false, "Лавандовый раф", ""],
  ])("titles and captions %p (familiar %p)", (product, familiar, title, caption) => {
    expect(seasonalTitle(product, familiar)).toBe(title);
    expect(seasonalCaption(product)).toBe(caption);
  });
});
