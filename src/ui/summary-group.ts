import type { ViewProps } from "react-native";

/**
 * Makes a block of texts one element that assistive technology reads as `label`, as the phone's
 * screen readers do with an accessible view: "Статус заказа: Готовим" for a row of steps.
 */
export function summaryGroup(label: string): Pick<ViewProps, "accessible" | "accessibilityLabel"> {
  return { accessible: true, accessibilityLabel: label };
}
