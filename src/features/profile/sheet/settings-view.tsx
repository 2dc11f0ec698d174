/*
 * Lists the profile's settings as rows of two kinds. Most rows push another view onto the sheet's
 * stack, so stepping back returns to this list. The card and email rows lead to routes outside the
 * sheet and empty the stack first. Which rows appear and what their subtitles say follows from the
 * user and theme in the shared model.
 */
import { useRouter } from "expo-router";
import Bell from "lucide-react-native/icons/bell";
import Calendar from "lucide-react-native/icons/calendar";
import Coffee from "lucide-react-native/icons/coffee";
import Languages from "lucide-react-native/icons/languages";
import Mail from "lucide-react-native/icons/mail";
import MessageCircle from "lucide-react-native/icons/message-circle";
import Pencil from "lucide-react-native/icons/pencil";
import Sun from "lucide-react-native/icons/sun";
import { View } from "react-native";

import { toBirthDateInput } from "@/features/auth";
import { AppText } from "@/ui";

import { ProfileRow } from "../profile-row";
import { THEME_LABELS } from "../profile-views";
import { useSheetModel, type ProfileSheetModel, useSheetStyles } from "./profile-sheet-model";

/** What the settings view shows and where its rows lead. */
const useSettingsSheet: () => Pick<ProfileSheetModel, "user" | "theme" | "open" | "emptyStack"> =
  useSheetModel;

/** The settings view: the rows that open the other views, the card and email confirmation. */
export function SettingsView() {
  const styles = useSheetStyles();
  const router = useRouter();
  const content = useSettingsSheet();
  // `user` is null for a guest, which hides the birthday and email rows and changes the name row's
  // title. For a signed-in customer an `undefined` birth date hides the birthday row, while `null`
  // keeps it with "Не указана" so that a date can be added. `theme` has a default in the model, so
  // its label can be looked up before the profile loads.
  const { user, theme } = content;
  return (
    <>
      <AppText>Настройте приложение под себя.</AppText>
      <View style={styles.rows}>
        <ProfileRow
          icon={Coffee}
          title="Моя карта"
          onPress={() => {
            // Emptied before the push because the stack outlasts this view; otherwise the settings
            // would still be open over the profile on the way back.
            content.emptyStack();
            router.push("/loyalty");
          }}
        />
        {user && user.birthDate !== undefined ? (
          <ProfileRow
            icon={Calendar}
            title="Дата рождения"
            subtitle={user.birthDate ? toBirthDateInput(user.birthDate) : "Не указана"}
            onPress={() => content.open("birthday")}
          />
        ) : null}
        {user && user.emailVerification === "pending" ? (
          <ProfileRow
            icon={Mail}
            title="Подтвердить email"
            subtitle={user.email}
            onPress={() => {
              // The email row leaves the sheet in the same order as the card row. It shows only
              // while verification is `"pending"`, so it disappears once the session's user has
              // another status.
              content.emptyStack();
              router.push("/auth/email-verification");
            }}
          />
        ) : null}
        <ProfileRow
          icon={Pencil}
          title={user ? "Имя профиля" : "Имя гостя"}
          onPress={() => content.open("edit")}
        />
        <ProfileRow icon={Bell} title="Уведомления" onPress={() => content.open("notifications")} />
        <ProfileRow
          icon={Languages}
          title="Язык приложения"
          subtitle="Русский"
          onPress={() => content.open("language")}
        />
        <ProfileRow
          icon={Sun}
          title="Тема приложения"
          subtitle={THEME_LABELS[theme]}
          onPress={() => content.open("theme")}
        />
        <ProfileRow icon={MessageCircle} title="Поддержка" onPress={() => content.open("support")} />
      </View>
    </>
  );
}
