import type { BottomTabBarProps } from "expo-router/js-tabs";
import { useEffect, useRef, useState } from "react";
import { Animated, Easing, Pressable, View, type LayoutChangeEvent } from "react-native";

import {
  AppText,
  FittingColumns,
  fonts,
  NATIVE_DRIVER,
  radii,
  themedStyles,
  useReducedMotion,
  useThemeColors,
} from "@/ui";

/** How assistive technology names the dock's row of tabs, apart from any tabs on a screen. */
export const TAB_LIST_LABEL = "Разделы приложения";

const HIGHLIGHT_MS = 240;
const HIGHLIGHT_EASING = Easing.out(Easing.cubic);
const INSET = 6;
/** The room a tab keeps beside its label. */
const CELL_PADDING = 8;

const useStyles = themedStyles((palette) => ({
  row: {
    padding: INSET,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.surface,
    boxShadow: "0 8px 24px rgba(0, 0, 0, 0.14)",
  },
  cells: { flexDirection: "row", flexWrap: "wrap" },
  highlight: {
    position: "absolute",
    top: 0,
    left: 0,
    borderRadius: radii.lg,
    backgroundColor: palette.green,
  },
  // The selected cell's own colour until the cells are measured and the sliding highlight can
  // stand behind it: the first frame, and a pre-rendered page, already show which tab is open.
  restingHighlight: { backgroundColor: palette.green },
  tab: {
    minHeight: 56,
    paddingHorizontal: CELL_PADDING / 2,
    alignItems: "center",
    justifyContent: "center",
    gap: 2,
    borderRadius: radii.lg,
  },
  label: { fontFamily: fonts.semibold, fontSize: 12, lineHeight: 16 },
}));

type Place = { columns: number; cellWidth: number; cellHeight: number };

/**
 * Slides the highlight to the selected tab. The first placement, and every one under reduced
 * motion, is instant; a change of the cells' layout (a turned phone, a larger text size) places it
 * again without sliding.
 */
function useHighlight(index: number, place: Place, reduced: boolean) {
  const [position] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const placed = useRef("");
  const { columns, cellWidth, cellHeight } = place;
  useEffect(() => {
    if (cellWidth === 0) return;
    const target = { x: (index % columns) * cellWidth, y: Math.floor(index / columns) * cellHeight };
    const layout = `${columns}:${cellWidth}:${cellHeight}`;
    if (reduced || placed.current !== layout) {
      placed.current = layout;
      position.setValue(target);
      return;
    }
    const slide = Animated.timing(position, {
      toValue: target,
      duration: HIGHLIGHT_MS,
      easing: HIGHLIGHT_EASING,
      useNativeDriver: NATIVE_DRIVER,
    });
    slide.start();
    return () => slide.stop();
  }, [index, columns, cellWidth, cellHeight, reduced, position]);
  return position;
}

/** The highlight behind the selected tab, sized to one cell. */
function Highlight({ index, place, reduced }: { index: number; place: Place; reduced: boolean }) {
  const styles = useStyles();
  const position = useHighlight(index, place, reduced);
  if (place.cellWidth === 0 || place.cellHeight === 0) return null;
  return (
    <Animated.View
      testID="tab-highlight"
      pointerEvents="none"
      style={[
        styles.highlight,
        {
          width: place.cellWidth,
          height: place.cellHeight,
          transform: [{ translateX: position.x }, { translateY: position.y }],
        },
      ]}
    />
  );
}

/**
 * The row of tabs in the dock, with the highlight behind the selected one. Under a large text size
 * the tabs go into two rows rather than cut their labels short.
 */
export function TabList({ state, descriptors, navigation }: Omit<BottomTabBarProps, "insets">) {
  const styles = useStyles();
  const palette = useThemeColors();
  const reduced = useReducedMotion();
  const [cellHeight, setCellHeight] = useState(0);

  const labels = state.routes.map((route) => {
    // Every route of the navigator has a descriptor; one that does not shows its route name.
    const options = descriptors[route.key]?.options ?? {};
    return typeof options.tabBarLabel === "string" ? options.tabBarLabel : (options.title ?? route.name);
  });
  const measureCell = (event: LayoutChangeEvent) => setCellHeight(event.nativeEvent.layout.height);

  return (
    <View accessibilityRole="tablist" accessibilityLabel={TAB_LIST_LABEL} style={styles.row}>
      <FittingColumns labels={labels} labelStyle={styles.label} cellPadding={CELL_PADDING}>
        {({ columns, cellWidth }) => (
          <View style={styles.cells}>
            <Highlight index={state.index} place={{ columns, cellWidth, cellHeight }} reduced={reduced} />
            {state.routes.map((route, index) => {
              const options = descriptors[route.key]?.options ?? {};
              const label = labels[index];
              const selected = index === state.index;
              const color = selected ? palette.onBrand : palette.ink;

              const press = () => {
                const event = navigation.emit({
                  type: "tabPress",
                  target: route.key,
                  canPreventDefault: true,
                });
                if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
              };
              const longPress = () => navigation.emit({ type: "tabLongPress", target: route.key });

              return (
                <Pressable
                  key={route.key}
                  accessibilityRole="tab"
                  accessibilityLabel={label}
                  aria-selected={selected}
                  onPress={press}
                  onLongPress={longPress}
                  onLayout={index === 0 ? measureCell : undefined}
                  style={[
                    styles.tab,
                    { width: cellWidth > 0 ? cellWidth : `${100 / labels.length}%` },
                    selected && (cellWidth === 0 || cellHeight === 0) && styles.restingHighlight,
                  ]}
                >
                  {options.tabBarIcon?.({ focused: selected, color, size: 22 })}
                  <AppText
                    numberOfLines={1}
                    style={[styles.label, { color: selected ? color : palette.muted }]}
                  >
                    {label}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        )}
      </FittingColumns>
    </View>
  );
}
