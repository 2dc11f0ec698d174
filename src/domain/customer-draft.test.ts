/*
 * Checks how a cart becomes the order draft that is sent, and which carts are refused. Each case
 * builds a cart in memory and hands it to customerDraft, which counts the lines, cleans the
 * comments and then validates the whole against the order schema. The two refusals carry different
 * messages, so the expected text also tells which step stopped the cart.
 */
import type { Cart, CartItem } from "@/domain/cart-model";

import { customerDraft } from "./customer-draft";

function cartOf(items: CartItem[], comment = ""): Cart {
  return { id: "draft-1", comment, items };
}

describe("customerDraft", () => {
  it("sends a line without additions with an empty list and a line without a wish with an empty comment", () => {
    const cart = cartOf(
      [
        { productId: "latte", variantId: "latte-l", quantity: 2, addonIds: [] },
        {
          productId: "americano",
          variantId: "americano-s",
          quantity: 1,
          addonIds: ["milk"],
          comment: " погорячее ",
        },
      ],
      " к окну ",
    );
    // Comparing the JSON text also fixes the field order, and shows that no reward index is
    // written when none is given.
    expect(JSON.stringify(customerDraft(cart))).toBe(
      JSON.stringify({
        lines: [
          { productId: "latte", variantId: "latte-l", quantity: 2, addonIds: [], comment: "" },
          {
            productId: "americano",
            variantId: "americano-s",
            quantity: 1,
            addonIds: ["milk"],
            comment: "погорячее",
          },
        ],
        comment: "к окну",
      }),
    );
  });

  it.each([
    [0, 0],
    [null, undefined],
    [undefined, undefined],
  ])("sets the reward line index %p only when one is chosen", (index, expected) => {
    const draft = customerDraft(
      cartOf([{ productId: "latte", variantId: "latte-l", quantity: 1, addonIds: [] }]),
      index,
    );
    expect(draft.rewardLineIndex).toBe(expected);
    // Reading a missing field and one set to undefined gives the same value, so presence is tested
    // separately. Index 0 is the first line and must survive, although it is falsy.
    expect("rewardLineIndex" in draft).toBe(expected !== undefined);
  });

  it("refuses a cart of 51 lines with the order's own bound", () => {
    const items = Array.from({ length: 51 }, (_, i) => ({
      productId: `p${i}`,
      variantId: `v${i}`,
      quantity: 1,
      addonIds: [],
    }));
    // 51 is one over the bound and the slice of 50 sits exactly on it.
    expect(() => customerDraft(cartOf(items))).toThrow("В одном заказе может быть до 50 позиций.");
    expect(customerDraft(cartOf(items.slice(0, 50))).lines).toHaveLength(50);
  });

  it("sends a wish stored with NUL or ESC without them rather than refusing the order", () => {
    const line = {
      productId: "latte",
      variantId: "latte-l",
      quantity: 1,
      addonIds: [],
      comment: "без\u0000 сахара",
    };
    const draft = customerDraft(cartOf([line], "к окну\u001b"));
    expect(draft.lines[0]!.comment).toBe("без сахара");
    expect(draft.comment).toBe("к окну");
  });

  it.each([
    ["an empty cart", cartOf([])],
    [
      "an id the server does not accept",
      cartOf([{ productId: "Латте", variantId: "l", quantity: 1, addonIds: [] }]),
    ],
  ])("fails with a message for the customer on %s", (_, cart) => {
    // Both carts pass the line count, so it is the schema that refuses them.
    expect(() => customerDraft(cart)).toThrow("Не удалось подготовить заказ. Проверьте позиции в корзине.");
  });
});
