/*
 * Draws a centred panel that says the page does not exist, with one button to the start.
 */
import { useRouter } from "expo-router";
import { View } from "react-native";

import { Button, EmptyState, radii, Screen, spacing, themedStyles } from "@/ui";

const useStyles = themedStyles((palette) => ({
  content: { justifyContent: "center" },
  panel: {
    backgroundColor: palette.surface,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: palette.line,
    paddingHorizontal: spacing.xl,
  },
}));

/** Shown for any address that matches no route. */
export function NotFoundScreen() {
  const styles = useStyles();
  // The button uses replace rather than push, so the unknown address does not stay in the history,
  // where going back would show this screen again.
  const router = useRouter();
  return (
    <Screen scroll={false} contentContainerStyle={styles.content}>
      <View style={styles.panel}>
        <EmptyState
          title="Здесь пока нет кофе"
          description="Такой страницы не существует. Вернёмся в кофейню?"
          action={<Button label="На главную" onPress={() => router.replace("/")} />}
        />
      </View>
    </Screen>
  );
}
