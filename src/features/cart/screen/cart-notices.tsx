import { View } from "react-native";

import { AppText, Button, Notice, spacing, themedStyles } from "@/ui";

export const AVAILABILITY_FAILED = "Не удалось проверить смену. Вы можете собирать корзину.";
export const AVAILABILITY_CLOSED = "Приём заказов сейчас закрыт. Корзина сохранена.";
export const AVAILABILITY_CHECKING = "Проверяем, принимает ли кофейня заказы…";
export const ISSUES_TITLE = "Состав заказа нужно проверить";

const useStyles = themedStyles((palette) => ({
  strong: { color: palette.ink },
  captions: { gap: spacing.xs },
}));

/** Inputs of {@link AvailabilityNotice}. */
export type AvailabilityNoticeProps = {
  /** The last ask for the shift failed. */
  failed: boolean;
  /** The shop has answered at least once; here, that it is closed. */
  answered: boolean;
  onRetry: () => void;
};

/**
 * Why the order cannot be sent right now while the shop is not known to take orders: the ask
 * failed, the shift is closed, or the first answer is still awaited. The cart stays editable in
 * every case.
 */
export function AvailabilityNotice({ failed, answered, onRetry }: AvailabilityNoticeProps) {
  if (failed) {
    return (
      <Notice message={AVAILABILITY_FAILED} announce="alert">
        <Button label="Проверить смену" variant="secondary" onPress={onRetry} />
      </Notice>
    );
  }
  return <Notice message={answered ? AVAILABILITY_CLOSED : AVAILABILITY_CHECKING} />;
}

/** Inputs of {@link IssuesNotice}. */
export type IssuesNoticeProps = {
  issues: readonly string[];
  /** How many lines can no longer be sold; each gets its own remove button. */
  unavailableCount: number;
  busy: boolean;
  onRemove: (index: number) => void;
};

/** What keeps the cart from being ordered as it is, with a way to drop each unsellable line. */
export function IssuesNotice({ issues, unavailableCount, busy, onRemove }: IssuesNoticeProps) {
  const styles = useStyles();
  return (
    <Notice>
      <AppText variant="label" style={styles.strong}>
        {ISSUES_TITLE}
      </AppText>
      <View style={styles.captions}>
        {issues.map((issue, index) => (
          <AppText key={`${index}:${issue}`} variant="caption">
            {issue}
          </AppText>
        ))}
      </View>
      {Array.from({ length: unavailableCount }, (_, index) => (
        <Button
          key={index}
          label={`Убрать недоступную позицию ${index + 1}`}
          variant="secondary"
          disabled={busy}
          onPress={() => onRemove(index)}
        />
      ))}
    </Notice>
  );
}
