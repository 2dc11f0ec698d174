/*
 * Sets a new password for the account behind a reset link and tells the parent once that has
 * worked. The token is checked on each render: without a valid one the form shows only the reason
 * and the ways out, with no fields and no save button. Saving checks the password's length, then
 * compares the two entries, and only then calls the auth controller. The message left by a failed
 * attempt also brings up the link for requesting a new letter.
 */
import { authResetPasswordSchema } from "@contracts/auth";
import ArrowRight from "lucide-react-native/icons/arrow-right";
import Info from "lucide-react-native/icons/info";
import Lock from "lucide-react-native/icons/lock";
import { useState } from "react";
import { View } from "react-native";

import { useRepositories } from "@/features/repositories";
import { AppText, Button, useSingleFlight } from "@/ui";

import { useAuthSelector, useAuthSession } from "../auth-provider";
import {
  AuthFrame,
  AuthHeading,
  AuthMessage,
  AuthSessionNotice,
  AuthStage,
  AuthTip,
  PasswordField,
  TextLink,
  useAuthNavigation,
  useAuthStyles,
} from "../kit";
import { errorMessage } from "./error-message";

/** What the form says when the link carries no token of the token form. */
export const INVALID_RESET_LINK_MESSAGE = "Ссылка недействительна. Запросите новое письмо.";
/**
 * The schema does the actual check and this text only states the limits, so the two have to change
 * together.
 */
const PASSWORD_LENGTH_MESSAGE = "Пароль должен содержать от 8 до 128 символов.";
const PASSWORDS_DIFFER_MESSAGE = "Пароли не совпадают. Повторите новый пароль.";

/** Inputs of {@link NewPasswordForm}. */
export type NewPasswordFormProps = {
  /** The reset link's token, as the route carries it. */
  token: string;
  /** Runs once the new password is set and the device's session removed. */
  onComplete: () => void;
};

/** The new password, typed twice, for the account of a reset link. */
export function NewPasswordForm({ token, onComplete }: NewPasswordFormProps) {
  const styles = useAuthStyles();
  const { auth } = useRepositories();
  const { controller } = useAuthSession();
  const busy = useAuthSelector((auth) => auth.busy);
  const navigation = useAuthNavigation();
  const [password, setPassword] = useState("");
  const [repeated, setRepeated] = useState("");
  const [message, setMessage] = useState<string | null>(null);
  const flight = useSingleFlight();
  // Borrowing the token rule from the request schema keeps the form and the request in agreement,
  // and it can be judged before any password is typed.
  const tokenValid = authResetPasswordSchema.shape.token.safeParse(token).success;

  // The single flight covers repeated saves from this form, while the controller's busy flag
  // inside also covers other work on the session.
  const save = () =>
    flight.run(async () => {
      // The keyboard's submit key calls save without passing through the button, so its disabled
      // state is no protection here and the conditions are repeated.
      if (controller.getSnapshot().busy || !auth.available || !tokenValid) return;
      // With a valid token only the password can fail, and its length is judged before the match.
      const input = authResetPasswordSchema.safeParse({ token, password });
      if (!input.success) {
        setMessage(PASSWORD_LENGTH_MESSAGE);
        return;
      }
      // The repeated entry is only compared, never sent. "abc" typed twice has already failed on
      // length, whereas "coffee-1" and "coffee-2" pass the length check and stop here.
      if (password !== repeated) {
        setMessage(PASSWORDS_DIFFER_MESSAGE);
        return;
      }
      // The old message stays until the input has passed both checks. Clearing it also hides the
      // new-link offer while the request runs.
      setMessage(null);
      try {
        await controller.resetPassword(input.data);
        // Both entries are emptied before the parent is told. On a rejection these lines are
        // skipped, so the customer can save again without retyping.
        setPassword("");
        setRepeated("");
        onComplete();
      } catch (failure) {
        // Setting a message is also what makes "Запросить новую ссылку" appear beside a valid
        // token, the way out when the server refuses it.
        setMessage(errorMessage(failure));
      }
    });

  return (
    <AuthFrame>
      <AuthStage icon={Lock} label="НОВЫЙ ПАРОЛЬ" />
      <AuthHeading
        title="Придумайте пароль"
        description="Задайте новый пароль для аккаунта и повторите его, чтобы не ошибиться."
      />
      {tokenValid ? (
        <View style={styles.fields}>
          <View style={styles.caption}>
            <PasswordField
              purpose="new"
              label="Новый пароль"
              placeholder="Не менее 8 символов"
              editable={!busy}
              value={password}
              onChangeText={setPassword}
            />
            <AppText variant="caption">Используйте не менее 8 символов.</AppText>
          </View>
          <PasswordField
            purpose="new"
            label="Повторите пароль"
            placeholder="Введите пароль ещё раз"
            editable={!busy}
            returnKeyType="done"
            onSubmitEditing={() => void save()}
            value={repeated}
            onChangeText={setRepeated}
          />
        </View>
      ) : null}
      <AuthMessage message={message ?? (tokenValid ? null : INVALID_RESET_LINK_MESSAGE)} />
      <AuthSessionNotice />
      {auth.available ? null : <AuthMessage message={auth.unavailableReason} />}
      {tokenValid ? (
        <Button
          label="Сохранить пароль"
          icon={ArrowRight}
          loading={busy}
          disabled={!auth.available}
          onPress={() => void save()}
        />
      ) : null}
      {!tokenValid || message ? (
        <TextLink
          label="Запросить новую ссылку"
          disabled={busy}
          onPress={() => navigation.goBackTo("/auth/forgot-password")}
        />
      ) : null}
      <View style={styles.centeredLink}>
        <TextLink
          label="Вернуться ко входу"
          disabled={busy}
          onPress={() => navigation.goBackTo("/auth/legacy-login")}
        />
      </View>
      <AuthTip
        icon={Info}
        title="После смены пароля"
        text="Нужно будет войти снова на всех ваших устройствах."
      />
    </AuthFrame>
  );
}
