import { authVerifyEmailSchema } from "@contracts/auth";
import { useLocalSearchParams, useNavigation, useRouter } from "expo-router";
import ArrowRight from "lucide-react-native/icons/arrow-right";
import Mail from "lucide-react-native/icons/mail";
import { useState } from "react";
import { View } from "react-native";

import { useRepositories } from "@/features/repositories";
import { Button, useSingleFlight } from "@/ui";

import { useAuthSession } from "../auth-provider";
import {
  AuthFrame,
  AuthHeading,
  AuthMessage,
  AuthStage,
  TextLink,
  useAuthNavigation,
  useAuthStyles,
} from "../kit";
import { messageOf } from "./message-of";
import { Verified } from "./verified";

const INVALID_LINK_MESSAGE = "Ссылка недействительна. Запросите новое письмо.";

/**
 * The screen a verification link opens. The token is the link's fragment, which no browser sends
 * to a server; the address is confirmed only when the customer presses the button, never by the
 * opening itself, so a mail scanner that follows links confirms nothing.
 */
export function VerifyEmailLinkScreen() {
  const styles = useAuthStyles();
  const params = useLocalSearchParams<{ "#"?: string | string[] }>();
  const token = typeof params["#"] === "string" ? params["#"] : "";
  const router = useRouter();
  const screen = useNavigation();
  const { auth } = useRepositories();
  const { controller } = useAuthSession();
  const navigation = useAuthNavigation();
  const [confirmed, setConfirmed] = useState("");
  const [message, setMessage] = useState("");
  const flight = useSingleFlight();
  const confirming = flight.running;
  const tokenValid = authVerifyEmailSchema.safeParse({ token }).success;

  if (confirmed && token === "") return <Verified email={confirmed} />;

  const confirm = async () => {
    if (!tokenValid) return;
    await flight.run(async () => {
      setMessage("");
      try {
        const email = await auth.verifyEmail(token);
        if (screen.isFocused()) {
          setConfirmed(email);
          // The used token leaves the route, which shows the confirmed view. Emptied rather than
          // unset: the router writes an unset fragment into the address as the word "undefined".
          router.setParams({ "#": "" });
          // A signed-in customer's account now says "verified"; nothing waits for the check.
          void controller.revalidateOnForeground();
        }
      } catch (failure) {
        setMessage(messageOf(failure));
      }
    });
  };

  return (
    <AuthFrame>
      <AuthStage icon={Mail} label="ПОДТВЕРЖДЕНИЕ EMAIL" />
      <AuthHeading
        title="Подтвердите email"
        description="Подтвердите, что вы указали этот адрес в приложении TVK Varuro."
      />
      {tokenValid ? (
        <Button
          label="Подтвердить email"
          icon={ArrowRight}
          loading={confirming}
          disabled={!auth.available}
          onPress={() => void confirm()}
        />
      ) : null}
      <AuthMessage message={message || (tokenValid ? auth.unavailableReason : INVALID_LINK_MESSAGE)} />
      <View style={styles.centeredLink}>
        <TextLink
          label="Запросить новое письмо"
          disabled={confirming}
          onPress={() => navigation.replace("/auth/email-verification")}
        />
      </View>
    </AuthFrame>
  );
}
