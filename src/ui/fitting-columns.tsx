import { useState, type ReactNode } from "react";
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from "react-native";

import { AppText } from "./app-text";

/** Inputs of {@link FittingColumns}. */
export type FittingColumnsProps = {
  /** The single-line text of each cell, measured in `labelStyle` (the widest face a cell uses). */
  labels: readonly string[];
  labelStyle: StyleProp<TextStyle>;
  /** The room a cell keeps beside its text, on both sides together. */
  cellPadding?: number;
  /** Draws the cells in that many columns, given the width of one. */
  children: (layout: { columns: number; cellWidth: number }) => ReactNode;
};

const styles = StyleSheet.create({
  // Laid out across the whole width, so each text takes its own natural width there.
  measurer: { position: "absolute", top: 0, left: 0, right: 0, opacity: 0 },
  label: { position: "absolute", top: 0, left: 0 },
});

/**
 * Cells side by side in equal columns, one per label, as the dock's tabs and the order's track
 * are drawn. When a label does not fit its column, as under a large text size, the cells go into
 * two columns (one when even half the width is too narrow), so no text is cut off or drawn over its
 * neighbour. The labels are measured in an invisible copy that assistive technology never reads.
 */
export function FittingColumns({ labels, labelStyle, cellPadding = 0, children }: FittingColumnsProps) {
  const [width, setWidth] = useState(0);
  const [labelWidths, setLabelWidths] = useState<Record<number, number>>({});
  const widest = Math.max(0, ...Object.values(labelWidths)) + cellPadding;
  const columns =
    width === 0 || widest <= width / labels.length ? labels.length : widest <= width / 2 ? 2 : 1;

  const measure = (index: number) => (event: LayoutChangeEvent) => {
    const measured = Math.ceil(event.nativeEvent.layout.width);
    setLabelWidths((current) => (current[index] === measured ? current : { ...current, [index]: measured }));
  };

  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <View
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
        style={styles.measurer}
      >
        {labels.map((label, index) => (
          <AppText key={index} numberOfLines={1} onLayout={measure(index)} style={[labelStyle, styles.label]}>
            {label}
          </AppText>
        ))}
      </View>
      {children({ columns, cellWidth: width > 0 ? width / columns : 0 })}
    </View>
  );
}
