export { Address, type AddressProps } from "./address";
export { AuthBanner, type AuthBannerProps } from "./auth-banner";
export { AuthField, type AuthFieldProps } from "./auth-field";
export { AuthFrame, AuthHeading, type AuthFrameProps, type AuthHeadingProps } from "./auth-frame";
export {
  AuthFootnote,
  AuthMessage,
  AuthStage,
  AuthTip,
  type AuthMessageProps,
  type AuthStageProps,
  type AuthTipProps,
} from "./auth-message";
export { useAuthNavigation, type AuthNavigation } from "./auth-navigation";
export { AuthSessionNotice } from "./auth-session-notice";
export { useAuthStyles } from "./auth-styles";
export { fromBirthDateInput, maskBirthDateInput, toBirthDateInput } from "./birth-date";
export { BirthDateField, type BirthDateFieldProps } from "./birth-date-field";
export {
  EmailField,
  PasswordField,
  type EmailFieldProps,
  type PasswordFieldProps,
} from "./credential-fields";
export { SocialButton, type SocialButtonProps } from "./social-button";
export { TextLink, type TextLinkProps } from "./text-link";
export { useContinueToMenu } from "./use-continue-to-menu";
export { useSystemBack } from "./use-system-back";
