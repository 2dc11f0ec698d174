/*
 * Checks the number together with its Russian plural word, above all where the last digit alone
 * misleads: 21 takes "заказ", 111 takes "заказов".
 */
import { formatOrderCount } from "./order-count";

describe("formatOrderCount", () => {
  it.each([
    [0, "0 заказов"],
    [1, "1 заказ"],
    [2, "2 заказа"],
    [4, "4 заказа"],
    [5, "5 заказов"],
    [11, "11 заказов"],
    [12, "12 заказов"],
    [14, "14 заказов"],
    [21, "21 заказ"],
    [22, "22 заказа"],
    [101, "101 заказ"],
    [104, "104 заказа"],
    [111, "111 заказов"],
  ])("%i reads %p", (count, text) => {
    expect(formatOrderCount(count)).toBe(text);
  });
});
