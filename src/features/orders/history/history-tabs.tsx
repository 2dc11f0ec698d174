import { PillTabs } from "@/ui";

import type { HistoryTab } from "./order-history-model";

/** Inputs of {@link HistoryTabs}. */
export type HistoryTabsProps = {
  selected: HistoryTab;
  /** Null while the list is not known yet: no count is shown rather than a guessed 0. */
  counts: Record<HistoryTab, number> | null;
  onSelect: (tab: HistoryTab) => void;
};

/** The active and finished tabs with their counts. */
export function HistoryTabs({ selected, counts, onSelect }: HistoryTabsProps) {
  return (
    <PillTabs
      label="Статус заказов"
      layout="fill"
      tabs={[
        { value: "active", label: counts ? `Активные · ${counts.active}` : "Активные" },
        { value: "finished", label: counts ? `Завершённые · ${counts.finished}` : "Завершённые" },
      ]}
      selected={selected}
      onSelect={onSelect}
    />
  );
}
