/*
 * Signs in an existing account by e-mail and password and sends the customer on to the profile, or
 * to e-mail verification when the address is still pending. The form state is local, while the
 * busy flag and the signed-in user come from the shared auth controller. After a login the order
 * matters: clear the password, check that the screen is still in front, pass the welcome, then
 * navigate.
 */
import { authLoginSchema } from "@contracts/auth";
import { useNavigation } from "expo-router";
import ArrowRight from "lucide-react-native/icons/arrow-right";
import { useState } from "react";
import { View } from "react-native";

import { useRepositories } from "@/features/repositories";
import { Button } from "@/ui";

import { useAuthSelector, useAuthSession } from "../auth-provider";
import {
  AuthFootnote,
  AuthFrame,
  AuthHeading,
  AuthMessage,
  AuthSessionNotice,
  EmailField,
  PasswordField,
  TextLink,
  useAuthNavigation,
  useAuthStyles,
} from "../kit";
import { errorMessage } from "./error-message";

const INVALID_INPUT_MESSAGE = "Укажите корректный email и пароль.";

/** Sign-in with the e-mail and password of an existing account. */
export function LegacyLoginScreen() {
  const styles = useAuthStyles();
  const { auth } = useRepositories();
  const { controller, continueAsGuest } = useAuthSession();
  // This copy serves the rendering: it locks the fields and links and shows the button as loading.
  const busy = useAuthSelector((auth) => auth.busy);
  const navigation = useAuthNavigation();
  const screen = useNavigation();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [message, setMessage] = useState<string | null>(null);

  const submit = async () => {
    // Read from the controller, not the render: a second press in the same moment must see the first.
    if (controller.getSnapshot().busy) return;
    setMessage(null);
    // The parsed copy is what gets sent, so normalising the address doesn't alter the text in the
    // field.
    const input = authLoginSchema.safeParse({ email, password });
    if (!input.success) {
      setMessage(INVALID_INPUT_MESSAGE);
      return;
    }
    let published: boolean;
    try {
      published = await controller.login(input.data);
    } catch (failure) {
      setMessage(errorMessage(failure));
      return;
    }
    // A false result ends the attempt quietly, with no navigation and the typed password kept.
    if (!published) return;
    // This comes before the focus check so that a screen left in the background doesn't keep the
    // password.
    setPassword("");
    // A customer who has moved on meanwhile is not pulled back.
    if (!screen.isFocused()) return;
    // The user is read from the controller after the login, because this function's own render
    // dates from before it.
    const pending = controller.getSnapshot().user?.emailVerification === "pending";
    continueAsGuest();
    // Verification replaces this screen, so going back doesn't return to the sign-in form. The
    // profile branch asks for focus once more because continueAsGuest has run since the first
    // check.
    if (pending) navigation.replace("/auth/email-verification");
    else if (screen.isFocused()) navigation.goBackTo("/profile");
  };

  return (
    <AuthFrame>
      <AuthHeading
        title="Вход по паролю"
        description="Введите email и пароль вашего существующего аккаунта TVK Varuro."
      />
      <View style={styles.fields}>
        <EmailField label="Email" editable={!busy} value={email} onChangeText={setEmail} />
        <PasswordField
          purpose="current"
          label="Пароль"
          editable={!busy}
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          value={password}
          onChangeText={setPassword}
        />
        <View style={styles.linkRow}>
          <TextLink
            label="Забыли пароль?"
            disabled={busy}
            onPress={() => navigation.open("/auth/forgot-password")}
          />
        </View>
      </View>
      <AuthMessage message={message ?? auth.unavailableReason} />
      <AuthSessionNotice />
      <Button
        label="Войти по паролю"
        icon={ArrowRight}
        loading={busy}
        disabled={!auth.available}
        onPress={() => void submit()}
      />
      <AuthFootnote />
    </AuthFrame>
  );
}
