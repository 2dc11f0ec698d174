/*
 * Switches order notifications on or off in the profile and shows, beside that, the push status
 * the phone reports. The switch displays the value from the profile query and keeps no copy, so a
 * change goes through the shared update mutation and comes back by way of the model. That
 * mutation's pending state locks both the switch and the closing button until the save settles.
 */
import { View } from "react-native";

import { AuthMessage } from "@/features/auth";
import { useOrderPushStatus } from "@/features/notifications";
import { AppText, Button, SwitchControl } from "@/ui";

import { useSheetModel, useSheetStyles } from "./profile-sheet-model";

const SETTING_NOT_SAVED = "Не удалось сохранить настройку. Попробуйте ещё раз.";

/** The order-notification setting and its save. */
function useNotificationsSetting() {
  const { profile, pending, message, setMessage, updateProfile, close } = useSheetModel();

  // Takes the wanted value instead of flipping the current one. It has no pending check of its
  // own: the disabled switch is what holds back a second save.
  const setEnabled = async (enabled: boolean) => {
    setMessage(null);
    try {
      // `mutateAsync` rejects when the save fails, which is what leads to the `catch`; plain
      // `mutate` would not throw here. Only this one field is passed, as the theme and the name
      // are not being changed.
      await updateProfile.mutateAsync({ notificationsEnabled: enabled });
    } catch {
      setMessage(SETTING_NOT_SAVED);
    }
  };

  // The strict comparison turns a profile that hasn't loaded into `false`, so the switch gets a
  // boolean from the first render on.
  return { enabled: profile?.notificationsEnabled === true, pending, message, setEnabled, close };
}

/** The notifications view: the switch, and what the phone allows for order updates. */
export function NotificationsView() {
  const styles = useSheetStyles();
  // This status is separate from the saved setting: its message shows whether the switch is on or
  // off, and its button appears only when the hook gives both a label and an action.
  const push = useOrderPushStatus();
  const content = useNotificationsSetting();
  const { pending } = content;
  return (
    <>
      <View style={styles.switchRow}>
        <View style={styles.switchText}>
          <AppText variant="label">Уведомления о заказах</AppText>
          <AppText variant="caption">Статус приготовления, готовность и выдача</AppText>
        </View>
        <SwitchControl
          label="Уведомления о заказах"
          value={content.enabled}
          disabled={pending}
          onValueChange={(value) => void content.setEnabled(value)}
        />
      </View>
      <View style={styles.notice}>
        <AppText style={styles.noticeText}>{push.message}</AppText>
        {push.actionLabel && push.act ? (
          <Button label={push.actionLabel} variant="secondary" onPress={push.act} />
        ) : null}
      </View>
      <AuthMessage message={content.message} />
      <Button label="Готово" disabled={pending} onPress={content.close} />
    </>
  );
}
