import { z } from "zod";

import { rewardLineIndexSchema, stampCountSchema, uuidSchema } from "./fields";
import { loyaltyBalanceSchema } from "./orders";

/*
 * Loyalty records of the counter. The customer app reads only the balance and the quote (with the
 * order records) and the reward line index; the rest serve the cashier and barista side and are
 * kept here so that both sides validate against one definition.
 */

/** The position of the order line that receives the free coffee. */
export { rewardLineIndexSchema };

/** The loyalty part of a cashier's draft: which line, if any, takes the free coffee. */
export const loyaltyDraftSchema = z.strictObject({
  version: z.literal(1),
  rewardLineIndex: rewardLineIndexSchema.optional(),
});

/** How a customer paid at the counter. */
export const paymentMethodSchema = z.enum(["cash", "card", "other"]);

/** A payment recorded at pickup. */
export const servicePaymentSchema = z.strictObject({
  amountKzt: z.int().positive(),
  method: paymentMethodSchema,
});

/** What handing out an order did to the card: stamps earned and the balance left. */
export const loyaltyHandoffSchema = z.object({
  earned: z.int().min(0),
  balance: loyaltyBalanceSchema,
  paperCard: z.literal(true).optional(),
});

/** Opening a card with the stamps a customer already had, confirmed by the cashier. */
export const loyaltyOpeningSchema = z.strictObject({
  operationKey: uuidSchema,
  stamps: stampCountSchema,
  verified: z.literal(true),
});

export type PaymentMethod = z.infer<typeof paymentMethodSchema>;
export type LoyaltyDraft = z.infer<typeof loyaltyDraftSchema>;
export type ServicePayment = z.infer<typeof servicePaymentSchema>;
export type LoyaltyHandoff = z.infer<typeof loyaltyHandoffSchema>;
export type LoyaltyOpening = z.infer<typeof loyaltyOpeningSchema>;

const PAYMENT_METHOD_LABELS: Record<PaymentMethod, string> = {
  cash: "Наличные",
  card: "Kaspi перевод",
  other: "Другое",
};

/** The label of a payment method as staff read it. */
export function paymentMethodLabel(method: PaymentMethod): string {
  return PAYMENT_METHOD_LABELS[method];
}
