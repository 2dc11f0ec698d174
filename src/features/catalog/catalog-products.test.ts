/*
 * Pins down how validated menu records become app products: the photo address is joined from base
 * and path, the raw path is dropped, and the input records stay unchanged.
 */
import { catalogV2ResponseSchema } from "@contracts/catalog";
import { catalogResponseFixture } from "@/testing/catalog-builders";

import { catalogProducts } from "./catalog-products";

const API = "https://api.tvk.test";
const PHOTO = `/api/v2/catalog/photos/latte/${"ab".repeat(32)}`;

/** The fixture's products as validation gives them: a drink with a photo and a dessert without. */
function validated() {
  return catalogV2ResponseSchema.parse(catalogResponseFixture()).products;
}

describe("catalogProducts", () => {
  it.each([
    ["a base address", API, `${API}${PHOTO}`],
    ["a base address with trailing slashes", `${API}//`, `${API}${PHOTO}`],
    ["no base address", "", undefined],
  ])("with %s gives a photo only where there is a path, and no path at all", (_, base, latteUri) => {
    const [latte, cheesecake] = catalogProducts(validated(), base);

    expect(latte!.photoUri).toBe(latteUri);
    expect(cheesecake).not.toHaveProperty("photoUri");
    for (const product of [latte, cheesecake]) expect(product).not.toHaveProperty("photoPath");
    // The exact key list catches a `photoUri` key that is present but undefined, which
    // `toBe(undefined)` above would accept.
    expect(Object.keys(latte!).sort()).toEqual(
      [
        "addons",
        "category",
        "description",
        "id",
        "image",
        "name",
        "variants",
        ...(latteUri ? ["photoUri"] : []),
      ].sort(),
    );
    expect(cheesecake).toEqual({
      id: "cheesecake",
      name: "Чизкейк",
      description: "",
      category: "dessert",
      image: "dessert",
      tag: "Новинка",
      variants: [{ id: "cheesecake-1", label: "Кусок", volumeMl: null, priceKzt: 1500 }],
      addons: [],
    });
  });

  it("leaves the validated records as they were, so a second mapping gives the same products", () => {
    const records = validated();
    // A deep copy is needed because a product without a photo path is returned as the same object,
    // so a change to it would show in both.
    const before = structuredClone(records);
    const first = catalogProducts(records, API);

    expect(records).toEqual(before);
    expect(catalogProducts(records, API)).toEqual(first);
  });
});
