/*
 * Draws the cart's fixed panel on pickup and payment as two rows of an icon, a title and a
 * caption. The exported component takes no props and keeps no state, so nothing about a particular
 * cart reaches it. Both rows share one themed style set.
 */
import MapPin from "lucide-react-native/icons/map-pin";
import Wallet from "lucide-react-native/icons/wallet";
import { View } from "react-native";

import {
  AppText,
  radii,
  spacing,
  summaryGroup,
  themedStyles,
  useThemeColors,
  type IconComponent,
} from "@/ui";

/**
 * The 20-wide icon sits centred in the 40-wide badge with 10 free on either side; texts takes the
 * width left over, so a long caption wraps inside the row.
 */
const useStyles = themedStyles((palette) => ({
  panel: {
    backgroundColor: palette.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: palette.line,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  row: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  badge: {
    width: 40,
    height: 40,
    borderRadius: radii.pill,
    backgroundColor: palette.sage,
    alignItems: "center",
    justifyContent: "center",
  },
  texts: { flex: 1 },
}));

/**
 * The prop is renamed to Icon because JSX reads a lower-case tag as a built-in element name, not
 * as a variable.
 */
function Fact({ icon: Icon, title, caption }: { icon: IconComponent; title: string; caption: string }) {
  const styles = useStyles();
  const palette = useThemeColors();
  return (
    // One stop for a screen reader: the title and its caption belong together.
    <View {...summaryGroup(`${title}. ${caption}`)} style={styles.row}>
      <View style={styles.badge}>
        <Icon size={20} strokeWidth={1.8} color={palette.accent} />
      </View>
      <View style={styles.texts}>
        <AppText variant="label">{title}</AppText>
        <AppText variant="caption">{caption}</AppText>
      </View>
    </View>
  );
}

/** How the order is collected and paid: always at the counter, so the texts are fixed. */
export function CartFulfillment() {
  const styles = useStyles();
  return (
    <View style={styles.panel}>
      <Fact icon={MapPin} title="Забрать у кассы" caption="TVK Varuro · самовывоз" />
      <Fact icon={Wallet} title="Оплата" caption="На кассе при получении" />
    </View>
  );
}
