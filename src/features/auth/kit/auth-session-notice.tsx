import { View } from "react-native";

import { Button } from "@/ui";

import { useAuthSelector, useAuthSession } from "../auth-provider";
import { AuthMessage } from "./auth-message";
import { useAuthStyles } from "./auth-styles";

/**
 * The session's notice and, while a stored sign-in could not be checked, the two ways out: check
 * it again, or delete it from the device.
 */
export function AuthSessionNotice() {
  const { controller } = useAuthSession();
  const status = useAuthSelector((auth) => auth.status);
  const message = useAuthSelector((auth) => auth.message);
  const busy = useAuthSelector((auth) => auth.busy);
  const styles = useAuthStyles();
  return (
    <>
      <AuthMessage message={message} />
      {status === "recovery" ? (
        <View style={styles.actions}>
          <Button label="Повторить проверку входа" loading={busy} onPress={() => void controller.restore()} />
          <Button
            label="Удалить сохранённый вход"
            variant="secondary"
            disabled={busy}
            onPress={() => void controller.logout()}
          />
        </View>
      ) : null}
    </>
  );
}
