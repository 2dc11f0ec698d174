/*
 * Asks for an e-mail address, requests a reset letter for it and then shows a note that the
 * request went out. Both views live in one component and share the address, the message, the
 * cooldown and a single send path, so the first request and a resend pass the same checks. A
 * request goes out only when the repository is available, the loaded config enables resets,
 * nothing is in flight and the same address isn't waiting. Success stores the address, starts the
 * cooldown and switches the view, while a failure leaves all three as they were.
 */
import { authForgotPasswordSchema } from "@contracts/auth";
import ArrowRight from "lucide-react-native/icons/arrow-right";
import Info from "lucide-react-native/icons/info";
import KeyRound from "lucide-react-native/icons/key-round";
import MailOpen from "lucide-react-native/icons/mail-open";
import { useState } from "react";
import { View } from "react-native";

import { useRepositories } from "@/features/repositories";
import { AppText, Button, themedStyles, useSingleFlight } from "@/ui";

import { useAuthConfig } from "../auth-config-query";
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
  useSystemBack,
} from "../kit";
import { errorMessage } from "./error-message";
import { useResendCooldown } from "./resend-cooldown";

type RequestView = "request" | "sent";

const INVALID_EMAIL_MESSAGE = "Укажите корректный email.";
/**
 * Shown only when the loaded config says false. While the config is loading or has failed the flag
 * is undefined, so this text stays away although sending is blocked too.
 */
const RESET_OFF_MESSAGE = "Восстановление пароля пока не подключено. Сервис отправки писем ещё не настроен.";
const CAPABILITY_FAILED_MESSAGE =
  "Не удалось проверить доступность восстановления. Проверьте соединение и повторите.";

const useStyles = themedStyles((palette) => ({
  hint: { color: palette.muted },
}));

/** The send button's label: the countdown while the same address waits. */
function sendLabel(view: RequestView, cooldown: number): string {
  // The countdown wins over the view, so it also appears on the request view after the customer
  // goes back. With 7 seconds left the label ends in "00:07". The minutes are a fixed "00", which
  // holds because the cooldown starts at 45 seconds.
  if (cooldown > 0) return `Отправить ещё раз · 00:${String(cooldown).padStart(2, "0")}`;
  return view === "sent" ? "Отправить ещё раз" : "Отправить ссылку";
}

