import { Pressable, ScrollView } from "react-native";

import { CATEGORIES, type CategoryId } from "@/features/catalog/catalog-model";
import { AppText, radii, spacing, themedStyles } from "@/ui";

/** Inputs of {@link CategoryTabs}. */
export type CategoryTabsProps = {
  selected: CategoryId;
  onSelect: (category: CategoryId) => void;
};

const useStyles = themedStyles((palette) => ({
  row: { gap: spacing.sm, paddingRight: spacing.xs },
  tab: {
    minHeight: 44,
    justifyContent: "center",
    paddingHorizontal: spacing.lg + 2,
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

/** The category tabs of the menu, in the catalog's fixed order. */
export function CategoryTabs({ selected, onSelect }: CategoryTabsProps) {
  const styles = useStyles();
  return (
    <ScrollView
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {CATEGORIES.map((category) => {
        const isSelected = category.id === selected;
        return (
          <Pressable
            key={category.id}
            accessibilityRole="tab"
            accessibilityLabel={category.label}
            aria-selected={isSelected}
            onPress={() => onSelect(category.id)}
            style={({ pressed }) => [styles.tab, isSelected && styles.selected, pressed && styles.pressed]}
          >
            <AppText variant="label" style={isSelected ? styles.selectedLabel : styles.label}>
              {category.label}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
