/*
 * Shows the theme choices as a radio group and saves a choice as soon as it is made. Presses, the
 * space key and the group's own keys all lead to the same `choose`, which updates the profile
 * through the sheet model. While the model is pending, the options and the closing button are
 * disabled.
 */
import Check from "lucide-react-native/icons/check";
import { Pressable, View } from "react-native";

import { AuthMessage } from "@/features/auth";
import type { ThemePreference } from "@/domain/theme-preference";
import { AppText, Button, onSpaceKey, useRadioGroup, useThemeColors } from "@/ui";

import { THEME_CHOICES, THEME_LABELS } from "../profile-views";
import { useSheetModel, useSheetStyles } from "./profile-sheet-model";

const THEME_NOT_SAVED = "Не удалось сохранить тему. Попробуйте ещё раз.";

/** The chosen theme and its save. */
function useThemeSetting() {
  const { theme, pending, message, setMessage, updateProfile, close } = useSheetModel();

  const choose = async (choice: ThemePreference) => {
    setMessage(null);
    try {
      // `mutateAsync` returns a promise that rejects when the save fails, which is what lets this
      // `catch` set the message.
      await updateProfile.mutateAsync({ theme: choice });
    } catch {
      setMessage(THEME_NOT_SAVED);
    }
  };

  return { theme, pending, message, choose, close };
}

/** The theme view: the choices as one radio group, by arrow keys too. */
export function ThemeView() {
  const styles = useSheetStyles();
  const palette = useThemeColors();
  const content = useThemeSetting();
  const { pending, theme } = content;
  const choose = (choice: (typeof THEME_CHOICES)[number]) => void content.choose(choice);
  const groupKeys = useRadioGroup({
    values: THEME_CHOICES,
    selected: theme,
    disabled: pending,
    onSelect: choose,
  });
  return (
    <>
      <View accessibilityRole="radiogroup" accessibilityLabel="Тема приложения" style={styles.rows}>
        {THEME_CHOICES.map((choice) => {
          // Compared with the theme from the sheet model; this view keeps no selection of its own
          // that would need rolling back after a failed save.
          const checked = choice === theme;
          const keys = groupKeys(choice);
          const space = onSpaceKey(() => choose(choice));
          return (
            <Pressable
              key={choice}
              ref={keys.ref}
              tabIndex={keys.tabIndex}
              onKeyDown={(event) => {
                // Keys do not go through `onPress`, and the space handler is built without knowing
                // about `pending`, so without this check the space key could start another save
                // during a running one.
                if (pending) return;
                space(event);
                keys.onKeyDown(event);
              }}
              accessibilityRole="radio"
              accessibilityLabel={THEME_LABELS[choice]}
              aria-checked={checked}
              aria-disabled={pending}
              disabled={pending}
              onPress={() => choose(choice)}
              style={({ pressed }) => [styles.option, (pressed || pending) && styles.dimmed]}
            >
              <AppText variant="label" style={styles.optionText}>
                {THEME_LABELS[choice]}
              </AppText>
              {checked ? <Check size={20} strokeWidth={2} color={palette.accent} /> : null}
            </Pressable>
          );
        })}
      </View>
      <AuthMessage message={content.message} />
      <Button label="Готово" disabled={pending} onPress={content.close} />
    </>
  );
}
