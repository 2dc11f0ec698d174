/*
 * Checks the order track from the outside: which circles are filled, which labels show and what
 * assistive technology hears. Fill colours are read from the rendered style through the step test
 * ids, so the checks depend on those ids and on the exact hex value of each status. A cancelled
 * order has no track and is checked on its own.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import type { OrderStatus } from "@/domain/local-order";

import { OrderProgress } from "./order-progress";

const circle = (status: string) =>
  StyleSheet.flatten(screen.getByTestId(`order-step-${status}`).props.style).backgroundColor;

describe("OrderProgress", () => {
  it.each<[OrderStatus, string, string[]]>([
    ["accepted", "Принят", ["#C6ABD4"]],
    ["preparing", "Готовим", ["#C6ABD4", "#91663B"]],
    ["ready", "Готов", ["#C6ABD4", "#91663B", "#2F5D49"]],
    ["completed", "Выдан", ["#C6ABD4", "#91663B", "#2F5D49", "#2F5D49"]],
  ])("for %s reads as one element with the step, filling the steps reached", (status, label, filled) => {
    render(<OrderProgress status={status} />);
    expect(screen.getByLabelText(`Статус заказа: ${label}`)).toBeOnTheScreen();
    const steps = ["accepted", "preparing", "ready", "completed"];
    // The palette's surface colour stands for an unreached step.
    expect(steps.map(circle)).toEqual([
      ...filled,
      ...steps.slice(filled.length).map(() => circle("completed")),
    ]);
    // The unreached colour above is read from the last circle, so for "ready" that comparison sets
    // a circle against itself. This line is what catches a last circle filled too early.
    if (status !== "completed") expect(circle("completed")).not.toBe("#2F5D49");
  });

  it("names the first step as still being accepted while the order is accepted", () => {
    const view = render(<OrderProgress status="accepted" />);
    expect(screen.getByText("Принимаем")).toBeOnTheScreen();
    view.rerender(<OrderProgress status="preparing" />);
    expect(screen.getByText("Принят")).toBeOnTheScreen();
  });

  it("shows only that a cancelled order was cancelled", () => {
    render(<OrderProgress status="cancelled" />);
    expect(screen.getByText("Заказ отменён")).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Статус заказа/)).toBeNull();
    expect(screen.queryByTestId("order-step-accepted")).toBeNull();
  });
});
