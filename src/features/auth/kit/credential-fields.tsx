import Lock from "lucide-react-native/icons/lock";
import Mail from "lucide-react-native/icons/mail";

import { AuthField, type AuthFieldProps } from "./auth-field";

/** Inputs of {@link EmailField}: an auth field's settings, without those every address field shares. */
export type EmailFieldProps = Omit<
  AuthFieldProps,
  "icon" | "password" | "keyboardType" | "inputMode" | "autoComplete" | "textContentType" | "maxLength"
>;

/** An e-mail address field: the address keyboard, the device's autofill, and the longest address mail allows. */
export function EmailField({ placeholder = "Введите email", ...field }: EmailFieldProps) {
  return (
    <AuthField
      {...field}
      icon={Mail}
      placeholder={placeholder}
      keyboardType="email-address"
      inputMode="email"
      autoComplete="email"
      textContentType="emailAddress"
      maxLength={254}
    />
  );
}

/** Inputs of {@link PasswordField}. */
export type PasswordFieldProps = Omit<
  AuthFieldProps,
  "icon" | "password" | "autoComplete" | "textContentType" | "maxLength"
> & {
  /** "current" asks for the account's password; "new" for one to set, so the device offers to make and keep it. */
  purpose: "current" | "new";
};

/** A masked password field with its visibility button and the longest password the shop accepts. */
export function PasswordField({ purpose, placeholder = "Введите пароль", ...field }: PasswordFieldProps) {
  const current = purpose === "current";
  return (
    <AuthField
      {...field}
      icon={Lock}
      password
      placeholder={placeholder}
      autoComplete={current ? "current-password" : "new-password"}
      textContentType={current ? "password" : "newPassword"}
      maxLength={128}
    />
  );
}
