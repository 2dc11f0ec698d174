/*
 * Shows the programme's rules in a sheet: two fixed rules, a notice for the demo card and a button
 * that closes it. The parent owns the open state, and the sheet itself and the button both report
 * closing through the same onClose. The rule texts are written out here and not computed from a
 * card, so a change to the reward target has to be made in these words too.
 */
import Coffee from "lucide-react-native/icons/coffee";
import Gift from "lucide-react-native/icons/gift";
import { View } from "react-native";

import { AppText, Button, radii, Sheet, spacing, themedStyles, type IconComponent } from "@/ui";

import { IconBadge } from "./icon-badge";

/** Inputs of {@link LoyaltyRulesSheet}. */
export type LoyaltyRulesSheetProps = {
  /**
   * The component keeps no copy of this, so the sheet stays open until the parent passes false.
   */
  visible: boolean;
  /**
   * Must lead the parent to set visible to false; pressing the button does nothing else.
   */
  onClose: () => void;
  /** The demo card adds a word about signing in for a card of one's own. */
  isDemo: boolean;
};

const useStyles = themedStyles((palette) => ({
  rule: { flexDirection: "row", gap: spacing.md, alignItems: "flex-start" },
  texts: { flex: 1, gap: spacing.xs },
  notice: {
    backgroundColor: palette.surfaceHigh,
    borderRadius: radii.md,
    padding: spacing.lg,
    gap: spacing.xs,
  },
}));

/**
 * Pairs an icon badge with a title and a text. The text column has flex 1, so long rules wrap
 * beside the badge instead of pushing past the edge.
 */
function Rule({ icon, title, text }: { icon: IconComponent; title: string; text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.rule}>
      <IconBadge icon={icon} />
      <View style={styles.texts}>
        <AppText variant="label">{title}</AppText>
        <AppText>{text}</AppText>
      </View>
    </View>
  );
}

/** How the loyalty programme works, in the shop's own words. */
export function LoyaltyRulesSheet({ visible, onClose, isDemo }: LoyaltyRulesSheetProps) {
  const styles = useStyles();
  return (
    <Sheet visible={visible} onClose={onClose} title="Кофе в подарок">
      <Rule
        icon={Coffee}
        title="Семь чашек — семь отметок"
        text="Покажите карту при заказе. За каждую оплаченную порцию кофе из программы вы получите одну отметку после выдачи заказа."
      />
      <Rule
        icon={Gift}
        title="Восьмой кофе — в подарок"
        text="За семь отметок вы получаете одну порцию кофе в подарок вместе с топингами. Если восьмой кофе уже в заказе, кассир применит награду к самой дорогой подходящей порции. За один заказ можно получить один подарок."
      />
      {isDemo ? (
        <View style={styles.notice}>
          <AppText variant="label">Сейчас это демонстрационная карта</AppText>
          <AppText>Войдите в профиль и покажите свою электронную карту при заказе на кассе.</AppText>
        </View>
      ) : null}
      <Button label="Всё понятно" onPress={onClose} />
    </Sheet>
  );
}
