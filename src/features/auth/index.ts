export {
  useAuth,
  useAuthSelector,
  useAuthSession,
  useSessionUser,
  useSignedInUserId,
  type AuthState,
} from "./auth-provider";
export {
  SESSION_UNCONFIRMED_MESSAGE,
  type AuthSessionController,
  type AuthStatus,
} from "./auth-session-controller";
export { createHttpAuthRepository } from "./http-auth-repository";
// Named file by file rather than through the kit's index: the web keeps that index whole, and the
// profile, which uses these few, would then carry the whole kit.
export { AuthField } from "./kit/auth-field";
export { AuthMessage } from "./kit/auth-message";
export { AuthSessionNotice } from "./kit/auth-session-notice";
export { BirthDateField } from "./kit/birth-date-field";
export { TextLink } from "./kit/text-link";
export { fromBirthDateInput, toBirthDateInput } from "./kit/birth-date";
export { useProfile, useResetProfile, useUpdateProfile } from "./profile-query";
export { SessionProviders, type SessionProvidersProps } from "./session-providers";
export { confirmSession, signedInUserIdOf, type SessionUser } from "./session-user";
export { AUTH_WELCOME_KEY, WELCOME_PASSED } from "./welcome-flag";
export { filterSocialReturn, type SystemLink } from "./welcome/social-return";
export { ForgotPasswordScreen } from "./password/forgot-password-screen";
export { LegacyLoginScreen } from "./password/legacy-login-screen";
export { ResetPasswordScreen } from "./password/reset-password-screen";
export { CorrectEmailScreen } from "./verification/correct-email-screen";
export { EmailVerificationScreen } from "./verification/email-verification-screen";
export { VerifyEmailLinkScreen } from "./verification/verify-email-link-screen";
export { AuthCallbackRoute } from "./welcome/auth-callback-screen";
export { WelcomeScreen } from "./welcome/welcome-screen";
