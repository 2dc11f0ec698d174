/*
 * Checks which callback each way of closing a sheet reaches, and how its entrance is requested,
 * restarted, skipped and stopped. The helpers find the panel and the shade among the host elements
 * and read their flattened styles. The entrance tests render first and then send a layout event by
 * hand, because the panel stays invisible until a height arrives. Spies on Animated record what
 * the sheet asked for.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { Animated, Modal, StyleSheet, Text, type StyleProp, type ViewStyle } from "react-native";

import { MotionContext } from "./appearance";
import { Sheet } from "./sheet";
import { basePalette } from "./theme";

function hostWith(props: Record<string, unknown>) {
  // Components pass the same props down to the element they render, so several nodes can match; a
  // string type marks the host element, whose style is the one finally applied.
  return screen.UNSAFE_getAllByProps(props).find((node) => typeof node.type === "string")!;
}

const panel = () => hostWith({ accessibilityViewIsModal: true });
const styleOf = (node: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};
/**
 * The shade is recognised by colour alone. These tests give no palette provider, so the overlay to
 * look for is the base palette's.
 */
const shade = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.type === "string" && styleOf(node).backgroundColor === basePalette.overlay,
  )[0]!;
const offsetOf = (node: { props: { style?: unknown } }) =>
  (styleOf(node).transform as unknown as { translateY: number }[] | undefined)?.[0]?.translateY ?? 0;
/**
 * Jest computes no layout. A height above 0 marks the panel as measured, and act lets the effect
 * that follows finish before the next check.
 */
const layOut = (height: number) =>
  act(() => fireEvent(panel(), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }));

/**
 * The system back as the phone delivers it to a sheet: Android's dialog takes the back key itself
 * and reports it as the modal's close request, without passing it to BackHandler.
 */
const pressSystemBack = () => fireEvent(screen.UNSAFE_getByType(Modal), "requestClose");

/**
 * A rerender replaces the root element, so tests that call it wrap the sheet in the provider
 * again; a different root would mount a new tree instead of updating this one.
 */
function renderSheet(ui: ReactElement, reduced = false) {
  return render(<MotionContext.Provider value={reduced}>{ui}</MotionContext.Provider>);
}

describe("Sheet", () => {
  it("sends the system back to onBack, the shade and the close cross to onClose", () => {
    const onClose = jest.fn();
    const onBack = jest.fn();
    renderSheet(
      <Sheet visible title="Помощь со входом" onClose={onClose} onBack={onBack}>
        <Text>Текст</Text>
      </Sheet>,
    );

    pressSystemBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole("button", { name: "Закрыть окно" }));
    fireEvent.press(screen.getByRole("button", { name: "Закрыть" }));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("header", { name: "Помощь со входом" })).toBeOnTheScreen();
  });

  it("closes on the system back when it has no onBack, and never hides itself", () => {
    const onClose = jest.fn();
    renderSheet(<Sheet visible title="Фильтр" onClose={onClose} />);
    pressSystemBack();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  });

  it("shows nothing while not visible", () => {
    renderSheet(<Sheet visible={false} title="Фильтр" onClose={() => {}} />);
    expect(screen.queryByRole("button", { name: "Закрыть" })).toBeNull();
  });

  describe("entrance", () => {
    // Native-driven animations do not advance under jest, so the test reads what was asked of
    // the animation library rather than frames.
    let timing: jest.SpyInstance;
    beforeEach(() => {
      timing = jest.spyOn(Animated, "timing");
    });
    afterEach(() => timing.mockRestore());

    const requested = () =>
      timing.mock.calls.map(([, config]) => ({ toValue: config.toValue, duration: config.duration }));

    it("stays invisible until measured, then slides up from its height in 280 ms as the shade fades in over 180 ms", () => {
      renderSheet(<Sheet visible title="Фильтр" onClose={() => {}} />);
      expect(styleOf(panel()).opacity).toBe(0);
      expect(timing).not.toHaveBeenCalled();

      layOut(320);

      expect(styleOf(panel()).opacity).toBe(1);
      // The offset is set to the measured height before the slide to 0 is requested, so the start
      // is still readable here.
      expect(offsetOf(panel())).toBe(320);
      expect(styleOf(shade()).opacity).toBe(0);
      expect(requested()).toEqual([
        { toValue: 0, duration: 280 },
        { toValue: 1, duration: 180 },
      ]);
      // The first call is the slide. At half time the curve's parameter is about 0.66, and with
      // both y controls at 1 the result is 1 - 0.34³, about 0.961.
      const easing = timing.mock.calls[0][1].easing as (t: number) => number;
      // cubic-bezier(0.22, 1, 0.36, 1): fast out of the start, nearly there by half time.
      expect(easing(0.5)).toBeCloseTo(0.961, 2);
    });

    it("starts over each time it is shown again", () => {
      const view = renderSheet(<Sheet visible title="Фильтр" onClose={() => {}} />);
      layOut(320);
      view.rerender(
        <MotionContext.Provider value={false}>
          <Sheet visible={false} title="Фильтр" onClose={() => {}} />
        </MotionContext.Provider>,
      );
      view.rerender(
        <MotionContext.Provider value={false}>
          <Sheet visible title="Фильтр" onClose={() => {}} />
        </MotionContext.Provider>,
      );
      expect(styleOf(panel()).opacity).toBe(0);
      // A second height unlike the first shows that the new showing measures again instead of
      // reusing 320.
      layOut(280);
      expect(offsetOf(panel())).toBe(280);
      expect(timing).toHaveBeenCalledTimes(4);
    });

    it("with reduced motion stands at rest over a full shade from the first frame", () => {
      renderSheet(<Sheet visible title="Фильтр" onClose={() => {}} />, true);
      expect(styleOf(shade()).opacity).toBe(1);
      // Being measured must not start anything here: the effect returns on reduced motion before
      // it reaches the timings.
      layOut(320);
      expect(offsetOf(panel())).toBe(0);
      expect(styleOf(shade()).opacity).toBe(1);
      expect(timing).not.toHaveBeenCalled();
    });

    it.each`
      change                          | next
      ${"reduced motion switched on"} | ${{ visible: true, reduced: true }}
      ${"the sheet hidden"}           | ${{ visible: false, reduced: false }}
    `("stops both animations when $change mid-way", ({ next }) => {
      // Taken before the spy is installed; calling Animated.parallel from inside the mock would
      // call the mock again.
      const original = Animated.parallel;
      const stops: jest.SpyInstance[] = [];
      const parallel = jest.spyOn(Animated, "parallel").mockImplementation((animations, config) => {
        const composite = original(animations, config);
        // The sheet receives this same object, so the stop made by its effect's cleanup reaches
        // the spy, whether the effect reruns or the content unmounts.
        stops.push(jest.spyOn(composite, "stop"));
        return composite;
      });
      const view = renderSheet(<Sheet visible title="Фильтр" onClose={() => {}} />);
      layOut(320);
      expect(stops).toHaveLength(1);
      expect(stops[0]).not.toHaveBeenCalled();

      view.rerender(
        <MotionContext.Provider value={next.reduced}>
          <Sheet visible={next.visible} title="Фильтр" onClose={() => {}} />
        </MotionContext.Provider>,
      );
      expect(stops[0]).toHaveBeenCalled();
      parallel.mockRestore();
    });
  });
});
