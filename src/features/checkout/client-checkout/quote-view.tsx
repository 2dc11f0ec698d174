import { View } from "react-native";

import type { ClientOrderQuote } from "@contracts/orders";

import { formatPrice } from "@/domain/catalog-model";
import { AppText, Button } from "@/ui";

import { BaristaComment } from "../barista-comment";
import { isRewardChoiceNeeded, rewardChoices } from "../checkout-controller";
import { RewardChoiceButton } from "../reward-choice-button";
import type { ClientCheckoutPhase } from "./client-checkout-phase";
import { useCheckoutStyles } from "./client-checkout-styles";

/** The lines of a quote, one text each: what was priced, how many, and for how much. */
function quoteLineText(line: ClientOrderQuote["lines"][number]): string {
  let text = `${line.productName} · ${line.variantLabel} × ${line.quantity} · ${formatPrice(line.lineTotalKzt)}`;
  if (line.addons.length > 0) text += `\n${line.addons.map((addon) => addon.name).join(", ")}`;
  if (line.comment) text += `\n${line.comment}`;
  return text;
}

/** Inputs of {@link QuoteView}. */
export type QuoteViewProps = Omit<Extract<ClientCheckoutPhase, { kind: "quote" }>, "kind"> & {
  chooseReward(index: number): void;
  confirm(): void;
};

/** The shop's quote of the cart: lines, the free coffee's line, the discount, the total and the send. */
export function QuoteView({
  quote,
  comment,
  sendable,
  busy,
  rewardChoice,
  chooseReward,
  confirm,
}: QuoteViewProps) {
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
          selected={rewardChoice === index}
          disabled={busy}
          onPress={() => chooseReward(index)}
        />
      ))}
      {discount > 0 ? <AppText>{`Скидка за кофе в подарок · ${formatPrice(discount)}`}</AppText> : null}
      <AppText variant="label" style={styles.total}>
        {`К оплате при получении · ${formatPrice(quote.totalKzt)}`}
      </AppText>
      <Button
        label="Отправить заказ в кофейню"
        loading={busy}
        disabled={busy || !sendable}
        onPress={() => confirm()}
      />
    </View>
  );
}
