/*
 * Draws the loyalty card as a grid of numbered places above a progress line and a balance line.
 * The progress is read once per render and handed down to the places, which decide for themselves
 * whether to show a check, a number or the gift. The sighted text and the screen reader label
 * share the same balance wording, so the two cannot disagree about the rewards.
 */
import Check from "lucide-react-native/icons/check";
import Coffee from "lucide-react-native/icons/coffee";
import Gift from "lucide-react-native/icons/gift";
import { View } from "react-native";

import { AppText, fonts, radii, spacing, themedStyles, useThemeColors } from "@/ui";

import { BALANCE_UNAVAILABLE, getLoyaltyProgress, type LoyaltyCard } from "@/domain/loyalty-model";

/**
 * Four places in two rows give eight: seven stamps and the gift. The grid does not grow with the
 * card's target, so a target of 8 would put the gift at number 9, which is not drawn.
 */
const PLACES_PER_ROW = 4;
const ROWS = 2;

/** The pass's balance line: the free coffees waiting, or that the balance could not be read. */
export function balanceText(card: LoyaltyCard): string {
  // Compared with `false` on purpose: the field is optional, and a card that leaves it out, such
  // as the demo card, still shows its number of rewards.
  if (card.liveBalanceAvailable === false) return BALANCE_UNAVAILABLE;
  return `Доступно наград · ${getLoyaltyProgress(card).rewardsAvailable}`;
}

/** The one text a screen reader gives for the whole pass. */
export function loyaltyPassLabel(card: LoyaltyCard): string {
  const { collected, target } = getLoyaltyProgress(card);
  return (
    `Карта TVK Varuro. Каждый восьмой кофе в подарок. Собрано ${collected} из ${target} чашек. ` +
    `${balanceText(card)}.`
  );
}

const useStyles = themedStyles((palette) => ({
  pass: {
    backgroundColor: palette.brand,
    borderRadius: radii.xl,
    padding: spacing.xl,
    gap: spacing.lg,
  },
  brandRow: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  brand: { fontFamily: fonts.bold, fontSize: 13, letterSpacing: 2, color: palette.onHero },
  title: { color: palette.onHero },
  places: { gap: spacing.md },
  row: { flexDirection: "row", justifyContent: "space-between", gap: spacing.md },
  place: {
    flex: 1,
    aspectRatio: 1,
    maxWidth: 64,
    borderRadius: radii.pill,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: palette.onHero,
  },
  giftPlace: { backgroundColor: palette.background },
  number: { fontFamily: fonts.bold, fontSize: 16, color: palette.brand },
  footer: { gap: spacing.xs },
  strong: { fontFamily: fonts.semibold, fontSize: 15, color: palette.onHero },
  note: { fontFamily: fonts.regular, fontSize: 13, color: palette.onHero, opacity: 0.85 },
}));

/** One stamp place of the pass, numbered from 1. */
function StampPlace({ number, collected, target }: { number: number; collected: number; target: number }) {
  const styles = useStyles();
  const palette = useThemeColors();
  // Tested before the stamps are compared, so the place after the target stays a gift whatever the
  // collected count is. With a target of 7 that is place 8.
  if (number === target + 1) {
    return (
      <View testID={`stamp-place-${number}-gift`} style={[styles.place, styles.giftPlace]}>
        <Gift size={24} strokeWidth={1.8} color={palette.accent} />
      </View>
    );
  }
  // Places fill from the left: with 3 collected, numbers 1 to 3 are checked and 4 to 7 stay open.
  const checked = number <= collected;
  return (
    <View testID={`stamp-place-${number}-${checked ? "checked" : "open"}`} style={styles.place}>
      {checked ? (
        <Check size={24} strokeWidth={2.4} color={palette.brand} />
      ) : (
        <AppText style={styles.number}>{number}</AppText>
      )}
    </View>
  );
}

/** The loyalty card as a pass: eight places, the stamps collected on them and the balance. */
export function LoyaltyPass({ card }: { card: LoyaltyCard }) {
  const styles = useStyles();
  const palette = useThemeColors();
  const { collected, target } = getLoyaltyProgress(card);

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={loyaltyPassLabel(card)}
      style={styles.pass}
    >
      <View style={styles.brandRow}>
        <Coffee size={18} strokeWidth={1.8} color={palette.onHero} />
        <AppText style={styles.brand}>TVK RAZIZU</AppText>
      </View>
      <AppText variant="display" style={styles.title}>
        {"Каждый 8-й кофе\nв подарок"}
      </AppText>
      <View style={styles.places}>
        {Array.from({ length: ROWS }, (_, row) => (
          <View key={row} style={styles.row}>
            {Array.from({ length: PLACES_PER_ROW }, (_, column) => {
              // Counts on across the rows, starting from 1: row 1, column 2 gives 1 × 4 + 2 + 1 =
              // 7.
              const number = row * PLACES_PER_ROW + column + 1;
              return <StampPlace key={number} number={number} collected={collected} target={target} />;
            })}
          </View>
        ))}
      </View>
      <View style={styles.footer}>
        <AppText style={styles.strong}>{`${collected} из ${target} чашек`}</AppText>
        <AppText style={styles.note}>{balanceText(card)}</AppText>
      </View>
    </View>
  );
}
