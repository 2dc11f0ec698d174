/*
 * A large catalog as the shop's server could send it: the contract's 10 000 products, every
 * fifth a dessert, drinks with three sizes and five additions, photo paths on every other one.
 */
import type { CatalogV2Response } from "../contracts/catalog";

const DRINK_CATEGORIES = ["razizu", "tea", "seasonal"] as const;
const DRINK_IMAGES = ["americano", "cappuccino", "latte", "chocolate", "pumpkin", "lavender", "tea"] as const;

function hex64(seed: number): string {
  return seed.toString(16).padStart(8, "0").repeat(8);
}

/** The catalog response; `photos: false` leaves the photo paths out (for a server without photos). */
export function generateCatalog(count: number, { photos = true } = {}): CatalogV2Response {
  const products: CatalogV2Response["products"] = [];
  for (let index = 0; index < count; index += 1) {
    const id = `product-${index}`;
    const dessert = index % 5 === 4;
    products.push({
      id,
      name: dessert ? `Десерт №${index}` : `Напиток №${index}`,
      description: "Эспрессо, молоко и нежная молочная пенка. ".repeat(3),
      category: dessert ? "dessert" : DRINK_CATEGORIES[index % DRINK_CATEGORIES.length]!,
      image: dessert ? "dessert" : DRINK_IMAGES[index % DRINK_IMAGES.length]!,
      ...(index % 3 === 0 ? { tag: "Сезонное" } : {}),
      ...(photos && index % 2 === 0 ? { photoPath: `/api/v2/catalog/photos/${id}/${hex64(index)}` } : {}),
      variants: dessert
        ? [
            { id: `${id}-piece`, label: "Кусок", volumeMl: null, priceKzt: 1500 + index },
            { id: `${id}-whole`, label: "Целый", volumeMl: null, priceKzt: 9000 + index },
          ]
        : [
            { id: `${id}-s`, label: "S", volumeMl: 250, priceKzt: 800 + index },
            { id: `${id}-m`, label: "M", volumeMl: 350, priceKzt: 1000 + index },
            { id: `${id}-l`, label: "L", volumeMl: 450, priceKzt: 1300 + index },
          ],
      addons: dessert
        ? []
        : ["syrup", "oat-milk", "cream", "extra-shot", "cinnamon"].map((addon, n) => ({
            id: addon,
            name: `Добавка ${addon}`,
            priceKzt: 100 * (n + 1),
          })),
    });
  }
  return { products, fetchedAt: "2026-03-01T10:15:30.123Z" };
}
