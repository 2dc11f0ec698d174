import RefreshCw from "lucide-react-native/icons/refresh-cw";
import { ActivityIndicator, Pressable, Text, View } from "react-native";

import { themedStyles } from "./appearance";
import type { RefreshAffordance, RefreshAffordanceState } from "./refresh-affordance";
import { fonts, radii, spacing } from "./theme";

/** The visible text of the browser's refresh control. */
export const REFRESH_BUTTON_LABEL = "Обновить";

const useStyles = themedStyles((palette) => ({
  button: {
    alignSelf: "flex-end",
    minHeight: 44,
    minWidth: 44,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.pill,
    backgroundColor: palette.subtle,
    // Sits where the pull indicator would appear, without pushing the content a full gap down.
    marginBottom: -spacing.md,
  },
  dimmed: { opacity: 0.6 },
  label: { fontFamily: fonts.semibold, fontSize: 14, lineHeight: 20, color: palette.accent },
  icon: { width: 18, height: 18, alignItems: "center", justifyContent: "center" },
}));

function RefreshButton({ refreshing, refreshDisabled, onRefresh, palette }: RefreshAffordanceState) {
  const styles = useStyles();
  const disabled = refreshDisabled || refreshing;
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      aria-busy={refreshing}
      disabled={disabled}
      onPress={onRefresh}
      style={({ pressed }) => [styles.button, (pressed || (refreshDisabled && !refreshing)) && styles.dimmed]}
    >
      <View style={styles.icon}>
        {refreshing ? (
          <ActivityIndicator size="small" color={palette.accent} />
        ) : (
          <RefreshCw size={18} strokeWidth={1.8} color={palette.accent} />
        )}
      </View>
      <Text style={styles.label}>{REFRESH_BUTTON_LABEL}</Text>
    </Pressable>
  );
}

/** The browser has no pull gesture: the same refresh runs from a button at the top of the content. */
export const screenRefresh: RefreshAffordance = (state) => ({ leading: <RefreshButton {...state} /> });
