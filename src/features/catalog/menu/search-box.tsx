import Search from "lucide-react-native/icons/search";
import X from "lucide-react-native/icons/x";
import { useState } from "react";
import { Pressable, TextInput, View } from "react-native";

import { fonts, radii, spacing, themedStyles, useThemeColors } from "@/ui";

/** Inputs of {@link SearchBox}. */
export type SearchBoxProps = {
  value: string;
  onChange: (text: string) => void;
};

const useStyles = themedStyles((palette) => ({
  box: {
    minHeight: 52,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    paddingLeft: spacing.lg,
    paddingRight: spacing.xs,
    borderRadius: radii.md,
    borderWidth: 2,
    borderColor: "transparent",
    backgroundColor: palette.surfaceHigh,
  },
  focused: { borderColor: palette.accent },
  field: {
    flex: 1,
    minHeight: 44,
    paddingVertical: spacing.sm,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: palette.text,
    // The box's border shows the focus instead: the browser's own ring would be a square inside
    // the rounded box. A zero-width solid outline, because the browser ignores the width of its
    // "auto" style.
    outlineStyle: "solid",
    outlineWidth: 0,
  },
  clear: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.6 },
}));

/** The menu's search field; every edit goes straight to the owner, which keeps the text. */
export function SearchBox({ value, onChange }: SearchBoxProps) {
  const styles = useStyles();
  const palette = useThemeColors();
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.focused]}>
      <Search size={20} strokeWidth={1.8} color={palette.muted} />
      <TextInput
        accessibilityLabel="Поиск по меню"
        placeholder="Кофе, десерт или что-то новое"
        placeholderTextColor={palette.muted}
        value={value}
        onChangeText={onChange}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        numberOfLines={1}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.field}
      />
      {value !== "" ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Очистить поиск"
          onPress={() => onChange("")}
          hitSlop={4}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          <X size={20} strokeWidth={1.8} color={palette.ink} />
        </Pressable>
      ) : null}
    </View>
  );
}
