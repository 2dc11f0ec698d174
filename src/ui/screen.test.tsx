/*
 * Tests the screen frame's refresh runs and its bottom padding. The refresh cases call the
 * RefreshControl's handler directly and settle each run by hand, which lets them look at the
 * screen between start and finish. A fake navigation entry supplies focus and blur, the events
 * that make the frame abandon a run. The padding cases vary the dock height and the safe-area
 * inset and read the resulting scroll content style.
 */
import { act, render, screen } from "@testing-library/react-native";
import { NavigationContext } from "expo-router/react-navigation";
import type { ComponentProps, ReactElement } from "react";
import { RefreshControl, ScrollView, StyleSheet, Text } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { deferred } from "@/testing/deferred";

import { REFRESH_FAILED_MESSAGE, Screen } from "./screen";
import { TabDockHeight } from "./tab-dock-height";

/** A navigation entry that the test focuses and blurs by hand. */
function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    // Returns the unsubscribe function, as the screen's effect calls it on cleanup.
    addListener(type: string, listener: () => void) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
      return () => listeners.get(type)!.delete(listener);
    },
  };
  // Wrapped in act because the screen's focus listener sets state.
  const emit = (type: string) => act(() => listeners.get(type)?.forEach((listener) => listener()));
  return {
    // The cast is needed because the fake has addListener alone, which is the one method the
    // refresh tracking calls on the navigation object.
    wrap: (ui: ReactElement) => (
      <NavigationContext.Provider
        value={navigation as unknown as ComponentProps<typeof NavigationContext.Provider>["value"]}
      >
        {ui}
      </NavigationContext.Provider>
    ),
    focus: () => emit("focus"),
    blur: () => emit("blur"),
  };
}

const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
/**
 * Calling the prop skips the control's own enabled flag, so a pull that is refused here was
 * refused by the screen's refresh function.
 */
const pull = () =>
  act(async () => {
    refreshControl().props.onRefresh();
  });
const alert = () => screen.queryByRole("alert");

describe("Screen pull-to-refresh", () => {
  it("shows the failure notice as the first line when a refresh fails, and clears it on the next pull", async () => {
    const runs = [deferred(), deferred()];
    // Hands out one promise per call in order: the call is counted before this body runs, so the
    // first call reads index 0.
    const onRefresh: jest.Mock<Promise<void>, []> = jest.fn(
      () => runs[onRefresh.mock.calls.length - 1]!.promise,
    );
    render(
      <Screen onRefresh={onRefresh}>
        <Text>Меню</Text>
      </Screen>,
    );

    await pull();
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () => runs[0]!.reject(new Error("offline")));

    expect(alert()).toHaveTextContent(REFRESH_FAILED_MESSAGE);
    expect(refreshControl().props.refreshing).toBe(false);
    const lines = screen.UNSAFE_getAllByType(Text).map((text) => text.props.children);
    expect(lines).toEqual([REFRESH_FAILED_MESSAGE, "Меню"]);

    await pull();
    // Checked while the second run is still pending: starting a run clears the old failure,
    // success is not needed for it.
    expect(alert()).toBeNull();
    await act(async () => runs[1]!.resolve());
    expect(alert()).toBeNull();
  });

  it("ignores a second pull while a refresh is running", async () => {
    const run = deferred();
    const onRefresh = jest.fn(() => run.promise);
    render(<Screen onRefresh={onRefresh} />);

    await pull();
    // The first run still holds the running token, so this pull returns before it reaches
    // onRefresh.
    await pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => run.resolve());
    await pull();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it("drops a refresh the user left: its late failure shows nothing and hides no newer indicator", async () => {
    const nav = fakeNavigation();
    const runs = [deferred(), deferred()];
    const onRefresh: jest.Mock<Promise<void>, []> = jest.fn(
      () => runs[onRefresh.mock.calls.length - 1]!.promise,
    );
    render(nav.wrap(<Screen onRefresh={onRefresh} />));

    await pull();
    // Blur drops the running token and focus resets the indicator. Both are needed: without the
    // blur the next pull would be ignored, and without the focus the spinner would stay on.
    nav.blur();
    nav.focus();
    expect(refreshControl().props.refreshing).toBe(false);

    await pull();
    expect(onRefresh).toHaveBeenCalledTimes(2);
    // The first run fails while the second one's token is current. The tokens differ, so the late
    // failure sets no notice and leaves the second run's indicator on.
    await act(async () => runs[0]!.reject(new Error("offline")));
    expect(alert()).toBeNull();
    expect(refreshControl().props.refreshing).toBe(true);

    await act(async () => runs[1]!.resolve());
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it("does not start a refresh while refreshing is switched off", async () => {
    const onRefresh = jest.fn(async () => {});
    render(<Screen onRefresh={onRefresh} refreshDisabled />);
    expect(refreshControl().props.enabled).toBe(false);
    await pull();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("offers no pull-to-refresh without an operation or when not scrolling", () => {
    const view = render(<Screen />);
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    // With scroll off the frame returns a plain column before it asks for a refresh control, even
    // though an operation is given.
    view.rerender(<Screen scroll={false} onRefresh={async () => {}} />);
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
  });
});

describe("Screen bottom space", () => {
  const insets = { top: 47, right: 0, bottom: 34, left: 0 };
  // The content style is a nested array in which later entries win, so it has to be flattened
  // before the padding can be read.
  const bottomPadding = () =>
    StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle).paddingBottom;

  // Inside the tabs the padding is the dock height plus 20: 84 + 20 = 104, and 0 + 20 = 20.
  // Outside them it is the larger of the inset and 24, giving 34 or 24. A dock height of 0 still
  // counts as inside the tabs, which is why the inset of 34 is ignored in the second row.
  it.each`
    case                                   | dock         | bottomInset | expected
    ${"inside the tabs"}                   | ${84}        | ${34}       | ${104}
    ${"inside the tabs, keyboard open"}    | ${0}         | ${34}       | ${20}
    ${"outside the tabs, with a home bar"} | ${undefined} | ${34}       | ${34}
    ${"outside the tabs, no home bar"}     | ${undefined} | ${0}        | ${24}
  `("$case: $expected", ({ dock, bottomInset, expected }) => {
    const content = (
      <SafeAreaInsetsContext.Provider value={{ ...insets, bottom: bottomInset }}>
        <Screen />
      </SafeAreaInsetsContext.Provider>
    );
    // An undefined dock means no provider at all, so the screen reads the context's default;
    // passing 0 would test the open keyboard instead.
    render(
      dock === undefined ? content : <TabDockHeight.Provider value={dock}>{content}</TabDockHeight.Provider>,
    );
    expect(bottomPadding()).toBe(expected);
  });
});
