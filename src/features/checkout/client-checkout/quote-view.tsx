import { View } from "react-native";

import type { ClientOrderQuote } from "@contracts/orders";

import { formatPrice } from "@/domain/catalog-model";
import { AppText, Button } from "@/ui";

import { BaristaComment } from "../barista-comment";
import { isRewardChoiceNeeded, rewardChoices } from "../checkout-controller";
import { RewardChoiceButton } from "../reward-choice-button";
import { useCheckoutStyles } from "./checkout-layout";
import type { PhaseViewProps } from "./client-checkout-phase";

/** The lines of a quote, one text each: what was priced, how many, and for how much. */
function quoteLineText(line: ClientOrderQuote["lines"][number]): string {
  let text = `${line.productName} · ${line.variantLabel} × ${line.quantity} · ${formatPrice(line.lineTotalKzt)}`;
  if (line.addons.length > 0) text += `\n${line.addons.map((addon) => addon.name).join(", ")}`;
  if (line.comment) text += `\n${line.comment}`;
  return text;
}

/** The shop's quote of the cart: lines, the free coffee's line, the discount, the total and the send. */
export function QuoteView({ phase, actions }: PhaseViewProps<"quote", "chooseReward" | "confirm">) {
  const { quote, busy } = phase;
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
      <BaristaComment comment={phase.comment} />
      {isRewardChoiceNeeded(quote) ? <AppText variant="label">Выберите кофе в подарок</AppText> : null}
      {rewardChoices(quote).map(({ index, line }) => (
        <RewardChoiceButton
          key={index}
          label={`${line.productName} · ${line.variantLabel}`}
          selected={phase.rewardChoice === index}
          disabled={busy}
          onPress={() => actions.chooseReward(index)}
        />
      ))}
      {discount > 0 ? <AppText>{`Скидка за кофе в подарок · ${formatPrice(discount)}`}</AppText> : null}
      <AppText variant="label" style={styles.total}>
        {`К оплате при получении · ${formatPrice(quote.totalKzt)}`}
      </AppText>
      <Button
        label="Отправить заказ в кофейню"
        loading={busy}
        disabled={busy || !phase.sendable}
        onPress={() => actions.confirm()}
      />
    </View>
  );
}
