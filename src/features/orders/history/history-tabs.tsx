import { Pressable, View } from "react-native";

import { AppText, radii, spacing, themedStyles } from "@/ui";

import type { HistoryTab } from "./order-history-model";

/** Inputs of {@link HistoryTabs}. */
export type HistoryTabsProps = {
  selected: HistoryTab;
  counts: Record<HistoryTab, number>;
  onSelect: (tab: HistoryTab) => void;
};

const useStyles = themedStyles((palette) => ({
  row: { flexDirection: "row", gap: spacing.sm },
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.surface,
  },
  selected: { backgroundColor: palette.green, borderColor: palette.green },
  pressed: { opacity: 0.75 },
  label: { color: palette.text },
  selectedLabel: { color: palette.onBrand },
}));

/** The active and finished tabs with their counts. */
export function HistoryTabs({ selected, counts, onSelect }: HistoryTabsProps) {
  const styles = useStyles();
  const tabs: { tab: HistoryTab; label: string }[] = [
    { tab: "active", label: `Активные · ${counts.active}` },
    { tab: "finished", label: `Завершённые · ${counts.finished}` },
  ];
  return (
    <View accessibilityRole="tablist" style={styles.row}>
      {tabs.map(({ tab, label }) => {
        const isSelected = tab === selected;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={isSelected}
            onPress={() => onSelect(tab)}
            style={({ pressed }) => [styles.tab, isSelected && styles.selected, pressed && styles.pressed]}
          >
            <AppText variant="label" style={isSelected ? styles.selectedLabel : styles.label}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}
