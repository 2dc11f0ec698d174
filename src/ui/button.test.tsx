/*
 * Checks how the button's loading and disabled states differ: both block presses and report
 * disabled, but only loading is busy and shows a spinner, and only disabled dims. Each test finds
 * the button by its role and label, as assistive technology would.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import Plus from "lucide-react-native/icons/plus";
import { ActivityIndicator, StyleSheet } from "react-native";

import { Button } from "./button";

/**
 * The button's style is a nested list, so it is flattened first; a button that is not dimmed sets
 * no opacity and counts as 1.
 */
function opacityOf(label: string) {
  return StyleSheet.flatten(screen.getByRole("button", { name: label }).props.style).opacity ?? 1;
}

describe("Button", () => {
  it("while loading: ignores presses, spins instead of its icon, is busy and disabled, not dimmed", () => {
    const onPress = jest.fn();
    // Only loading is passed, so the disabled state checked below has to follow from it.
    render(<Button label="Оформить" icon={Plus} loading onPress={onPress} />);
    const button = screen.getByRole("button", { name: "Оформить" });

    fireEvent.press(button);

    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(Plus)).toHaveLength(0);
    expect(opacityOf("Оформить")).toBe(1);
  });

  it("when disabled: ignores presses and is dimmed", () => {
    const onPress = jest.fn();
    render(<Button label="Оформить" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole("button", { name: "Оформить" }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Оформить" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Оформить" })).not.toBeBusy();
    // The dimmed style's value, applied here without a press because disabled alone triggers it.
    expect(opacityOf("Оформить")).toBe(0.7);
  });

  it("presses through and shows its icon when enabled", () => {
    const onPress = jest.fn();
    render(<Button label="Оформить" icon={Plus} onPress={onPress} />);
    fireEvent.press(screen.getByRole("button", { name: "Оформить" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryAllByType(Plus)).toHaveLength(1);
  });
});
