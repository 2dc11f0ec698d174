import { useQueryClient } from "@tanstack/react-query";
import { View } from "react-native";

import { AuthMessage } from "@/features/auth";
import { forgetLoyaltyCard } from "@/features/loyalty";
import { useRepositories } from "@/features/repositories";
import { createGuestProfile } from "@/features/storage";
import { AppText, Button } from "@/ui";

import { useSheetModel, useSheetStyles } from "./profile-sheet-model";

const RESET_FAILED = "Не удалось сбросить профиль. Попробуйте ещё раз.";

/**
 * The reset of this device's profile: a guest's name and settings, or only a signed-in
 * customer's device settings, and in both cases the card kept for a start without network.
 */
function useProfileReset() {
  const { session, user, pending, message, setMessage, updateProfile, resetProfile, emptyStack, close } =
    useSheetModel();
  const { savedLoyaltyCards } = useRepositories();
  const queryClient = useQueryClient();

  const reset = async () => {
    if (pending) return;
    setMessage(null);
    try {
      if (user) {
        // A signed-in customer's name lives on the server; only this device's settings go back.
        const { notificationsEnabled, theme: freshTheme } = createGuestProfile();
        await updateProfile.mutateAsync({ notificationsEnabled, theme: freshTheme });
      } else {
        await resetProfile.mutateAsync();
      }
      // The card kept for a start without network is this device's data too.
      if (session.apiUrl) await forgetLoyaltyCard(queryClient, savedLoyaltyCards, session.apiUrl);
      emptyStack();
    } catch {
      setMessage(RESET_FAILED);
    }
  };

  return { signedIn: user !== null, pending, message, reset, close };
}

/** The reset view: what goes back to how it was, and the confirmation. */
export function ResetView() {
  const styles = useSheetStyles();
  const content = useProfileReset();
  const { pending, signedIn } = content;
  return (
    <>
      <AppText>
        {signedIn
          ? "Тема и настройки уведомлений на этом устройстве вернутся к исходным значениям."
          : "Имя снова станет «Гость TVK», а настройки вернутся к исходным значениям. Корзина, избранное и история заказов сохранятся."}
      </AppText>
      <AuthMessage message={content.message} />
      <View style={styles.actions}>
        <Button
          label={pending ? "Сбрасываем…" : signedIn ? "Сбросить настройки" : "Сбросить имя и настройки"}
          disabled={pending}
          onPress={() => void content.reset()}
        />
        <Button label="Отмена" variant="secondary" disabled={pending} onPress={content.close} />
      </View>
    </>
  );
}
