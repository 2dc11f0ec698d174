import type { BottomTabBarProps } from "expo-router/js-tabs";
import { useEffect, useRef, useState } from "react";
import { Animated, Easing, Pressable, View, type LayoutChangeEvent } from "react-native";

import { AppText, fonts, NATIVE_DRIVER, radii, themedStyles, useReducedMotion, useThemeColors } from "@/ui";

/** How assistive technology names the dock's row of tabs, apart from any tabs on a screen. */
export const TAB_LIST_LABEL = "Разделы приложения";

const HIGHLIGHT_MS = 240;
const HIGHLIGHT_EASING = Easing.out(Easing.cubic);
const INSET = 6;

const useStyles = themedStyles((palette) => ({
  row: {
    flexDirection: "row",
    padding: INSET,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.surface,
    boxShadow: "0 8px 24px rgba(0, 0, 0, 0.14)",
  },
  highlight: {
    position: "absolute",
    top: INSET,
    bottom: INSET,
    left: INSET,
    borderRadius: radii.lg,
    backgroundColor: palette.green,
  },
  tab: {
    flex: 1,
    minHeight: 56,
    alignItems: "center",
    justifyContent: "center",
    gap: 2,
    borderRadius: radii.lg,
  },
  label: { fontFamily: fonts.semibold, fontSize: 12, lineHeight: 16 },
}));

/**
 * Slides the highlight to the selected tab. The first placement, and every one under reduced
 * motion, is instant; a change of width (a turned phone) places it again without sliding.
 */
function useHighlight(index: number, tabWidth: number, reduced: boolean) {
  const [position] = useState(() => new Animated.Value(0));
  const placedWidth = useRef(0);
  useEffect(() => {
    if (tabWidth === 0) return;
    const target = index * tabWidth;
    if (reduced || placedWidth.current !== tabWidth) {
      placedWidth.current = tabWidth;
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
  }, [index, tabWidth, reduced, position]);
  return position;
}

/** The row of tabs in the dock, with the highlight behind the selected one. */
export function TabList({ state, descriptors, navigation }: Omit<BottomTabBarProps, "insets">) {
  const styles = useStyles();
  const palette = useThemeColors();
  const reduced = useReducedMotion();
  const [barWidth, setBarWidth] = useState(0);
  const tabWidth = barWidth > 0 ? (barWidth - INSET * 2) / state.routes.length : 0;
  const position = useHighlight(state.index, tabWidth, reduced);

  const measure = (event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width);

  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel={TAB_LIST_LABEL}
      style={styles.row}
      onLayout={measure}
    >
      {tabWidth > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.highlight, { width: tabWidth, transform: [{ translateX: position }] }]}
        />
      ) : null}
      {state.routes.map((route, index) => {
        // Every route of the navigator has a descriptor; one that does not shows its route name.
        const options = descriptors[route.key]?.options ?? {};
        const label =
          typeof options.tabBarLabel === "string" ? options.tabBarLabel : (options.title ?? route.name);
        const selected = index === state.index;
        const color = selected ? palette.onBrand : palette.ink;

        const press = () => {
          const event = navigation.emit({ type: "tabPress", target: route.key, canPreventDefault: true });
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
            style={styles.tab}
          >
            {options.tabBarIcon?.({ focused: selected, color, size: 22 })}
            <AppText numberOfLines={1} style={[styles.label, { color: selected ? color : palette.muted }]}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}
