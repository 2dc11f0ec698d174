/*
 * Draws a bordered, pressable row and reads its title and subtitle to assistive technology as one
 * label, such as "Мои заказы. 0 заказов". It holds no state, so whatever changes in the subtitle
 * has to come from the parent.
 */
import ChevronRight from "lucide-react-native/icons/chevron-right";
import { Pressable, View } from "react-native";

import {
  AppText,
  lineBeforeAnother,
  radii,
  spacing,
  themedStyles,
  useThemeColors,
  type IconComponent,
} from "@/ui";

/** Inputs of {@link ProfileRow}. */
export type ProfileRowProps = {
  icon: IconComponent;
  title: string;
  /**
   * An empty string counts as absent: the label is then the title alone, without a trailing dot,
   * and no caption is drawn.
   */
  subtitle?: string;
  /**
   * Without a handler the row still looks like a button and is announced as one, but a press does
   * nothing.
   */
  onPress?: () => void;
};

const useStyles = themedStyles((palette) => ({
  row: {
    minHeight: 56,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radii.md,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.line,
  },
  pressed: { opacity: 0.6 },
  text: { flex: 1, gap: 2 },
}));

/** A row that opens something: the icon, the title with its subtitle, and a chevron. */
export function ProfileRow({ icon: Icon, title, subtitle, onPress }: ProfileRowProps) {
  const styles = useStyles();
  const palette = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}. ${subtitle}` : title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon size={22} strokeWidth={1.8} color={palette.accent} />
      <View style={styles.text}>
        <AppText variant="label">{subtitle ? lineBeforeAnother(title) : title}</AppText>
        {subtitle ? <AppText variant="caption">{subtitle}</AppText> : null}
      </View>
      <ChevronRight size={20} strokeWidth={1.8} color={palette.muted} />
    </Pressable>
  );
}
