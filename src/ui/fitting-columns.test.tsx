/*
 * Feeds made-up layout events to the column row, since no real layout happens under test, and
 * checks how many columns it settles on. laidOut sends the row's width, then each label's, and
 * reads the result from the text the cells draw.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { FittingColumns } from "./fitting-columns";

const LABELS = ["Главная", "Меню", "Корзина", "Профиль"];

function layout(width: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } };
}

/** Lays the row out `rowWidth` wide with each label `labelWidth` wide; returns what the cells got. */
function laidOut(rowWidth: number, labelWidth: number) {
  render(
    <FittingColumns labels={LABELS} labelStyle={{ fontSize: 12 }} cellPadding={8}>
      {({ columns, cellWidth }) => <Text testID="cells">{`${columns} × ${cellWidth}`}</Text>}
    </FittingColumns>,
  );
  // Climbs from the drawn text to reach the row, which carries no test id of its own.
  const row = screen.getByTestId("cells").parent!.parent!;
  act(() => fireEvent(row, "layout", layout(rowWidth)));
  for (const label of LABELS) {
    // The measured copies sit in a hidden subtree, so the query has to ask for hidden elements.
    const measured = screen.getByText(label, { includeHiddenElements: true });
    act(() => fireEvent(measured, "layout", layout(labelWidth)));
  }
  return screen.getByTestId("cells").props.children as string;
}

describe("FittingColumns", () => {
  // The padding of 8 counts too: 95 + 8 = 103 exceeds a quarter, 100, but fits half, 200; 195 + 8
  // = 203 exceeds half, leaving one column.
  it.each([
    ["every label fits a quarter", 400, 60, "4 × 100"],
    ["a label needs more than a quarter", 400, 95, "2 × 200"],
    ["a label needs more than half", 400, 195, "1 × 400"],
  ])("lays the cells out when %s", (_, rowWidth, labelWidth, cells) => {
    expect(laidOut(rowWidth, labelWidth)).toBe(cells);
  });

  it("keeps the measured copies away from assistive technology", () => {
    render(
      <FittingColumns labels={LABELS} labelStyle={{ fontSize: 12 }}>
        {() => null}
      </FittingColumns>,
    );
    expect(screen.queryByText("Меню")).toBeNull();
    expect(screen.getByText("Меню", { includeHiddenElements: true })).toBeTruthy();
  });
});
