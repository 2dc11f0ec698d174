/*
 * Renders the stepper and reads its behaviour through accessible roles and names. The table runs
 * on the default range of 1 to 20: it checks which buttons are off, presses both, and compares the
 * values passed to onChange. The second case supplies its own range and noun.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { QuantityStepper } from "./quantity-stepper";

const MINUS = "Уменьшить количество напитка";
const PLUS = "Увеличить количество напитка";

/**
 * The query gives null instead of throwing, so a button that is absent also reads as not disabled;
 * the getByRole presses further down are what prove that both exist.
 */
function isDisabled(name: string) {
  return screen.queryByRole("button", { name, disabled: true }) !== null;
}

describe("QuantityStepper", () => {
  it.each`
    case                         | value | disabled | minusOff | plusOff
    ${"at the lower bound"}      | ${1}  | ${false} | ${true}  | ${false}
    ${"inside the range"}        | ${5}  | ${false} | ${false} | ${false}
    ${"at the upper bound"}      | ${20} | ${false} | ${false} | ${true}
    ${"given below the range"}   | ${0}  | ${false} | ${true}  | ${false}
    ${"given above the range"}   | ${25} | ${false} | ${false} | ${true}
    ${"switched off, mid-range"} | ${5}  | ${true}  | ${true}  | ${true}
  `("$case ($value): minus off $minusOff, plus off $plusOff", ({ value, disabled, minusOff, plusOff }) => {
    const onChange = jest.fn();
    render(<QuantityStepper value={value} disabled={disabled} onChange={onChange} />);

    expect(isDisabled(MINUS)).toBe(minusOff);
    expect(isDisabled(PLUS)).toBe(plusOff);
    fireEvent.press(screen.getByRole("button", { name: MINUS }));
    fireEvent.press(screen.getByRole("button", { name: PLUS }));
    // No rerender happens between the presses, so both start from the same value: 5 proposes 4
    // then 6, and 25 proposes just 24.
    const proposed = [...(minusOff ? [] : [value - 1]), ...(plusOff ? [] : [value + 1])];
    expect(onChange.mock.calls.map(([next]) => next)).toEqual(proposed);
  });

  it("shows the value as given, unclamped, and names the counted thing", () => {
    // 25 lies above the default maximum of 20, so an enabled plus shows that the passed max is
    // used.
    render(<QuantityStepper value={25} min={2} max={30} label="десерта" onChange={() => {}} />);
    expect(screen.getByLabelText("Количество: 25")).toHaveTextContent("25");
    expect(screen.getByRole("button", { name: "Уменьшить количество десерта" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "Увеличить количество десерта" })).toBeEnabled();
  });
});
