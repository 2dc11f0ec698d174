/*
 * Lays out everything below the screen's title for a card that is already at hand: the pass, one
 * instruction with one button, the recent orders and a closing quote. `isDemo` switches the
 * instruction and the button together, so a demo card leads to sign-in and a real one asks the
 * parent, through `onShowCode`, to open the code.
 */
import { useRouter } from "expo-router";
import QrCode from "lucide-react-native/icons/qr-code";
import { View } from "react-native";

import { AppText, Button, fonts, radii, spacing, themedStyles } from "@/ui";

import { LoyaltyPass } from "../loyalty-pass";
import { customerOrderStatus, type LoyaltyCard } from "@/domain/loyalty-model";
import { IconBadge } from "./icon-badge";

const useStyles = themedStyles((palette) => ({
  section: { gap: spacing.md },
  instruction: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  instructionTexts: { flex: 1, gap: spacing.xs },
  order: {
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: palette.surface,
  },
  quote: { alignItems: "center", gap: spacing.xs, paddingVertical: spacing.lg },
  quoteText: { fontFamily: fonts.serifItalic, fontSize: 22, lineHeight: 28, textAlign: "center" },
  reference: { letterSpacing: 2 },
}));

/**
 * The order number serves as the React key, so it must be unique within the list.
 */
function RecentOrders({ orders }: { orders: NonNullable<LoyaltyCard["recentOrders"]> }) {
  const styles = useStyles();
  // An empty list means the orders were read and there are none yet, which earns a hint. A card
  // without any list does not reach this component, because the caller leaves the whole section
  // out.
  if (orders.length === 0) {
    return <AppText variant="caption">Здесь появятся заказы, оформленные кассиром по вашей карте.</AppText>;
  }
  return (
    <View style={styles.section}>
      <AppText accessibilityRole="header" variant="serif">
        Последние заказы по карте
      </AppText>
      {orders.map((order) => (
        <View key={order.number} style={styles.order}>
          <AppText variant="label">{`Заказ №${order.number} · ${customerOrderStatus(order.status)}`}</AppText>
        </View>
      ))}
    </View>
  );
}

/** The card with its instructions, its way to the code or to sign-in, and its recent orders. */
export function LoyaltyCardDetails({ card, onShowCode }: { card: LoyaltyCard; onShowCode: () => void }) {
  // `recentOrders` is tested for presence, not length: `[]` is truthy and still renders the
  // section with its hint, while `undefined`, as on the demo card, renders nothing.
  const styles = useStyles();
  const router = useRouter();
  return (
    <>
      <LoyaltyPass card={card} />
      <View style={styles.section}>
        <View style={styles.instruction}>
          <IconBadge icon={QrCode} />
          <View style={styles.instructionTexts}>
            <AppText variant="label">
              {card.isDemo ? "Пример электронной карты" : "Покажите карту кассиру"}
            </AppText>
            <AppText variant="caption">
              {card.isDemo
                ? "Войдите в профиль, чтобы получить свою карту."
                : "Кассир может отсканировать QR или найти карту по вашему ID."}
            </AppText>
          </View>
        </View>
        {card.isDemo ? (
          <Button label="Войти через Google или Apple" onPress={() => router.push("/auth/welcome")} />
        ) : (
          <Button label="Показать код карты" icon={QrCode} onPress={onShowCode} />
        )}
      </View>
      {card.recentOrders ? <RecentOrders orders={card.recentOrders} /> : null}
      <View style={styles.quote}>
        <AppText style={styles.quoteText}>«Щедрая душа будет насыщена»</AppText>
        <AppText variant="caption" style={styles.reference}>
          ПРИТЧИ 11:25
        </AppText>
      </View>
    </>
  );
}
