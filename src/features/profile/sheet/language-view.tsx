/*
 * Shows one language as a radio option that is permanently checked and has no press handler, so
 * nothing is chosen or saved here.
 */
import Check from "lucide-react-native/icons/check";
import { View } from "react-native";

import { AppText, Button, useThemeColors } from "@/ui";

import { useSheetModel, useSheetStyles } from "./profile-sheet-model";

/** The language view: the one language the app speaks, shown as the chosen one. */
export function LanguageView() {
  const styles = useSheetStyles();
  const palette = useThemeColors();
  // `close` drops the whole stack, so the button doesn't step back to the settings view, and it
  // does nothing while the model is pending.
  const { close } = useSheetModel();
  return (
    <>
      <View style={styles.option} accessible accessibilityRole="radio" aria-checked>
        <AppText variant="label" style={styles.optionText}>
          Русский
        </AppText>
        <Check size={20} strokeWidth={2} color={palette.accent} />
      </View>
      <Button label="Понятно" onPress={close} />
    </>
  );
}
