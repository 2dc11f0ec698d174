/*
 * Shows the customer's loyalty card on the home screen as a block of stamps with two ways to the
 * card screen. The caller hands in the card as loaded so far. getLoyaltyProgress turns it into
 * counts, which feed the line under the title, the row of stamps and the sentence from
 * balanceNote. Without a card, a line of text takes the place of the stamps, while both buttons
 * stay. Both lead to /loyalty, and the QR one adds show=qr.
 */
import { useRouter } from "expo-router";
import Check from "lucide-react-native/icons/check";
import Coffee from "lucide-react-native/icons/coffee";
import Gift from "lucide-react-native/icons/gift";
import QrCode from "lucide-react-native/icons/qr-code";
import { Pressable, View } from "react-native";

import { useAuthSelector } from "@/features/auth";
import {
  BALANCE_UNAVAILABLE,
  getLoyaltyProgress,
  type LoyaltyCard,
  type LoyaltyProgress,
} from "@/domain/loyalty-model";
import { LoyaltyCardNotice, type LoyaltyCardView } from "@/features/loyalty";
import { AppText, fonts, radii, spacing, themedStyles, useThemeColors } from "@/ui";

/** "покупка", "покупки" or "покупок", as Russian counts them; the counts here are 1 to 7. */
function purchasesWord(count: number): string {
  const lastTwo = count % 100;
  const last = count % 10;
  // The teens are tested before the last digit because they break its rule: 12 ends in 2 but takes
  // "покупок", not "покупки".
  if (lastTwo >= 11 && lastTwo <= 14) return "покупок";
  // From here the last digit decides: 1 gives "покупка", 3 gives "покупки", and 6 falls through to
  // "покупок".
  if (last === 1) return "покупка";
  if (last >= 2 && last <= 4) return "покупки";
  return "покупок";
}

/** What the block says under the stamps: the balance, the reward waiting, or what is left to buy. */
export function balanceNote(card: LoyaltyCard, progress: LoyaltyProgress): string {
  // This comes first so that a missing balance outranks a reward: 2 stamps and 1 reward still read
  // as unavailable. Only an explicit false counts, not an undefined value.
  if (card.liveBalanceAvailable === false) return BALANCE_UNAVAILABLE;
  // Either sign is enough, so 2 stamps with 1 reward waiting get this line although the row of
  // stamps is not full.
  if (progress.rewardsAvailable > 0 || progress.isComplete) return "Ваш кофе в подарок ждёт вас";
  // The same number picks the digit and the word, which keeps them in agreement: 3 remaining gives
  // "Ещё 3 покупки до награды".
  return `Ещё ${progress.remaining} ${purchasesWord(progress.remaining)} до награды`;
}

/**
 * Everything sits on the brand colour, so text and outlines use onHero. A filled stamp and the QR
 * button swap the two, with an onHero ground and brand content; change both sides together or the
 * content disappears into its ground. Stamps share the row equally, stay square and stop growing
 * at 40. The gift icon's radius is half its 44 side, which makes it a circle.
 */
const useStyles = themedStyles((palette) => ({
  block: { backgroundColor: palette.brand, borderRadius: radii.xl, padding: spacing.xl, gap: spacing.lg },
  top: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  giftIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: palette.background,
  },
  titles: { flex: 1, gap: 2 },
  title: { color: palette.onHero, fontSize: 24, lineHeight: 28 },
  text: { color: palette.onHero },
  stamps: { flexDirection: "row", justifyContent: "space-between", gap: spacing.xs },
  stamp: {
    flex: 1,
    maxWidth: 40,
    aspectRatio: 1,
    borderRadius: radii.pill,
    alignItems: "center",
    justifyContent: "center",
    borderWidth: 1.5,
    borderColor: palette.onHero,
  },
  filled: { backgroundColor: palette.onHero },
  actions: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: spacing.md },
  link: { minHeight: 44, minWidth: 44, justifyContent: "center" },
  linkText: { fontFamily: fonts.bold, color: palette.onHero, textDecorationLine: "underline" },
  qr: {
    minHeight: 44,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.pill,
    backgroundColor: palette.onHero,
  },
  qrText: { fontFamily: fonts.bold, color: palette.brand },
  pressed: { opacity: 0.8 },
}));

/** The home screen's view of the loyalty card: progress in stamps and the two ways to the card. */
export function HomeLoyaltyBlock({ loyalty }: { loyalty: LoyaltyCardView }) {
  const styles = useStyles();
  const palette = useThemeColors();
  const router = useRouter();
  // Used only to choose the line shown when there is no card; a card at hand is drawn whatever the
  // status.
  const status = useAuthSelector((auth) => auth.status);
  // A card already on screen stays through a failed refresh, with a word that it is not current.
  const card = loyalty.card;
  // Undefined exactly when the card is, so the line under the title and the stamps below appear
  // and vanish together.
  const progress = card ? getLoyaltyProgress(card) : undefined;
  // A sign-in in doubt holds the card query back until the session is settled, so no card is on
  // its way; the card screen is where that check can be repeated.
  const waiting = loyalty.isLoading && status !== "recovery";

  // With 5 of 7 collected, places 0 to 4 are drawn filled and 5 and 6 empty. A stamp's place never
  // changes, so it can serve as the key.
  return (
    <View style={styles.block}>
      <View style={styles.top}>
        <View style={styles.giftIcon}>
          <Gift size={22} strokeWidth={1.8} color={palette.accent} />
        </View>
        <View style={styles.titles}>
          <AppText variant="serif" style={styles.title}>
            Ваш 8-й кофе — подарок
          </AppText>
          <AppText style={styles.text}>
            {progress ? `Моя карта · ${progress.collected} из ${progress.target} отметок` : "Моя карта"}
          </AppText>
        </View>
      </View>
      {card && progress ? (
        <>
          {/* The line above already says how many; the row is its picture. */}
          <View
            style={styles.stamps}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {Array.from({ length: progress.target }, (_, place) =>
              place < progress.collected ? (
                <View key={place} testID="home-stamp-filled" style={[styles.stamp, styles.filled]}>
                  <Check size={18} strokeWidth={2.4} color={palette.brand} />
                </View>
              ) : (
                <View key={place} testID="home-stamp-empty" style={styles.stamp}>
                  <Coffee size={16} strokeWidth={1.8} color={palette.onHero} />
                </View>
              ),
            )}
          </View>
          <AppText style={styles.text}>{balanceNote(card, progress)}</AppText>
          <LoyaltyCardNotice loyalty={loyalty} />
        </>
      ) : (
        <AppText style={styles.text}>
          {waiting ? "Загружаем вашу карту…" : "Откройте карту, чтобы проверить баланс"}
        </AppText>
      )}
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="link"
          accessibilityHint="Открывает карту лояльности"
          onPress={() => router.push("/loyalty")}
          style={({ pressed }) => [styles.link, pressed && styles.pressed]}
        >
          <AppText style={styles.linkText}>Подробнее</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="QR-код"
          onPress={() => router.push({ pathname: "/loyalty", params: { show: "qr" } })}
          style={({ pressed }) => [styles.qr, pressed && styles.pressed]}
        >
          <QrCode size={20} strokeWidth={1.8} color={palette.brand} />
          <AppText style={styles.qrText}>QR-код</AppText>
        </Pressable>
      </View>
    </View>
  );
}
