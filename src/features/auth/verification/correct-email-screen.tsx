import { authEmailCorrectionSchema } from "@contracts/auth";
import { useNavigation } from "expo-router";
import ArrowRight from "lucide-react-native/icons/arrow-right";
import Mail from "lucide-react-native/icons/mail";
import { useState } from "react";
import { View } from "react-native";

import { useRepositories } from "@/features/repositories";
import { Button, useSingleFlight } from "@/ui";

import { useAuthSelector, useAuthSession } from "../auth-provider";
import {
  AuthFrame,
  AuthHeading,
  AuthMessage,
  AuthStage,
  EmailField,
  PasswordField,
  useAuthNavigation,
  useAuthStyles,
} from "../kit";
import { messageOf } from "./message-of";

const INVALID_CORRECTION_MESSAGE = "Укажите новый email и текущий пароль.";
const SIGN_IN_FIRST_MESSAGE = "Войдите в аккаунт с неподтверждённым адресом.";

/** Replaces an address that is not confirmed yet, once the account's password is given. */
export function CorrectEmailScreen() {
  const styles = useAuthStyles();
  const { auth } = useRepositories();
  const { controller } = useAuthSession();
  const user = useAuthSelector((auth) => auth.user);
  const navigation = useAuthNavigation();
  const screen = useNavigation();
  const [email, setEmail] = useState(user?.email ?? "");
  // Opened first from a link, the screen may show before the session is restored: the field takes
  // the signed-in address once it is known, unless something has been typed meanwhile (adjusted
  // while rendering, as React recommends for state that follows other state).
  const [seeded, setSeeded] = useState(user !== null);
  if (!seeded && user) {
    setSeeded(true);
    if (email === "") setEmail(user.email);
  }
  const [password, setPassword] = useState("");
  const [message, setMessage] = useState("");
  const flight = useSingleFlight();
  const pending = user?.emailVerification === "pending";

  const save = async () => {
    if (!user || flight.isRunning()) return;
    const input = authEmailCorrectionSchema.safeParse({ email, password });
    // Compared as the server keeps them, so "Me@Shop.kz " is the same address as "me@shop.kz".
    if (!input.success || input.data.email === user.email) {
      setMessage(INVALID_CORRECTION_MESSAGE);
      return;
    }
    await flight.run(async () => {
      setMessage("");
      try {
        await controller.updateUser(user.id, (token) =>
          auth.correctEmail(token, input.data.email, input.data.password),
        );
        setPassword("");
        if (screen.isFocused()) navigation.goBackTo("/auth/email-verification");
      } catch (failure) {
        setMessage(messageOf(failure));
      }
    });
  };

  return (
    <AuthFrame>
      <AuthStage icon={Mail} label="ПОДТВЕРЖДЕНИЕ EMAIL" />
      <AuthHeading
        title="Изменить email"
        description="На новый адрес придёт ссылка. Подтвердите изменение паролем от аккаунта."
      />
      <View style={styles.fields}>
        <EmailField label="Новый email" value={email} onChangeText={setEmail} />
        <PasswordField
          purpose="current"
          label="Текущий пароль"
          returnKeyType="done"
          onSubmitEditing={() => void save()}
          value={password}
          onChangeText={setPassword}
        />
      </View>
      <AuthMessage message={message || (pending ? null : SIGN_IN_FIRST_MESSAGE)} />
      <Button
        label="Сохранить email"
        icon={ArrowRight}
        loading={flight.running}
        disabled={!auth.available || !pending}
        onPress={() => void save()}
      />
    </AuthFrame>
  );
}
