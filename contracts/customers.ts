import { z } from "zod";

import {
  cardLineSchema,
  cardTextSchema,
  hasUnpairedSurrogate,
  positiveInt32Schema,
  positiveInt32TextSchema,
  stampCountSchema,
  timestampSchema,
} from "./fields";
import {
  customerIdSchema,
  customerOrderListSchema,
  customerSummarySchema,
  serviceOperationKeySchema,
} from "./orders";

/*
 * The loyalty customer records of the counter: finding a card by its number or the holder's
 * name, registering a paper card, the customer's details and the staff's comments on a customer.
 */

/**
 * A card number as the cashier types it. Paper cards carry short numbers, so up to five digits
 * are read as the six-digit number with leading zeros.
 */
export const manualCustomerIdSchema = z
  .string()
  .trim()
  .transform((text) => (/^[0-9]{1,5}$/.test(text) ? text.padStart(6, "0") : text))
  .pipe(customerIdSchema);

/** A holder's name to search the cards by. */
export const customerSearchNameSchema = cardTextSchema;

/** The card search by the holder's name. */
export const customerSearchQuerySchema = z.object({
  name: customerSearchNameSchema.optional(),
});

const phoneTextSchema = cardLineSchema(40);

/** A new card opened at the counter with the stamps the customer already had, confirmed by the cashier. */
export const customerRegistrationSchema = z.strictObject({
  operationKey: serviceOperationKeySchema,
  name: cardTextSchema,
  phone: phoneTextSchema.optional(),
  stamps: stampCountSchema,
  verified: z.literal(true),
});

/** A customer as the cashier opens the card: the summary, the phone, the last stamp transfer and recent orders. */
export const customerDetailSchema = customerSummarySchema.extend({
  phone: phoneTextSchema.nullable(),
  transfer: z
    .object({
      stamps: stampCountSchema,
      by: z.string().min(1),
      at: timestampSchema,
    })
    .nullable(),
  orders: customerOrderListSchema.optional(),
});

/** The customers found by a search, with the name searched for when there was one. */
export const customerListSchema = z.object({
  customers: z.array(customerSummarySchema),
  searchedName: customerSearchNameSchema.optional(),
});

/** The longest comment that staff may leave on a customer. */
export const customerCommentMaxLength = 500;

const CUSTOMER_COMMENT_MESSAGE = "Некорректный текст комментария.";

// Line feeds separate the lines of a comment; every other control character is refused.
function isCustomerCommentText(text: string): boolean {
  if (text.length < 1 || text.length > customerCommentMaxLength) return false;
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if ((unit <= 0x1f && unit !== 0x0a) || unit === 0x7f) return false;
  }
  return !hasUnpairedSurrogate(text);
}

const customerCommentTextSchema = z.string().refine(isCustomerCommentText, CUSTOMER_COMMENT_MESSAGE);

/** A staff comment on a customer, as the server keeps it. */
export const customerCommentSchema = z.strictObject({
  id: positiveInt32Schema,
  text: customerCommentTextSchema,
  authorName: z.string().min(1),
  createdAt: timestampSchema,
});

/**
 * A new comment. Line ends of every platform become line feeds and the text is trimmed before it
 * is checked, so a comment pasted from another system is stored in one form.
 */
export const customerCommentCreateSchema = z.strictObject({
  operationKey: serviceOperationKeySchema,
  text: z
    .string()
    .transform((text) => text.replace(/\r\n?/g, "\n").trim())
    .pipe(customerCommentTextSchema),
});

/** The comment list query: `before` asks for the comments older than the one with that id. */
export const customerCommentsQuerySchema = z.strictObject({
  before: positiveInt32TextSchema.optional(),
});

/** One page of comments; `nextBefore` is present while older comments remain. */
export const customerCommentsPageSchema = z.strictObject({
  comments: z.array(customerCommentSchema).max(20),
  nextBefore: positiveInt32Schema.optional(),
});

export type CustomerSearchQuery = z.infer<typeof customerSearchQuerySchema>;
export type CustomerRegistration = z.infer<typeof customerRegistrationSchema>;
export type CustomerDetail = z.infer<typeof customerDetailSchema>;
export type CustomerList = z.infer<typeof customerListSchema>;
export type CustomerComment = z.infer<typeof customerCommentSchema>;
export type CustomerCommentCreate = z.infer<typeof customerCommentCreateSchema>;
export type CustomerCommentsQuery = z.infer<typeof customerCommentsQuerySchema>;
export type CustomerCommentsPage = z.infer<typeof customerCommentsPageSchema>;
