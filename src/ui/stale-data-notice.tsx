import { ActivityIndicator, Pressable } from "react-native";

import { AppText } from "./app-text";
import { themedStyles, useThemeColors } from "./appearance";
import { Notice } from "./notice";
import { fonts, spacing } from "./theme";

/** Inputs of {@link StaleDataNotice}. */
export type StaleDataNoticeProps = {
  /** What could not be updated, in one sentence: "Не удалось обновить карту." */
  message: string;
  /** When what is shown was read, as the screen writes a moment ("сегодня в 09:05"); none when unknown. */
  lastRead?: string;
  /** Tries again; the notice's one action. */
  onRetry: () => void;
  /** A try is running: the action waits. */
  retrying?: boolean;
};

/** The visible text of the notice's action. */
export const STALE_DATA_RETRY_LABEL = "Попробовать снова";

const useStyles = themedStyles((palette) => ({
  action: {
    minHeight: 44,
    // The touch target reaches into the panel's padding and gap rather than widening them.
    marginVertical: -spacing.sm,
    alignSelf: "flex-start",
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
  },
  actionText: { fontFamily: fonts.bold, color: palette.accent, textDecorationLine: "underline" },
  dimmed: { opacity: 0.6 },
}));

/**
 * Says, without taking it away, that what a screen shows could not be updated: the data stays, the
 * customer learns how old it is and can try again. Announced politely and once, since a poll that
 * fails again changes nothing it says.
 */
export function StaleDataNotice({ message, lastRead, onRetry, retrying = false }: StaleDataNoticeProps) {
  const styles = useStyles();
  const palette = useThemeColors();
  const full = lastRead ? `${message} Последнее обновление: ${lastRead}.` : message;
  return (
    <Notice message={full} announce="polite">
      <Pressable
        accessibilityRole="button"
        aria-busy={retrying}
        aria-disabled={retrying}
        disabled={retrying}
        onPress={onRetry}
        style={({ pressed }) => [styles.action, (pressed || retrying) && styles.dimmed]}
      >
        <AppText style={styles.actionText}>{STALE_DATA_RETRY_LABEL}</AppText>
        {retrying ? <ActivityIndicator size="small" color={palette.accent} /> : null}
      </Pressable>
    </Notice>
  );
}
