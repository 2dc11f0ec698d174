import type { ViewProps } from "react-native";

/**
 * A browser reads no label on a plain block, so the block becomes a group named by `label`:
 * the reader names it on the way in, then reads its texts.
 */
export function summaryGroup(label: string): Pick<ViewProps, "role" | "aria-label"> {
  return { role: "group", "aria-label": label };
}
