import { ActivityIndicator, View } from "react-native";

import type { ClientOrderQuote } from "@contracts/orders";

import { formatPrice } from "@/domain/catalog-model";
import type { PendingClientOrder } from "@/domain/pending-client-order";
import { AppText, Button, Notice, spacing, themedStyles, useThemeColors } from "@/ui";

import { BaristaComment } from "./barista-comment";
import {
  isRewardChoiceNeeded,
  rewardChoices,
  type CheckoutController,
  type CheckoutState,
} from "./checkout-controller";
import { RewardChoiceButton } from "./reward-choice-button";

/** The layout the client checkout's parts share. */
export const useCheckoutStyles = themedStyles((palette) => ({
  block: { gap: spacing.md },
  line: { color: palette.text },
  total: { color: palette.ink },
  waiting: { flexDirection: "row", alignItems: "center", gap: spacing.md },
}));

/** The lines of a quote, one text each: what was priced, how many, and for how much. */
function quoteLineText(line: ClientOrderQuote["lines"][number]): string {
  let text = `${line.productName} · ${line.variantLabel} × ${line.quantity} · ${formatPrice(line.lineTotalKzt)}`;
  if (line.addons.length > 0) text += `\n${line.addons.map((addon) => addon.name).join(", ")}`;
  if (line.comment) text += `\n${line.comment}`;
  return text;
}

/** A wait the customer can read about, with a spinner beside it. */
export function Waiting({ text }: { text: string }) {
  const styles = useCheckoutStyles();
  const palette = useThemeColors();
  return (
    <View style={styles.waiting}>
      <ActivityIndicator color={palette.accent} />
      <AppText>{text}</AppText>
    </View>
  );
}

export type ConfirmProps = {
  state: CheckoutState;
  confirm(withdraw?: boolean): void;
};

/**
 * The attempt kept in the journal: sent, with its outcome not known yet. It can be checked with the
 * shop, or taken back for editing until a withdrawal has begun.
 */
export function PendingAttempt({ record, state, confirm }: ConfirmProps & { record: PendingClientOrder }) {
  const styles = useCheckoutStyles();
  return (
    <View style={styles.block}>
      <AppText>
        {`Отправлен заказ на ${formatPrice(record.input.expectedTotalKzt)}. Проверьте, приняла ли его кофейня.`}
      </AppText>
      <Button
        label={record.withdrawing ? "Проверить результат отмены отправки" : "Проверить заказ"}
        loading={state.busy}
        disabled={state.busy}
        onPress={() => confirm()}
      />
      {record.withdrawing ? null : (
        <Button
          label="Вернуться к редактированию"
          variant="secondary"
          disabled={state.busy}
          onPress={() => confirm(true)}
        />
      )}
    </View>
  );
}

/** The attempt on its first way to the shop, until its answer is in. */
export function Sending({ record }: { record: PendingClientOrder }) {
  return <Waiting text={`Отправляем заказ на ${formatPrice(record.input.expectedTotalKzt)} в кофейню…`} />;
}

/** The order another window placed from the cart this one was showing, and the way to it. */
export function PlacedElsewhere({ number, open }: { number: number; open(): void }) {
  return (
    <Notice message={`Этот заказ уже оформлен в другом окне: №${number}.`} announce="polite">
      <Button label={`Открыть заказ №${number}`} onPress={open} />
    </Notice>
  );
}

/** The shop's quote of the cart: lines, the free coffee's line, the discount, the total and the send. */
export function QuoteView({
  quote,
  comment,
  sendable,
  state,
  confirm,
  controller,
}: ConfirmProps & {
  quote: ClientOrderQuote;
  comment: string;
  sendable: boolean;
  controller: CheckoutController;
}) {
  const styles = useCheckoutStyles();
  const discount = quote.loyalty?.discountKzt ?? 0;
  return (
    <View style={styles.block}>
      {quote.lines.map((line, index) => (
        // The quote's lines have no ids; position i prices draft line i.
        <AppText key={index} style={styles.line}>
          {quoteLineText(line)}
        </AppText>
      ))}
      <BaristaComment comment={comment} />
      {isRewardChoiceNeeded(quote) ? <AppText variant="label">Выберите кофе в подарок</AppText> : null}
      {rewardChoices(quote).map(({ index, line }) => (
        <RewardChoiceButton
          key={index}
          label={`${line.productName} · ${line.variantLabel}`}
          selected={state.rewardChoice === index}
          disabled={state.busy}
          onPress={() => controller.chooseReward(index)}
        />
      ))}
      {discount > 0 ? <AppText>{`Скидка за кофе в подарок · ${formatPrice(discount)}`}</AppText> : null}
      <AppText variant="label" style={styles.total}>
        {`К оплате при получении · ${formatPrice(quote.totalKzt)}`}
      </AppText>
      <Button
        label="Отправить заказ в кофейню"
        loading={state.busy}
        disabled={state.busy || !sendable}
        onPress={() => confirm()}
      />
    </View>
  );
}
