import { customerMessage } from "@/platform/customer-message";

/** What the verification screens say when a failure carries no sentence for the customer. */
export const VERIFICATION_REQUEST_FAILED_MESSAGE = "Не удалось связаться с сервером. Попробуйте ещё раз.";

/** The message a verification screen shows for a failure. */
export function messageOf(failure: unknown): string {
  return customerMessage(failure, VERIFICATION_REQUEST_FAILED_MESSAGE);
}
