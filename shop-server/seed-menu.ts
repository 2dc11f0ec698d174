/*
 * Holds the starting menu as plain data, plus one function that turns a drawing description into
 * SVG text without touching the database. seedMenu walks the array twice: first to render the
 * drawn photos to PNG and complete the records, then to insert them with the array index as stored
 * position, so moving an entry moves it in the menu. It does this only while the products table is
 * empty, so an edit here does not reach a database that already has a menu. The add-on constants
 * are shared by reference between products, so they must be treated as read-only.
 */
import type { ProductV2Record } from "../contracts/catalog";

/*
 * The menu a fresh database starts with: coffee, tea, seasonal drinks and desserts, with additions
 * on the drinks and drawn photos on some products. Prices are whole tenge.
 */

/** A photo drawn for a product: a cup of some drink, or a plated dessert. */
export type PhotoDrawing =
  | { kind: "cup"; drink: string; foam: string; cup: string; background: string }
  | { kind: "plate"; cake: string; topping: string; background: string };

/** A product of the seed menu; the photo path is filled in once the photo is drawn. */
export type SeedProduct = {
  /**
   * The path contains the SHA-256 of the rendered PNG, so it cannot be written down here in
   * advance. seedMenu adds it to a copy of this object; a product without a drawing goes through
   * unchanged, with no photoPath key at all.
   */
  product: Omit<ProductV2Record, "photoPath">;
  /**
   * Kept beside the record rather than in it, because seedMenu serialises only `product` to JSON
   * and writes this flag to a column of its own as 1 or 0. In this menu the coffee drinks have it
   * set, while chocolate, teas, matcha and desserts do not.
   */
  earnsStamps: boolean;
  /**
   * Optional: without a drawing no photo row is inserted and the product is left with its `image`
   * key alone, as with the americano. The cappuccino has both.
   */
  photo?: PhotoDrawing;
};

/**
 * Taken from the element type of the record's add-on list, so a change to the catalog contract
 * shows up as a type error in the constants below instead of only when seedMenu parses the menu.
 */
type Addon = ProductV2Record["addons"][number];

/**
 * The order matters: the matcha latte takes `syrups.slice(0, 1)`, which is vanilla only as long as
 * vanilla stands first. Elsewhere the list is spread whole, so a syrup added here appears on each
 * drink that spreads it.
 */
const syrups: Addon[] = [
  { id: "syrup-vanilla", name: "Ванильный сироп", priceKzt: 200 },
  { id: "syrup-caramel", name: "Карамельный сироп", priceKzt: 200 },
  { id: "syrup-hazelnut", name: "Ореховый сироп", priceKzt: 200 },
];
/**
 * Spread after the shot and the syrups where a drink has them, which fixes the order of the
 * choices: a cappuccino lists 1 shot, 3 syrups and 2 milks, 6 add-ons in all. The espresso leaves
 * the milks out and has 4.
 */
const milks: Addon[] = [
  { id: "milk-oat", name: "Овсяное молоко", priceKzt: 300 },
  { id: "milk-coconut", name: "Кокосовое молоко", priceKzt: 300 },
];
/**
 * A single object, so it is placed in the lists without a spread. The flat white is the one
 * stamp-earning drink without it; its description already promises a double espresso.
 */
const extraShot: Addon = { id: "extra-shot", name: "Дополнительный эспрессо", priceKzt: 250 };
/**
 * Black and jasmine tea hold this very array, not a copy, so a change made to one at run time
 * would show on the other. The ginger and sea buckthorn teas write honey out again with the same
 * id and price, so a new honey price has to be entered in three places.
 */
const teaAddons: Addon[] = [
  { id: "lemon", name: "Лимон", priceKzt: 100 },
  { id: "honey", name: "Мёд", priceKzt: 150 },
];

/**
 * A background colour for the cheesecake photo, not an add-on like its neighbours. It ends up
 * inside an SVG `fill` attribute, so it has to be a colour that SVG understands.
 */
const cream = "#FFF4E8";

