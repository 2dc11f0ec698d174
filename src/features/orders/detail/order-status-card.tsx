import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { Animated, Easing } from "react-native";

import { announcePolitely } from "@/platform/polite-announcement";
import { AppText, fonts, radii, singleLineFit, spacing, themedStyles, useReducedMotion } from "@/ui";

import type { Order } from "@/domain/order-record";
import { ORDER_STATUS_CARD_TEXTS, orderStatusColors, orderStatusTextColor } from "./order-status-texts";
import { mixStatusColors } from "./status-color-mix";

/** How long the background takes from one status colour to the next. */
export const STATUS_COLOR_MS = 650;
/** How long the new title and description take to fade in. */
export const STATUS_FADE_MS = 180;
const STATUS_EASING = Easing.bezier(0.42, 0, 0.58, 1);

const useStyles = themedStyles(() => ({
  card: { borderRadius: radii.xl, padding: spacing.xxl, gap: spacing.sm },
  caption: { fontFamily: fonts.semibold, fontSize: 12, lineHeight: 16, letterSpacing: 1.2 },
  number: { fontFamily: fonts.serif, fontSize: 64, lineHeight: 72 },
  texts: { gap: spacing.xs, marginTop: spacing.sm },
  title: { fontFamily: fonts.bold, fontSize: 20, lineHeight: 26 },
  description: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 20 },
}));

type Run = { from: string; to: string };

/**
 * Runs the card's background from the colour shown to the colour of the new status, and fades the
 * new texts in. A change in the middle of a run starts from the colour on screen at that moment;
 * an unchanged colour only fades; reduced motion and another order apply the new state at once.
 */
function useStatusTransition(order: Order, reduced: boolean) {
  const target = orderStatusColors[order.status];
  const [progress] = useState(() => new Animated.Value(1));
  const [fade] = useState(() => new Animated.Value(1));
  const [run, setRun] = useState<Run>({ from: target, to: target });
  const runRef = useRef(run);
  const shown = useRef({ id: order.id, status: order.status });

  // Before paint: the frame that shows the new title must already have it invisible.
  useLayoutEffect(() => {
    const previous = shown.current;
    shown.current = { id: order.id, status: order.status };
    if (previous.id === order.id && previous.status === order.status) return;

    let current = runRef.current.to;
    progress.stopAnimation((value) => {
      current = mixStatusColors(runRef.current.from, runRef.current.to, value);
    });
    fade.stopAnimation();

    const next =
      previous.id !== order.id || reduced ? { from: target, to: target } : { from: current, to: target };
    runRef.current = next;
    setRun(next);
    if (next.from === next.to) {
      progress.setValue(1);
    } else {
      progress.setValue(0);
      Animated.timing(progress, {
        toValue: 1,
        duration: STATUS_COLOR_MS,
        easing: STATUS_EASING,
        // Colours are animated on the JavaScript side everywhere, so the shown colour can be read
        // back when a further change interrupts the run.
        useNativeDriver: false,
      }).start();
    }
    if (previous.id !== order.id || reduced) {
      fade.setValue(1);
    } else {
      fade.setValue(0);
      Animated.timing(fade, { toValue: 1, duration: STATUS_FADE_MS, useNativeDriver: false }).start();
    }
  }, [order.id, order.status, reduced, target, progress, fade]);

  const background = useMemo(
    () =>
      run.from === run.to
        ? run.to
        : progress.interpolate({ inputRange: [0, 1], outputRange: [run.from, run.to] }),
    [run, progress],
  );
  return { background, fade };
}

/**
 * Reads a new title out when the status of the shown order changes; the title's live region does
 * this everywhere but on iOS. The first title of an order is read with the screen, not announced.
 */
function useAnnouncedTitle(orderId: string, title: string) {
  const shown = useRef({ orderId, title });
  useEffect(() => {
    const previous = shown.current;
    shown.current = { orderId, title };
    if (previous.orderId === orderId && previous.title !== title) announcePolitely(title);
  }, [orderId, title]);
}

/**
 * The large card of an order: the number the barista calls out and what is happening to the order
 * now, on the colour of its status.
 */
export function OrderStatusCard({ order }: { order: Order }) {
  const styles = useStyles();
  const reduced = useReducedMotion();
  const { background, fade } = useStatusTransition(order, reduced);
  const color = orderStatusTextColor(order.status);
  const texts = ORDER_STATUS_CARD_TEXTS[order.status];
  useAnnouncedTitle(order.id, texts.title);

  return (
    <Animated.View testID="order-status-card" style={[styles.card, { backgroundColor: background }]}>
      <AppText style={[styles.caption, { color }]}>ВАШ НОМЕР</AppText>
      <AppText
        accessibilityRole="header"
        {...singleLineFit}
        minimumFontScale={0.55}
        style={[styles.number, { color }]}
      >
        {`№${order.number}`}
      </AppText>
      <Animated.View testID="order-status-texts" style={[styles.texts, { opacity: fade }]}>
        <AppText accessibilityLiveRegion="polite" aria-live="polite" style={[styles.title, { color }]}>
          {texts.title}
        </AppText>
        <AppText style={[styles.description, { color }]}>{texts.description}</AppText>
      </Animated.View>
    </Animated.View>
  );
}
