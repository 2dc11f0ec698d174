import type { ReactNode } from "react";
import { View } from "react-native";

import { AppText } from "./app-text";
import { themedStyles } from "./appearance";
import { spacing } from "./theme";

/** Inputs of {@link ScreenHeader}. */
export type ScreenHeaderProps = {
  title: string;
  /** Sets the title in the brand style, as on the home screen. */
  brand?: boolean;
  action?: ReactNode;
};

const useStyles = themedStyles(() => ({
  row: { minHeight: 44, flexDirection: "row", alignItems: "center", gap: spacing.md },
  title: { flex: 1 },
}));

/** The title row at the top of a screen, with an optional control at its end. */
export function ScreenHeader({ title, brand = false, action }: ScreenHeaderProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <AppText accessibilityRole="header" variant={brand ? "brand" : "title"} style={styles.title}>
        {title}
      </AppText>
      {action}
    </View>
  );
}