/** The seed menu in display order. */
export const SEED_MENU: SeedProduct[] = [
  {
    earnsStamps: true,
    product: {
      id: "espresso",
      name: "Эспрессо",
      description: "Плотный и ароматный шот из свежеобжаренного зерна.",
      category: "razizu",
      image: "americano",
      variants: [{ id: "espresso-single", label: "S", volumeMl: 40, priceKzt: 500 }],
      addons: [extraShot, ...syrups],
    },
  },
  {
    earnsStamps: true,
    product: {
      id: "americano",
      name: "Американо",
      description: "Эспрессо и горячая вода. Чистый вкус любимого кофе.",
      category: "razizu",
      image: "americano",
      variants: [
        { id: "americano-s", label: "S", volumeMl: 250, priceKzt: 700 },
        { id: "americano-l", label: "L", volumeMl: 400, priceKzt: 900 },
      ],
      addons: [extraShot, ...syrups, ...milks],
    },
  },
  {
    earnsStamps: true,
    photo: { kind: "cup", drink: "#C8946A", foam: "#F6E7D4", cup: "#FFFFFF", background: "#2F5D49" },
    product: {
      id: "cappuccino",
      name: "Капучино",
      description: "Эспрессо, молоко и нежная молочная пенка.",
      category: "razizu",
      image: "cappuccino",
      tag: "Хит",
      variants: [
        { id: "cappuccino-s", label: "S", volumeMl: 250, priceKzt: 900 },
        { id: "cappuccino-m", label: "M", volumeMl: 350, priceKzt: 1100 },
        { id: "cappuccino-l", label: "L", volumeMl: 450, priceKzt: 1300 },
      ],
      addons: [extraShot, ...syrups, ...milks],
    },
  },
  {
    earnsStamps: true,
    photo: { kind: "cup", drink: "#D9B48F", foam: "#FBF1E4", cup: "#E9DDCF", background: "#8C5A3C" },
    product: {
      id: "latte",
      name: "Латте",
      description: "Мягкое сочетание эспрессо и тёплого молока.",
      category: "razizu",
      image: "latte",
      variants: [
        { id: "latte-s", label: "S", volumeMl: 250, priceKzt: 950 },
        { id: "latte-l", label: "L", volumeMl: 400, priceKzt: 1350 },
      ],
      addons: [extraShot, ...syrups, ...milks],
    },
  },
  {
    earnsStamps: true,
    product: {
      id: "flat-white",
      name: "Флэт уайт",
      description: "Двойной эспрессо и бархатное молоко, кофе чувствуется ярче.",
      category: "razizu",
      image: "cappuccino",
      variants: [{ id: "flat-white-m", label: "M", volumeMl: 200, priceKzt: 1100 }],
      addons: [...syrups, ...milks],
    },
  },
  {
    earnsStamps: true,
    product: {
      id: "raf",
      name: "Раф ванильный",
      description: "Эспрессо со сливками и ванильным сахаром, взбитые до кремовой пены.",
      category: "razizu",
      image: "latte",
      variants: [
        { id: "raf-m", label: "M", volumeMl: 300, priceKzt: 1300 },
        { id: "raf-l", label: "L", volumeMl: 400, priceKzt: 1500 },
      ],
      addons: [extraShot, ...milks],
    },
  },
  {
    earnsStamps: false,
    product: {
      id: "chocolate",
      name: "Горячий шоколад",
      description: "Насыщенный шоколадный напиток с молоком.",
      category: "razizu",
      image: "chocolate",
      variants: [
        { id: "chocolate-s", label: "S", volumeMl: 250, priceKzt: 900 },
        { id: "chocolate-l", label: "L", volumeMl: 400, priceKzt: 1200 },
      ],
      addons: [
        { id: "marshmallow", name: "Маршмеллоу", priceKzt: 150 },
        { id: "whipped-cream", name: "Взбитые сливки", priceKzt: 200 },
        ...milks,
      ],
    },
  },
  {
    earnsStamps: false,
    product: {
      id: "tea-black",
      name: "Чёрный чай",
      description: "Крепкий цейлонский чай в чайнике.",
      category: "tea",
      image: "tea",
      variants: [{ id: "tea-black-pot", label: "Чайник", volumeMl: 500, priceKzt: 600 }],
      addons: teaAddons,
    },
  },
  {
    earnsStamps: false,
    product: {
      id: "tea-jasmine",
      name: "Зелёный чай с жасмином",
      description: "Лёгкий зелёный чай с цветками жасмина.",
      category: "tea",
      image: "tea",
      variants: [{ id: "tea-jasmine-pot", label: "Чайник", volumeMl: 500, priceKzt: 650 }],
      addons: teaAddons,
    },
  },
  {
    earnsStamps: false,
    product: {
      id: "tea-ginger",
      name: "Имбирный чай",
      description: "Свежий имбирь, лимон и мёд.",
      category: "tea",
      image: "tea",
      tag: "Согревает",
      variants: [
        { id: "tea-ginger-s", label: "S", volumeMl: 300, priceKzt: 800 },
        { id: "tea-ginger-l", label: "L", volumeMl: 450, priceKzt: 1000 },
      ],
      addons: [{ id: "honey", name: "Мёд", priceKzt: 150 }],
    },
  },
  {
    earnsStamps: false,
    photo: { kind: "cup", drink: "#8DB255", foam: "#D8E8B8", cup: "#FFFFFF", background: "#C9A66B" },
    product: {
      id: "matcha-latte",
      name: "Матча латте",
      description: "Японский чай матча, взбитый с тёплым молоком.",
      category: "tea",
      image: "tea",
      variants: [
        { id: "matcha-latte-s", label: "S", volumeMl: 250, priceKzt: 1200 },
        { id: "matcha-latte-l", label: "L", volumeMl: 400, priceKzt: 1500 },
      ],
      addons: [...syrups.slice(0, 1), ...milks],
    },
  },
  // The app finds its seasonal cards and the menu's promo by the ids "pumpkin" and "lavender".
  {
    earnsStamps: true,
    photo: { kind: "cup", drink: "#D9803A", foam: "#F5D3A8", cup: "#FFFFFF", background: "#5B3A29" },
    product: {
      id: "pumpkin",
      name: "Тыквенный латте",
      description: "Латте с тыквенным пюре, корицей и мускатным орехом.",
      category: "seasonal",
      image: "pumpkin",
      tag: "Осенний вкус",
      variants: [
        { id: "pumpkin-latte-s", label: "S", volumeMl: 300, priceKzt: 1400 },
        { id: "pumpkin-latte-l", label: "L", volumeMl: 400, priceKzt: 1600 },
      ],
      addons: [extraShot, ...milks],
    },
  },
  {
    earnsStamps: true,
    product: {
      id: "lavender",
      name: "Лавандовый раф",
      description: "Сливочный раф с лавандовым сиропом.",
      category: "seasonal",
      image: "lavender",
      tag: "Сезонное",
      variants: [{ id: "lavender-raf-m", label: "M", volumeMl: 350, priceKzt: 1500 }],
      addons: [extraShot, ...milks],
    },
  },
  {
    earnsStamps: false,
    product: {
      id: "sea-buckthorn-tea",
      name: "Облепиховый чай",
      description: "Облепиха, апельсин и бадьян.",
      category: "seasonal",
      image: "tea",
      tag: "Новинка",
      variants: [{ id: "sea-buckthorn-tea-l", label: "L", volumeMl: 400, priceKzt: 1100 }],
      addons: [{ id: "honey", name: "Мёд", priceKzt: 150 }],
    },
  },
  // A dessert's label is its size, which lines show beside the count ("70 г · 2 шт.",
  // "Круассан · 70 г × 2"): a label that is itself a count would read "1 шт. × 2".
  {
    earnsStamps: false,
    photo: { kind: "plate", cake: "#F3E2C0", topping: "#C0392B", background: cream },
    product: {
      id: "cheesecake",
      name: "Чизкейк Нью-Йорк",
      description: "Классический сливочный чизкейк на песочной основе с ягодным соусом.",
      category: "dessert",
      image: "dessert",
      variants: [{ id: "cheesecake-slice", label: "Кусочек", volumeMl: null, priceKzt: 1500 }],
      addons: [],
    },
  },
  {
    earnsStamps: false,
    photo: { kind: "plate", cake: "#D9A05B", topping: "#A8672E", background: "#2F5D49" },
    product: {
      id: "croissant",
      name: "Круассан",
      description: "Слоёный круассан на сливочном масле, выпекаем каждое утро.",
      category: "dessert",
      image: "dessert",
      variants: [{ id: "croissant-one", label: "70 г", volumeMl: null, priceKzt: 700 }],
      addons: [],
    },
  },
  {
    earnsStamps: false,
    product: {
      id: "brownie",
      name: "Брауни",
      description: "Шоколадный брауни с грецким орехом.",
      category: "dessert",
      image: "dessert",
      variants: [{ id: "brownie-one", label: "90 г", volumeMl: null, priceKzt: 900 }],
      addons: [],
    },
  },
  {
    earnsStamps: false,
    product: {
      id: "medovik",
      name: "Медовик",
      description: "Медовые коржи и сметанный крем.",
      category: "dessert",
      image: "dessert",
      variants: [{ id: "medovik-slice", label: "Кусочек", volumeMl: null, priceKzt: 1300 }],
      addons: [],
    },
  },
];

