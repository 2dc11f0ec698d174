/*
 * Renders the button with a real icon and checks, for a chosen and a disabled one, what assistive
 * technology is told and which colours reach the icon. The button shows no text, so it is found by
 * role and label; the icon is found by its component type, since its colours can be read there as
 * props.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import Heart from "lucide-react-native/icons/heart";

import { IconButton } from "./icon-button";
import { basePalette } from "./theme";

describe("IconButton", () => {
  it("exposes its label and selected state, and draws the chosen icon filled", () => {
    render(<IconButton icon={Heart} label="Убрать из избранного" selected onPress={() => {}} />);
    const button = screen.getByRole("button", { name: "Убрать из избранного" });
    expect(button).toBeSelected();
    expect(button).toBeEnabled();
    const icon = screen.UNSAFE_getByType(Heart);
    expect(icon.props).toMatchObject({ color: basePalette.accent, fill: basePalette.sage });
  });

  it("ignores presses while disabled", () => {
    const onPress = jest.fn();
    render(<IconButton icon={Heart} label="Добавить в избранное" disabled onPress={onPress} />);
    const button = screen.getByRole("button", { name: "Добавить в избранное" });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // `selected` is left out above, so its default of false gives the ink outline without a fill.
    expect(button).not.toBeSelected();
    expect(screen.UNSAFE_getByType(Heart).props).toMatchObject({ color: basePalette.ink, fill: "none" });
  });
});
