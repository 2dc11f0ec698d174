import { Redirect } from "expo-router";
import type { ComponentType } from "react";
import { ActivityIndicator, View } from "react-native";

import { useAuthSelector } from "@/features/auth";
import { themedStyles, useThemeColors } from "@/ui";

const useStyles = themedStyles((palette) => ({
  centre: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: palette.cream },
}));

/**
 * The home tab's gate: the welcome screen comes first for someone who has neither passed it on
 * this device nor signed in. Until both the flag and the session are known, nothing is decided.
 * The screen comes from the caller: the web fetches it apart from the first script, which keeps
 * only this gate.
 */
export function HomeRoute({ home: HomeScreen }: { home: ComponentType }) {
  const styles = useStyles();
  const palette = useThemeColors();
  const welcomeReady = useAuthSelector((auth) => auth.welcomeReady);
  const welcomeDismissed = useAuthSelector((auth) => auth.welcomeDismissed);
  const status = useAuthSelector((auth) => auth.status);
  if (!welcomeReady || status === "loading") {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={palette.accent} accessibilityLabel="Загрузка" />
      </View>
    );
  }
  if (welcomeDismissed || status === "authenticated") return <HomeScreen />;
  return <Redirect href="/auth/welcome" />;
}