/** The SVG of a product photo, 240 by 240. */
export function photoSvg(drawing: PhotoDrawing): string {
  // Both drawings share this start: the tag is left open here, and each branch appends its shapes
  // and the closing tag. The background rectangle comes first because SVG paints in document order
  // and it would otherwise cover the rest. Colours are inserted as they are, without escaping, so
  // they must be plain values such as "#2F5D49"; a quote in one would break the markup. Any change
  // that alters the rendered pixels also alters the PNG's digest and with it the photo path.
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" fill="${drawing.background}"/>`;
  // Painted from back to front: shadow, saucer, body, handle, drink, foam and the figure on the
  // foam. The drink's ellipse is centred at x 120 with radius 68, so it runs from 52 to 188,
  // exactly the ends of the body's rim; move one and the other must follow. The foam's radius of
  // 44 leaves a ring of the drink visible around it.
  if (drawing.kind === "cup") {
    return `${open}
      <ellipse cx="120" cy="178" rx="88" ry="22" fill="#000" opacity="0.18"/>
      <ellipse cx="120" cy="170" rx="84" ry="20" fill="${drawing.cup}"/>
      <path d="M52 92 Q56 168 120 170 Q184 168 188 92 Z" fill="${drawing.cup}"/>
      <path d="M186 104 q34 4 26 30 q-8 22 -34 16" fill="none" stroke="${drawing.cup}" stroke-width="10"/>
      <ellipse cx="120" cy="92" rx="68" ry="20" fill="${drawing.drink}"/>
      <ellipse cx="120" cy="92" rx="44" ry="12" fill="${drawing.foam}"/>
      <path d="M104 92 q16 -12 32 0 q-16 10 -32 0 Z" fill="${drawing.drink}" opacity="0.55"/>
    </svg>`;
  }
  // Only "plate" is left here, which is what lets the compiler accept `cake` and `topping`; a new
  // kind needs its own branch above. The topping repeats the upper outline of the cake at 0.85
  // opacity, so the cake's colour shows through a little and its side stays bare below.
  return `${open}
    <ellipse cx="120" cy="168" rx="96" ry="30" fill="#000" opacity="0.15"/>
    <ellipse cx="120" cy="160" rx="96" ry="30" fill="#FFFFFF"/>
    <path d="M64 150 L120 96 L176 150 L176 168 Q120 184 64 168 Z" fill="${drawing.cake}"/>
    <path d="M64 150 L120 96 L176 150 Q120 164 64 150 Z" fill="${drawing.topping}" opacity="0.85"/>
    <circle cx="120" cy="110" r="9" fill="${drawing.topping}"/>
  </svg>`;
}
