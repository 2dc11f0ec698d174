import { useLocalSearchParams, useNavigation, useRouter } from "expo-router";
import ArrowRight from "lucide-react-native/icons/arrow-right";
import CircleCheck from "lucide-react-native/icons/circle-check";
import { useState } from "react";
import { View } from "react-native";

import { Button } from "@/ui";

import {
  AuthBanner,
  AuthFrame,
  AuthHeading,
  AuthSessionNotice,
  AuthStage,
  TextLink,
  useAuthNavigation,
  useAuthStyles,
  useContinueToMenu,
  useSystemBack,
} from "../kit";
import { NewPasswordForm } from "./new-password-form";

/** The note that the password was changed, with the ways on: sign in again, or the menu. */
function PasswordChanged() {
  const styles = useAuthStyles();
  const continueToMenu = useContinueToMenu();
  const navigation = useAuthNavigation();
  const toSignIn = () => navigation.goBackTo("/auth/legacy-login");
  useSystemBack(toSignIn);
  return (
    <AuthFrame onBack={toSignIn}>
      <AuthStage icon={CircleCheck} label="ДОСТУП ВОССТАНОВЛЕН" />
      <AuthHeading title="Пароль изменён" description="Теперь войдите в аккаунт с новым паролем." />
      <AuthSessionNotice />
      <View style={styles.actions}>
        <Button label="Войти с новым паролем" icon={ArrowRight} onPress={toSignIn} />
        <View style={styles.centeredLink}>
          <TextLink label="Открыть меню" onPress={continueToMenu} />
        </View>
      </View>
      <AuthBanner text="До встречи за чашкой кофе." />
    </AuthFrame>
  );
}

/** The screen a password-reset link opens: the new-password form for its token, then the note of success. */
export function ResetPasswordScreen() {
  const params = useLocalSearchParams<{ token?: string | string[] }>();
  const token = typeof params.token === "string" ? params.token : "";
  const router = useRouter();
  const screen = useNavigation();
  const [changed, setChanged] = useState(false);

  if (changed && token === "") return <PasswordChanged />;
  return (
    <NewPasswordForm
      // Another link opened meanwhile starts the form afresh.
      key={token}
      token={token}
      onComplete={() => {
        if (!screen.isFocused()) return;
        setChanged(true);
        // The used token leaves the route, and so the address bar and the history.
        router.setParams({ token: undefined });
      }}
    />
  );
}
