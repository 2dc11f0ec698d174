/**
 * The failure of an account, client order or notification call. `message` is one Russian sentence
 * shown to the user unchanged. `status` is how callers tell cases apart: the HTTP status of an
 * unsuccessful response, 0 when no usable response arrived (time limit, no connection), 401 also
 * for the session controller's own refusals, and absent for local failures and unreadable answers.
 */
export class AuthError extends Error {
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = "AuthError";
    if (status !== undefined) this.status = status;
    // Keeps `instanceof` working where the class is compiled down to a function extending Error.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** What a customer reads when a call needs the signed-in customer and has none or another one. */
export const SIGN_IN_TO_CONTINUE_MESSAGE = "Войдите в профиль, чтобы продолжить.";

/** Whether the failure is an {@link AuthError}, optionally with the given status. */
export function isAuthError(error: unknown, status?: number): error is AuthError {
  return error instanceof AuthError && (status === undefined || error.status === status);
}
