/*
 * Draws the two tabs over the history and hands a pressed tab to the caller, which owns both the
 * selection and the counts.
 */
import { PillTabs } from "@/ui";

import type { HistoryTab } from "./order-history-model";

/** Inputs of {@link HistoryTabs}. */
export type HistoryTabsProps = {
  selected: HistoryTab;
  /**
   * Shown in the label even at zero, as in "Активные · 0".
   */
  counts: Record<HistoryTab, number>;
  onSelect: (tab: HistoryTab) => void;
};

/** The active and finished tabs with their counts. */
export function HistoryTabs({ selected, counts, onSelect }: HistoryTabsProps) {
  return (
    <PillTabs
      label="Статус заказов"
      layout="fill"
      tabs={[
        { value: "active", label: `Активные · ${counts.active}` },
        { value: "finished", label: `Завершённые · ${counts.finished}` },
      ]}
      selected={selected}
      onSelect={onSelect}
    />
  );
}
