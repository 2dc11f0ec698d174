// The sign-in pages, fetched by the web as one script: the welcome page, the social sign-in's
// return, and the pages reached from the welcome page's help or a mailed link. They share the
// sign-in kit; as two scripts the kit would become a third on every first page.
import {
  CorrectEmailScreen,
  EmailVerificationScreen,
  ForgotPasswordScreen,
  LegacyLoginScreen,
  ResetPasswordScreen,
  VerifyEmailLinkScreen,
  AuthCallbackRoute,
  WelcomeScreen,
} from "@/features/auth";

export {
  AuthCallbackRoute,
  CorrectEmailScreen,
  EmailVerificationScreen,
  ForgotPasswordScreen,
  LegacyLoginScreen,
  ResetPasswordScreen,
  VerifyEmailLinkScreen,
  WelcomeScreen,
};
