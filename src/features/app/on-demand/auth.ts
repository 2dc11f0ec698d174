// The sign-in pages reached only from the welcome page's help or a mailed link, fetched by the
// web as one script: they share their messages and marks.
import {
  CorrectEmailScreen,
  EmailVerificationScreen,
  ForgotPasswordScreen,
  LegacyLoginScreen,
  ResetPasswordScreen,
  VerifyEmailLinkScreen,
} from "@/features/auth";

export {
  CorrectEmailScreen,
  EmailVerificationScreen,
  ForgotPasswordScreen,
  LegacyLoginScreen,
  ResetPasswordScreen,
  VerifyEmailLinkScreen,
};
