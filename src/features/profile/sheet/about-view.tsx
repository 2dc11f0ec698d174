/*
 * Shows a fixed text about the shop and one button that leaves the sheet for the menu route. The
 * view keeps no state of its own: it takes only the stack's clearing from the shared model, so it
 * has to be rendered under the model's context provider.
 */
import { useRouter } from "expo-router";
import Coffee from "lucide-react-native/icons/coffee";
import { View } from "react-native";

import { AppText, Button, useThemeColors } from "@/ui";

import { useSheetModel, useSheetStyles } from "./profile-sheet-model";

/** The about view: a word on the shop and a way to its menu. */
export function AboutView() {
  const styles = useSheetStyles();
  const palette = useThemeColors();
  const router = useRouter();
  const { emptyStack } = useSheetModel();
  return (
    <View style={styles.about}>
      <Coffee size={40} strokeWidth={1.6} color={palette.accent} />
      <AppText variant="display" style={styles.centred}>
        {"Кофе вкуснее\nв компании."}
      </AppText>
      <AppText style={styles.centred}>
        TVK Varuro — любимые напитки, сезонные вкусы и тёплые встречи. Загляните за своей чашкой и хорошим
        настроением.
      </AppText>
      <AppText variant="caption" style={styles.centred}>
        Приложение помогает выбрать напиток и познакомиться с программой «Каждый 8-й кофе в подарок».
      </AppText>
      <Button
        label="К меню"
        style={styles.stretch}
        onPress={() => {
          // The stack lives in the shared model, not in the route, so a push alone would leave
          // this view on top of it. Unlike `close`, `emptyStack` doesn't check `pending`, so the
          // sheet goes away before the navigation in every case.
          emptyStack();
          router.push("/menu");
        }}
      />
    </View>
  );
}
