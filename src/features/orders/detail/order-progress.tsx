import Bell from "lucide-react-native/icons/bell";
import Check from "lucide-react-native/icons/check";
import CheckCheck from "lucide-react-native/icons/check-check";
import Coffee from "lucide-react-native/icons/coffee";
import { View } from "react-native";

import type { OrderStatus } from "@/domain/local-order";
import {
  AppText,
  FittingColumns,
  fonts,
  spacing,
  summaryGroup,
  themedStyles,
  useThemeColors,
  type IconComponent,
} from "@/ui";

import { ACCEPTED_TEXT_COLOR, orderStatusColors } from "./order-status-texts";

/**
 * Leaving "cancelled" out of the type keeps it from being added to the track as a step.
 */
type Step = { status: Exclude<OrderStatus, "cancelled">; label: string; icon: IconComponent };

/** The steps of the track, in the order an order passes them. */
export const ORDER_PROGRESS_STEPS: readonly Step[] = [
  { status: "accepted", label: "Принят", icon: Check },
  { status: "preparing", label: "Готовим", icon: Coffee },
  { status: "ready", label: "Готов", icon: Bell },
  { status: "completed", label: "Выдан", icon: CheckCheck },
];

/** The track's text in place of the steps for a cancelled order. */
export const ORDER_CANCELLED_TEXT = "Заказ отменён";

const useStyles = themedStyles((palette) => ({
  row: { flexDirection: "row", flexWrap: "wrap", rowGap: spacing.md },
  step: { alignItems: "center", gap: spacing.sm },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: palette.surface,
  },
  label: { fontFamily: fonts.medium, fontSize: 12, lineHeight: 16, color: palette.muted },
  reached: { color: palette.accent },
  current: { fontFamily: fonts.bold },
  cancelled: { textAlign: "center", color: palette.muted },
}));

/**
 * The four steps of an order with the ones it has reached filled in, read by assistive technology
 * as one sentence with the current step; a cancelled order shows only that it was cancelled.
 */
export function OrderProgress({ status }: { status: OrderStatus }) {
  const styles = useStyles();
  const palette = useThemeColors();
  if (status === "cancelled") {
    return <AppText style={styles.cancelled}>{ORDER_CANCELLED_TEXT}</AppText>;
  }
  const currentIndex = ORDER_PROGRESS_STEPS.findIndex((step) => step.status === status);
  const current = ORDER_PROGRESS_STEPS[currentIndex];

  const labels = ORDER_PROGRESS_STEPS.map((step, index) =>
    index === 0 && status === "accepted" ? "Принимаем" : step.label,
  );

  return (
    <View {...summaryGroup(`Статус заказа: ${current?.label ?? ""}`)}>
      {/* Measured in the bold face of the current step, the widest a label is drawn in. */}
      <FittingColumns labels={labels} labelStyle={[styles.label, styles.current]} cellPadding={spacing.xs}>
        {({ cellWidth }) => (
          <View style={styles.row}>
            {ORDER_PROGRESS_STEPS.map((step, index) => {
              const reached = index <= currentIndex;
              const Icon = step.icon;
              const iconColor = !reached
                ? palette.muted
                : index === 0
                  ? ACCEPTED_TEXT_COLOR
                  : palette.onBrand;
              return (
                <View key={step.status} style={[styles.step, { width: cellWidth > 0 ? cellWidth : "25%" }]}>
                  <View
                    testID={`order-step-${step.status}`}
                    style={[styles.circle, reached && { backgroundColor: orderStatusColors[step.status] }]}
                  >
                    <Icon size={20} strokeWidth={1.8} color={iconColor} />
                  </View>
                  <AppText
                    style={[
                      styles.label,
                      reached && styles.reached,
                      index === currentIndex && styles.current,
                    ]}
                  >
                    {labels[index]}
                  </AppText>
                </View>
              );
            })}
          </View>
        )}
      </FittingColumns>
    </View>
  );
}
