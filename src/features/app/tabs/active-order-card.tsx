/*
 * Draws one pressable row from an order summary that arrives ready-made: a round badge, two lines
 * of text and a chevron. The card derives nothing about the order itself; it takes the wording
 * from the summary and uses the order only for its id. A press pushes the order's route, so going
 * back returns to the tab the card was pressed on.
 */
import { useRouter } from "expo-router";
import ChevronRight from "lucide-react-native/icons/chevron-right";
import Coffee from "lucide-react-native/icons/coffee";
import { Pressable, View } from "react-native";

import type { ActiveOrderSummary } from "@/features/orders";
import { AppText, lineBeforeAnother, radii, spacing, themedStyles, useThemeColors } from "@/ui";

/**
 * The card has a minimum height, not a fixed one, so wrapped text can make it taller. The badge's
 * radius is half its 44-point side, which keeps it a circle.
 */
const useStyles = themedStyles((palette) => ({
  card: {
    minHeight: 64,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    paddingVertical: spacing.sm,
    paddingLeft: spacing.sm,
    paddingRight: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.surface,
    boxShadow: "0 6px 18px rgba(0, 0, 0, 0.12)",
  },
  pressed: { opacity: 0.7 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: palette.green,
  },
  texts: { flex: 1 },
}));

/** The dock's card for the customer's current order; pressing it opens that order. */
export function ActiveOrderCard({ summary }: { summary: ActiveOrderSummary }) {
  const styles = useStyles();
  const palette = useThemeColors();
  const router = useRouter();
  const { order, label, caption } = summary;
  // Label and caption are joined so a screen reader hears one phrase, such as "Мой заказ · №105.
  // Готовится · 2 600 ₸ · Ещё 2".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}. ${caption}`}
      onPress={() => router.push({ pathname: "/orders/[id]", params: { id: order.id } })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.badge}>
        <Coffee size={22} strokeWidth={1.8} color={palette.onBrand} />
      </View>
      <View style={styles.texts}>
        {/* Wrapped rather than cut: under a large text size the whole status still reads. */}
        <AppText variant="label">{lineBeforeAnother(label)}</AppText>
        <AppText variant="caption">{caption}</AppText>
      </View>
      <ChevronRight size={20} strokeWidth={1.8} color={palette.muted} />
    </Pressable>
  );
}
