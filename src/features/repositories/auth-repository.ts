import type {
  AuthConfig,
  AuthGoogleExchangeBody,
  AuthLoginBody,
  AuthResetPasswordBody,
  AuthSession,
  AuthSignupBody,
  AuthUser,
  AuthForgotPasswordBody,
} from "@contracts/auth";
import type { AccountCard } from "@contracts/orders";

import { AuthError } from "@/domain/auth-error";

/** The social sign-in providers the server offers. */
export type SocialProvider = "google" | "apple";

/** The proof with which a social sign-in ticket is exchanged for a session. */
export type SocialProof = AuthGoogleExchangeBody;

/**
 * The app's only road to the account API. Every operation makes one request and fails with an
 * {@link AuthError}; the session token is passed in by the caller and never kept here.
 */
export type AuthRepository = {
  /** Whether sign-in can be offered at all. */
  readonly available: boolean;
  /** Why sign-in cannot be offered; only on the unavailable variant. */
  readonly unavailableReason?: string;
  config(): Promise<AuthConfig>;
  signup(input: AuthSignupBody): Promise<AuthSession>;
  login(input: AuthLoginBody): Promise<AuthSession>;
  me(token: string): Promise<AuthUser>;
  accountCard(token: string): Promise<AccountCard>;
  logout(token: string): Promise<void>;
  forgotPassword(input: AuthForgotPasswordBody): Promise<void>;
  resetPassword(input: AuthResetPasswordBody): Promise<void>;
  updateName(token: string, displayName: string): Promise<AuthUser>;
  updateBirthday(token: string, birthDate: string | null): Promise<AuthUser>;
  requestVerification(email: string): Promise<void>;
  /** Confirms an address with a verification-link token; yields the confirmed address. */
  verifyEmail(token: string): Promise<string>;
  correctEmail(token: string, email: string, password: string): Promise<AuthUser>;
  /** The address at which the system browser starts a social sign-in; sends nothing. */
  socialStartUrl(provider: SocialProvider, redirectUri: string, codeChallenge: string): string;
  socialExchange(provider: SocialProvider, proof: SocialProof): Promise<AuthSession>;
};

/** What sign-in says where it would be offered when no server is configured. */
export const DEFAULT_AUTH_UNAVAILABLE_REASON =
  "Вход пока недоступен. Подключение к серверу ещё не настроено.";

/**
 * Creates the repository of a build without an API address (the demo build, or an invalid
 * address): every operation fails with the reason and no status, and nothing is ever sent.
 */
export function createUnavailableAuthRepository(
  reason: string = DEFAULT_AUTH_UNAVAILABLE_REASON,
): AuthRepository {
  const refuse = async (): Promise<never> => {
    throw new AuthError(reason);
  };
  return {
    available: false,
    unavailableReason: reason,
    config: refuse,
    signup: refuse,
    login: refuse,
    me: refuse,
    accountCard: refuse,
    logout: refuse,
    forgotPassword: refuse,
    resetPassword: refuse,
    updateName: refuse,
    updateBirthday: refuse,
    requestVerification: refuse,
    verifyEmail: refuse,
    correctEmail: refuse,
    socialStartUrl: () => {
      throw new AuthError(reason);
    },
    socialExchange: refuse,
  };
}
