/*
 * Renders a single order line and checks what a person would read on it, in drawing order. One
 * full latte line serves as the base that the cases spread and adjust, while the dessert case
 * spells out its own props to cover the parts that drop out. Most checks go through one helper
 * that collects the drawn texts.
 */
import { render, screen } from "@testing-library/react-native";
import CakeSlice from "lucide-react-native/icons/cake-slice";
import { Image, Text } from "react-native";

import { images } from "@/ui";

import { OrderLineSummary, type OrderLineSummaryProps } from "./order-line-summary";

const LATTE: OrderLineSummaryProps = {
  name: "Латте",
  image: "latte",
  variantLabel: "L",
  volumeMl: 400,
  addons: [
    { name: "Сироп", priceKzt: 200 },
    { name: "Овсяное молоко", priceKzt: 350 },
  ],
  comment: "Без сахара",
  unitPriceKzt: 1850,
  quantity: 3,
};

/** The drawn texts in order, read as a person reads them: a price's no-break spaces as spaces. */
function shownTexts() {
  // The cast holds only while every Text has one string as its child; a Text with an array or an
  // element inside would fail at replace.
  return screen
    .UNSAFE_queryAllByType(Text)
    .map((text) => (text.props.children as string).replace(/\u00a0/g, " "));
}

describe("OrderLineSummary", () => {
  it.each([false, true])("shows every part of a line in order (compact %s)", (compact) => {
    render(<OrderLineSummary {...LATTE} compact={compact} />);

    // The total is 1850 × 3 = 5550, and the unit price follows because the quantity is above 1.
    // Additions are listed but not added to the total again.
    expect(shownTexts()).toEqual([
      "Латте",
      "L · 400 мл · 3 шт.",
      "Сироп +200 ₸",
      "Овсяное молоко +350 ₸",
      "Без сахара",
      "5 550 ₸",
      "1 850 ₸ за шт.",
    ]);
    expect(screen.getByRole("image", { name: "Латте" })).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(images.latte);
  });

  it("shows neither the unit price nor a blank wish for a single dessert", () => {
    render(
      <OrderLineSummary
        name="Чизкейк"
        image="dessert"
        variantLabel="Кусок"
        volumeMl={null}
        addons={[]}
        comment="  "
        unitPriceKzt={1500}
        quantity={1}
      />,
    );

    expect(shownTexts()).toEqual(["Чизкейк", "Кусок · 1 шт.", "1 500 ₸"]);
    expect(screen.queryByText(/за шт\./)).toBeNull();
    expect(screen.UNSAFE_queryAllByType(CakeSlice)).toHaveLength(1);
  });

  it("draws the given action after the price", () => {
    render(<OrderLineSummary {...LATTE} action={<Text>Изменить</Text>} />);

    expect(shownTexts().at(-1)).toBe("Изменить");
  });
});
