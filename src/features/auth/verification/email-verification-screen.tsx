import { authVerificationRequestSchema } from "@contracts/auth";
import Info from "lucide-react-native/icons/info";
import Mail from "lucide-react-native/icons/mail";
import MailOpen from "lucide-react-native/icons/mail-open";
import { useRef, useState } from "react";
import { View } from "react-native";

import { useRepositories } from "@/features/app/repositories";
import { Button } from "@/ui";

import { useAuth } from "../auth-provider";
import {
  Address,
  AuthField,
  AuthFrame,
  AuthHeading,
  AuthMessage,
  AuthStage,
  AuthTip,
  TextLink,
  useAuthNavigation,
  useAuthStyles,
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
  const { user, status, continueAsGuest } = useAuth();
  const navigation = useAuthNavigation();
  const [typed, setTyped] = useState("");
  const [message, setMessage] = useState("");
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);

  if (user?.emailVerification === "verified") return <Verified email={user.email} />;

  const send = async () => {
    const input = authVerificationRequestSchema.safeParse({ email: user ? user.email : typed });
    if (!input.success) {
      setMessage(INVALID_EMAIL_MESSAGE);
      return;
    }
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    setMessage("");
    try {
      await auth.requestVerification(input.data.email);
      setMessage(REQUEST_ACCEPTED_MESSAGE);
    } catch (failure) {
      setMessage(messageOf(failure));
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  };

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
        <AuthField
          label="Ваш email"
          icon={Mail}
          placeholder="Введите email"
          keyboardType="email-address"
          inputMode="email"
          autoComplete="email"
          textContentType="emailAddress"
          maxLength={254}
          value={typed}
          onChangeText={setTyped}
        />
      )}
      <View style={styles.actions}>
        <Button
          label="Отправить письмо ещё раз"
          variant="secondary"
          loading={sending}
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
        <TextLink
          label="Выбрать кофе"
          onPress={() => {
            continueAsGuest();
            navigation.goBackTo("/menu");
          }}
        />
      </View>
    </AuthFrame>
  );
}
