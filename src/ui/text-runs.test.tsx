/*
 * Checks that the spaces inside a price become no-break ones, first in the function's result and
 * then in the children that drawn texts receive.
 */
import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { AppText } from "./app-text";
import { Button } from "./button";
import { keepPricesWhole } from "./text-runs";

/**
 * Looks like an ordinary space when printed, so the expected strings spell it out by name.
 */
const NBSP = "\u00a0";

describe("keepPricesWhole", () => {
  it.each([
    ["a price alone", "2 500 ₸", `2${NBSP}500${NBSP}₸`],
    ["an addition's price", "Овсяное молоко +300 ₸", `Овсяное молоко +300${NBSP}₸`],
    [
      "a large price in a sentence",
      "К оплате · 100 000 000 ₸ сегодня",
      `К оплате · 100${NBSP}000${NBSP}000${NBSP}₸ сегодня`,
    ],
    ["a fraction", "12,5 ₸", `12,5${NBSP}₸`],
    ["two prices", "1 300 ₸ за шт. · 2 600 ₸", `1${NBSP}300${NBSP}₸ за шт. · 2${NBSP}600${NBSP}₸`],
    ["a number that is no price", "S · 250 мл · 3 шт.", "S · 250 мл · 3 шт."],
  ])("keeps %s whole and leaves the other spaces", (_case, text, drawn) => {
    expect(keepPricesWhole(text)).toBe(drawn);
  });
});

describe("drawn prices", () => {
  it("draws the prices of a text and of a button label unbroken, however the text is made up", () => {
    render(
      <>
        <AppText>
          {"Сироп +"}
          {"200 ₸"}
          <Text>вложенный</Text>
        </AppText>
        <Button label="В корзину · 2 500 ₸" onPress={() => {}} />
      </>,
    );
    const drawn = screen.UNSAFE_queryAllByType(Text).map((text) => text.props.children);
    // The outer text comes first. Its strings are treated one by one and stay separate, so "200 ₸"
    // changes without the plus before it, and the nested element passes through.
    expect(drawn[0]).toEqual(["Сироп +", `200${NBSP}₸`, expect.anything()]);
    expect(drawn).toContain(`В корзину · 2${NBSP}500${NBSP}₸`);
  });
});
