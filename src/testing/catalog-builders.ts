/** A V2 catalog response as the server sends it, with one drink, one dessert and one extra field. */
export function catalogResponseFixture() {
  return {
    fetchedAt: "2026-03-01T10:00:00Z",
    serverOnly: true,
    products: [
      {
        id: "latte",
        name: "Латте",
        description: "Мягкое сочетание эспрессо и тёплого молока.",
        category: "razizu",
        image: "latte",
        photoPath: `/api/v2/catalog/photos/latte/${"ab".repeat(32)}`,
        variants: [
          { id: "latte-s", label: "S", volumeMl: 250, priceKzt: 800 },
          { id: "latte-l", label: "L", volumeMl: 400, priceKzt: 1300 },
        ],
        addons: [{ id: "syrup", name: "Сироп", priceKzt: 200 }],
        internalNote: "dropped",
      },
      {
        id: "cheesecake",
        name: "Чизкейк",
        description: "",
        category: "dessert",
        image: "dessert",
        tag: "Новинка",
        variants: [{ id: "cheesecake-1", label: "Кусок", volumeMl: null, priceKzt: 1500 }],
        addons: [],
      },
    ],
  };
}
