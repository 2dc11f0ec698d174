/*
 * Drives the browser's refresh button through the real ScreenFrame, so the button and the frame's
 * run tracking are tested together. Promises settled by hand hold a refresh open while the busy
 * and disabled states are read, then end it in failure or success. The remaining cases cover
 * refreshing switched off and screens that get no button.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { deferred } from "@/testing/deferred";

import { REFRESH_FAILED_MESSAGE, ScreenFrame } from "./screen";
import { REFRESH_BUTTON_LABEL, screenRefresh } from "./screen-refresh.web";

const button = () => screen.getByRole("button", { name: REFRESH_BUTTON_LABEL });
/**
 * The async act lets the promise steps that follow a press settle before the test reads the
 * screen.
 */
const press = () =>
  act(async () => {
    fireEvent.press(button());
  });

describe("Screen refresh in the browser", () => {
  it("runs the screen's refresh from a button above the content, busy while it runs", async () => {
    const runs = [deferred(), deferred()];
    // Jest records a call before running the implementation, so the length is already 1 on the
    // first call and picks runs[0].
    const onRefresh: jest.Mock<Promise<void>, []> = jest.fn(
      () => runs[onRefresh.mock.calls.length - 1]!.promise,
    );
    render(
      <ScreenFrame affordance={screenRefresh} onRefresh={onRefresh}>
        <Text>Корзина</Text>
      </ScreenFrame>,
    );
    expect(button()).toBeEnabled();
    expect(button()).not.toBeBusy();

    await press();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(button()).toBeBusy();
    expect(button()).toBeDisabled();
    await press();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => runs[0]!.reject(new Error("offline")));
    expect(button()).not.toBeBusy();
    expect(button()).toBeEnabled();
    // Nodes come back in tree order, so this list proves that the button stands above the notice
    // and the notice above the content.
    const lines = screen.UNSAFE_getAllByType(Text).map((text) => text.props.children);
    expect(lines).toEqual([REFRESH_BUTTON_LABEL, REFRESH_FAILED_MESSAGE, "Корзина"]);
    expect(screen.getByRole("alert")).toHaveTextContent(REFRESH_FAILED_MESSAGE);

    await press();
    // The notice goes as the second run starts, before that run has settled.
    expect(screen.queryByRole("alert")).toBeNull();
    await act(async () => runs[1]!.resolve());
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("is disabled while the screen switches refreshing off", async () => {
    const onRefresh = jest.fn(async () => {});
    render(<ScreenFrame affordance={screenRefresh} onRefresh={onRefresh} refreshDisabled />);
    expect(button()).toBeDisabled();
    await press();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each([
    ["without a refresh", {}],
    ["on a screen that does not scroll", { scroll: false, onRefresh: async () => {} }],
  ])("offers no button %s", (_case, props) => {
    render(<ScreenFrame affordance={screenRefresh} {...props} />);
    expect(screen.queryByRole("button")).toBeNull();
  });
});
