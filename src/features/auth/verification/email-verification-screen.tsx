/*
 * Shows one of two views depending on the account: the confirmed view once its address is
 * verified, otherwise a form that requests the letter again. The form works for guests too, who
 * type an address, while a signed-in customer sees the account's own. Pressing the button
 * validates the address, runs the request through the single flight and leaves its outcome in one
 * message line.
 */
import { authVerificationRequestSchema } from "@contracts/auth";
import Info from "lucide-react-native/icons/info";
import MailOpen from "lucide-react-native/icons/mail-open";
import { useState } from "react";
import { View } from "react-native";

import { useRepositories } from "@/features/repositories";
import { Button, useSingleFlight } from "@/ui";

import { useAuthSelector } from "../auth-provider";
import {
  Address,
  AuthFrame,
  AuthHeading,
  AuthMessage,
  AuthStage,
  AuthTip,
  EmailField,
  TextLink,
  useAuthNavigation,
  useAuthStyles,
  useContinueToMenu,
} from "../kit";
import { messageOf } from "./message-of";
import { Verified } from "./verified";

const INVALID_EMAIL_MESSAGE = "Укажите корректный email.";
// The same words whether or not the address awaits confirmation: nobody learns which addresses do.
const REQUEST_ACCEPTED_MESSAGE = "Запрос принят. Если адрес ожидает подтверждения, проверьте почту.";

/** Explains the confirmation step and sends the verification e-mail again. */
export function EmailVerificationScreen() {
  const styles = useAuthStyles();
  const { auth } = useRepositories();
  const user = useAuthSelector((auth) => auth.user);
  const status = useAuthSelector((auth) => auth.status);
  const navigation = useAuthNavigation();
  const continueToMenu = useContinueToMenu();
  const [typed, setTyped] = useState("");
  const [message, setMessage] = useState("");
  const flight = useSingleFlight();

  // Stays below every hook call. The status can turn to "verified" while the screen is mounted,
  // and returning before a hook would change the number of hooks between renders, which React
  // rejects.
  if (user?.emailVerification === "verified") return <Verified email={user.email} />;

  const send = async () => {
    const input = authVerificationRequestSchema.safeParse({ email: user ? user.email : typed });
    if (!input.success) {
      // Returns before the flight starts, so an invalid address never puts the button into its
      // loading state.
      setMessage(INVALID_EMAIL_MESSAGE);
      return;
    }
    await flight.run(async () => {
      // Clears the previous outcome first, so an old error or confirmation is not read as the
      // answer to the request now running.
      setMessage("");
      try {
        await auth.requestVerification(input.data.email);
        setMessage(REQUEST_ACCEPTED_MESSAGE);
      } catch (failure) {
        // Caught inside the flight because the button discards the promise of `send`; a rejection
        // passing this point would have no handler.
        setMessage(messageOf(failure));
      }
    });
  };

  // The button also waits while the session status is "loading", as the address to use depends on
  // whether there is a user. The message line prefers the last outcome and falls back to the
  // reason why auth is unavailable.
  return (
    <AuthFrame>
      <AuthStage icon={MailOpen} label="ПОДТВЕРЖДЕНИЕ EMAIL" />
      <AuthHeading
        title="Подтвердите email"
        description="Перейдите по ссылке в письме, чтобы подтвердить, что этот адрес ваш."
      />
      {user ? (
        <Address caption="Ваш email" address={user.email} />
      ) : (
        <EmailField label="Ваш email" value={typed} onChangeText={setTyped} />
      )}
      <View style={styles.actions}>
        <Button
          label="Отправить письмо ещё раз"
          variant="secondary"
          loading={flight.running}
          disabled={!auth.available || status === "loading"}
          onPress={() => void send()}
        />
        {user?.emailVerification === "pending" ? (
          <View style={styles.centeredLink}>
            <TextLink label="Изменить email" onPress={() => navigation.open("/auth/correct-email")} />
          </View>
        ) : null}
      </View>
      <AuthMessage message={message || auth.unavailableReason} />
      <AuthTip
        icon={Info}
        title="Письмо не пришло?"
        text="Проверьте «Спам» и правильность адреса. Затем отправьте письмо снова."
      />
      <View style={styles.centeredLink}>
        <TextLink label="Выбрать кофе" onPress={continueToMenu} />
      </View>
    </AuthFrame>
  );
}