/** The request for a password-reset e-mail, and the note that it went out, with its resend cooldown. */
export function ForgotPasswordScreen() {
  const styles = useStyles();
  const auth = useAuthStyles();
  const { auth: repository } = useRepositories();
  const config = useAuthConfig();
  const navigation = useAuthNavigation();
  // The cooldown belongs to this component, not to a view, so switching between the views doesn't
  // reset it. The tip under the sent view spells out 45 seconds as plain text and has to change
  // together with RESEND_COOLDOWN_MS.
  const cooldown = useResendCooldown();
  const [email, setEmail] = useState("");
  const [view, setView] = useState<RequestView>("request");
  const flight = useSingleFlight();
  const sending = flight.running;
  const [message, setMessage] = useState<string | null>(null);

  const sameAddress = cooldown.last !== null && email.trim().toLowerCase() === cooldown.last.address;
  // A different address gets 0 and may be sent at once, even while the earlier one is still
  // counting down.
  const secondsLeft = sameAddress ? cooldown.secondsLeft : 0;
  // The strict comparison with true keeps sending off until the config has arrived, because
  // undefined doesn't pass.
  const canSend =
    repository.available && config.data?.passwordResetEnabled === true && !sending && secondsLeft === 0;

  const send = async () => {
    // The keyboard's submit key reaches this function without the button's disabled state, so
    // every condition is checked again here. canSend comes from the last render, whereas isRunning
    // and mustWait are asked at the moment of the call; mustWait reads the clock, which the
    // displayed seconds can trail by up to one tick.
    if (flight.isRunning() || !canSend || cooldown.mustWait(email.trim().toLowerCase())) return;
    const input = authForgotPasswordSchema.safeParse({ email });
    if (!input.success) {
      setMessage(INVALID_EMAIL_MESSAGE);
      return;
    }
    await flight.run(async () => {
      setMessage(null);
      try {
        // The steps below run only once the repository has resolved. If it rejects, no cooldown
        // starts and the customer can try again immediately.
        await repository.forgotPassword(input.data);
        // The field takes over the address as the schema returned it, so returning to the request
        // view shows the one that was really sent.
        setEmail(input.data.email);
        cooldown.start(input.data.email);
        setView("sent");
      } catch (failure) {
        // A failed resend stays on the sent view and shows its message there, because the view is
        // changed only on success.
        setMessage(errorMessage(failure));
      }
    });
  };

  // The address and the cooldown stay, so the same address goes on waiting.
  const returnToRequest = () => {
    // Going back is refused during a request, since its success would call setView("sent") and
    // throw the customer forward again.
    if (flight.isRunning()) return;
    setView("request");
    setMessage(null);
  };
  // Only the sent view passes a handler, the same one its back arrow and its "Изменить email" link
  // use.
  useSystemBack(view === "sent" ? returnToRequest : null);

  const sent = view === "sent";
  return (
    // A fresh frame for each view, scrolled to its top.
    <AuthFrame key={view} onBack={sent ? returnToRequest : undefined}>
      {sent ? (
        <AuthStage icon={MailOpen} label="ССЫЛКА ДЛЯ ВОССТАНОВЛЕНИЯ" />
      ) : (
        <AuthStage icon={KeyRound} label="ВОССТАНОВЛЕНИЕ ПАРОЛЯ" />
      )}
      {sent ? (
        <>
          <AuthHeading
            title="Проверьте почту"
            description="Если аккаунт с этим email существует, на него придёт письмо со ссылкой для восстановления пароля."
          />
          <Address caption="Ваш email" address={cooldown.last?.address ?? ""} />
        </>
      ) : (
        <>
          <AuthHeading
            title="Забыли пароль?"
            description="Укажите email, с которым вы создавали аккаунт. Отправим ссылку для нового пароля."
          />
          <EmailField
            label="Email"
            editable={!sending}
            returnKeyType="go"
            onSubmitEditing={() => void send()}
            value={email}
            onChangeText={setEmail}
          />
        </>
      )}
      <AuthMessage message={message} />
      {config.data?.passwordResetEnabled === false ? <AuthMessage message={RESET_OFF_MESSAGE} /> : null}
      {repository.available ? null : <AuthMessage message={repository.unavailableReason} />}
      {config.isError ? (
        <View style={auth.actions}>
          <AuthMessage message={CAPABILITY_FAILED_MESSAGE} />
          <Button label="Повторить проверку" variant="secondary" onPress={() => void config.refetch()} />
        </View>
      ) : null}
      {sent ? <AppText style={styles.hint}>Откройте свою почту и проверьте входящие.</AppText> : null}
      <Button
        label={sendLabel(view, secondsLeft)}
        variant={sent ? "secondary" : "primary"}
        icon={sent ? undefined : ArrowRight}
        loading={sending || (repository.available && config.isLoading)}
        disabled={!canSend}
        onPress={() => void send()}
      />
      <View style={auth.centeredLink}>
        {sent ? (
          <TextLink label="Изменить email" disabled={sending} onPress={returnToRequest} />
        ) : (
          <TextLink
            label="Вернуться ко входу"
            disabled={sending}
            onPress={() => navigation.goBackTo("/auth/legacy-login")}
          />
        )}
      </View>
      {sent ? (
        <AuthTip
          icon={Info}
          title="Не видите письмо?"
          text="Проверьте «Спам» или отправьте ссылку повторно через 45 секунд."
        />
      ) : null}
    </AuthFrame>
  );
}
