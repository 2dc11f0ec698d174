import { View } from "react-native";

import { AuthSessionNotice } from "@/features/auth";
import { AppText, Button } from "@/ui";

import { useCheckoutStyles } from "./checkout-layout";
import type { PhaseViewProps } from "./client-checkout-phase";

/** The checkout without a usable session: the way to sign in, or to check a stored sign-in again. */
export function SignInView({ phase, actions }: PhaseViewProps<"sign-in", "signIn">) {
  const styles = useCheckoutStyles();
  if (phase.session === "recovery") return <AuthSessionNotice />;
  return (
    <View style={styles.block}>
      {/* Why the customer is signed out, when the session says. */}
      <AuthSessionNotice />
      <AppText>
        Войдите в профиль, чтобы отправить заказ в кофейню. Выбранные позиции останутся в корзине.
      </AppText>
      <Button label="Войти через Google или Apple" onPress={actions.signIn} />
    </View>
  );
}
