import { CATEGORIES, type CategoryId } from "@/domain/catalog-model";
import { PillTabs, type PillTab } from "@/ui";

/** Inputs of {@link CategoryTabs}. */
export type CategoryTabsProps = {
  selected: CategoryId;
  onSelect: (category: CategoryId) => void;
};

const CATEGORY_TABS: readonly PillTab<CategoryId>[] = CATEGORIES.map(({ id, label }) => ({
  value: id,
  label,
}));

/** The category tabs of the menu, in the catalog's fixed order. */
export function CategoryTabs({ selected, onSelect }: CategoryTabsProps) {
  return <PillTabs label="Категории меню" tabs={CATEGORY_TABS} selected={selected} onSelect={onSelect} />;
}
