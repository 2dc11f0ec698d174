import { customerMessage } from "@/platform/customer-message";

/** What the password screens say when a failure carries no sentence for the customer. */
export const PASSWORD_REQUEST_FAILED_MESSAGE = "Не удалось выполнить запрос. Попробуйте ещё раз.";

/** The message a password screen shows for a failure. */
export function errorMessage(failure: unknown): string {
  return customerMessage(failure, PASSWORD_REQUEST_FAILED_MESSAGE);
}
