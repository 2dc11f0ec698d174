import { View } from "react-native";

import { AuthSessionNotice } from "@/features/auth";
import { AppText, Button } from "@/ui";

import { CHECKOUT_WAITING } from "../checkout-texts";
import type { ClientCheckoutPhase } from "./client-checkout-phase";
import { useCheckoutStyles } from "./client-checkout-styles";
import { Waiting } from "./waiting";

/** Inputs of {@link SignInView}. */
export type SignInViewProps = {
  session: Extract<ClientCheckoutPhase, { kind: "sign-in" }>["session"];
  signIn(): void;
};

/** The checkout without a usable session: the way to sign in, or the check of a stored sign-in. */
export function SignInView({ session, signIn }: SignInViewProps) {
  const styles = useCheckoutStyles();
  if (session === "recovery") return <AuthSessionNotice />;
  if (session === "confirming") return <Waiting text={CHECKOUT_WAITING} />;
  return (
    <View style={styles.block}>
      {/* Why the customer is signed out, when the session says. */}
      <AuthSessionNotice />
      <AppText>
        Войдите в профиль, чтобы отправить заказ в кофейню. Выбранные позиции останутся в корзине.
      </AppText>
      <Button label="Войти через Google или Apple" onPress={signIn} />
    </View>
  );
}
