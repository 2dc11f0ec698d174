import { Pressable, ScrollView, View } from "react-native";

import { AppText } from "./app-text";
import { themedStyles } from "./appearance";
import { radii, spacing } from "./theme";

/** One tab of {@link PillTabs}: what it selects and what it says, which is also its name. */
export type PillTab<Value extends string> = { value: Value; label: string };

/** Inputs of {@link PillTabs}. */
export type PillTabsProps<Value extends string> = {
  tabs: readonly PillTab<Value>[];
  selected: Value;
  onSelect: (value: Value) => void;
  /** The name assistive technology gives the whole tab list. */
  label: string;
  /**
   * "scroll": each tab as wide as its label, the row scrolled sideways when they do not fit;
   * "fill": a few tabs sharing the row's width evenly.
   */
  layout?: "scroll" | "fill";
};

const useStyles = themedStyles((palette) => ({
  scrollRow: { gap: spacing.sm, paddingRight: spacing.xs },
  fillRow: { flexDirection: "row", gap: spacing.sm },
  tab: {
    minHeight: 44,
    justifyContent: "center",
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.surface,
  },
  scrollTab: { paddingHorizontal: spacing.lg + 2 },
  fillTab: { flex: 1, alignItems: "center", paddingHorizontal: spacing.md },
  selected: { backgroundColor: palette.green, borderColor: palette.green },
  pressed: { opacity: 0.75 },
  label: { color: palette.text },
  selectedLabel: { color: palette.onBrand },
}));

/** A tab list of rounded pills; the selected one is filled and says so to assistive technology. */
export function PillTabs<Value extends string>({
  tabs,
  selected,
  onSelect,
  label,
  layout = "scroll",
}: PillTabsProps<Value>) {
  const styles = useStyles();
  const sized = layout === "scroll" ? styles.scrollTab : styles.fillTab;
  const pills = tabs.map(({ value, label }) => {
    const isSelected = value === selected;
    return (
      <Pressable
        key={value}
        accessibilityRole="tab"
        accessibilityLabel={label}
        aria-selected={isSelected}
        onPress={() => onSelect(value)}
        style={({ pressed }) => [styles.tab, sized, isSelected && styles.selected, pressed && styles.pressed]}
      >
        <AppText variant="label" style={isSelected ? styles.selectedLabel : styles.label}>
          {label}
        </AppText>
      </Pressable>
    );
  });
  if (layout === "fill") {
    return (
      <View accessibilityRole="tablist" accessibilityLabel={label} style={styles.fillRow}>
        {pills}
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      accessibilityRole="tablist"
      accessibilityLabel={label}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.scrollRow}
    >
      {pills}
    </ScrollView>
  );
}
