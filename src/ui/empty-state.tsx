/*
 * Shows a centred column of a cup icon, a title, a description and, when given, an action. The
 * text colours come from the text variants and the icon's from the palette.
 */
import Coffee from "lucide-react-native/icons/coffee";
import type { ReactNode } from "react";
import { View } from "react-native";

import { AppText } from "./app-text";
import { themedStyles, useThemeColors } from "./appearance";
import { spacing } from "./theme";

/** Inputs of {@link EmptyState}. */
export type EmptyStateProps = {
  title: string;
  description: string;
  /**
   * Its wrapper stretches across the column, so a button passed here is not shrunk to its label;
   * without an action no wrapper is drawn.
   */
  action?: ReactNode;
};

const useStyles = themedStyles(() => ({
  column: { alignItems: "center", gap: spacing.md, paddingVertical: spacing.xxl },
  centred: { textAlign: "center" },
  action: { alignSelf: "stretch", marginTop: spacing.sm },
}));

/** What a screen shows when it has nothing to list. */
export function EmptyState({ title, description, action }: EmptyStateProps) {
  const styles = useStyles();
  // Needed for the icon alone, whose colour is a prop.
  const palette = useThemeColors();
  return (
    <View style={styles.column}>
      <Coffee size={34} color={palette.accent} strokeWidth={1.5} />
      <AppText variant="serif" style={styles.centred}>
        {title}
      </AppText>
      <AppText variant="caption" style={styles.centred}>
        {description}
      </AppText>
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}
