/*
 * Draws the profile's bottom sheet and the views it can show. ProfileSheet reads the top entry of
 * a stack held in content, mounts the view that matches it and takes the title from the same
 * entry. The views keep no state of their own: typed text, the pending flag and the message come
 * from content, and presses call back into it, so a change returns to the view as new props. Views
 * that lead to another page empty the stack before they navigate.
 */
import { useRouter } from "expo-router";
import Bell from "lucide-react-native/icons/bell";
import Calendar from "lucide-react-native/icons/calendar";
import Check from "lucide-react-native/icons/check";
import Coffee from "lucide-react-native/icons/coffee";
import Languages from "lucide-react-native/icons/languages";
import Mail from "lucide-react-native/icons/mail";
import MessageCircle from "lucide-react-native/icons/message-circle";
import Pencil from "lucide-react-native/icons/pencil";
import Phone from "lucide-react-native/icons/phone";
import Send from "lucide-react-native/icons/send";
import Sun from "lucide-react-native/icons/sun";
import { Pressable, View } from "react-native";

import { AuthField, AuthMessage, BirthDateField, toBirthDateInput } from "@/features/auth";
import { useOrderPushStatus } from "@/features/notifications";
import { MAX_PROFILE_NAME_LENGTH } from "@/features/storage";
import {
  AppText,
  Button,
  onSpaceKey,
  radii,
  Sheet,
  spacing,
  SwitchControl,
  themedStyles,
  useRadioGroup,
  useThemeColors,
} from "@/ui";

import { ProfileRow } from "./profile-row";
import { profileViewTitle, THEME_CHOICES, THEME_LABELS } from "./profile-views";
import { supportCallUrl, supportWhatsAppUrl, type SupportContacts } from "./support-contacts";
import type { ProfileContentState } from "./use-profile-content";

const useStyles = themedStyles((palette) => ({
  rows: { gap: spacing.sm },
  actions: { gap: spacing.md },
  switchRow: {
    minHeight: 56,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: palette.surfaceHigh,
  },
  switchText: { flex: 1, gap: 2 },
  notice: {
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: palette.sage,
  },
  noticeText: { color: palette.ink },
  option: {
    minHeight: 52,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.surface,
  },
  optionText: { flex: 1 },
  dimmed: { opacity: 0.6 },
  about: { alignItems: "center", gap: spacing.md },
  centred: { textAlign: "center" },
  stretch: { alignSelf: "stretch" },
}));

/**
 * Every view gets the same state object, so a message or pending flag set by one action is visible
 * to whichever view is on top.
 */
type ViewProps = { content: ProfileContentState };

function SettingsView({ content }: ViewProps) {
  const styles = useStyles();
  const router = useRouter();
  const { user, theme } = content;
  // birthDate has three cases: undefined hides the row, an empty value such as null shows "Не
  // указана", and a date is formatted by toBirthDateInput. The email row appears only while
  // verification is "pending", so any other status leaves it out.
  return (
    <>
      <AppText>Настройте приложение под себя.</AppText>
      <View style={styles.rows}>
        <ProfileRow
          icon={Coffee}
          title="Моя карта"
          onPress={() => {
            // The stack is emptied before the push, since the sheet is visible as long as there is
            // a top view and would otherwise stay open over the loyalty page.
            content.emptyStack();
            router.push("/loyalty");
          }}
        />
        {user && user.birthDate !== undefined ? (
          <ProfileRow
            icon={Calendar}
            title="Дата рождения"
            subtitle={user.birthDate ? toBirthDateInput(user.birthDate) : "Не указана"}
            onPress={content.editBirthday}
          />
        ) : null}
        {user && user.emailVerification === "pending" ? (
          <ProfileRow
            icon={Mail}
            title="Подтвердить email"
            subtitle={user.email}
            onPress={() => {
              // Same order as for the loyalty card: leave the sheet first, then navigate.
              content.emptyStack();
              router.push("/auth/email-verification");
            }}
          />
        ) : null}
        <ProfileRow icon={Pencil} title={user ? "Имя профиля" : "Имя гостя"} onPress={content.editName} />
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

/**
 * Edits the name held in content.nameText, so the text does not depend on this component staying
 * mounted. The keyboard's done key and the button both call saveName; while a save is pending the
 * field is not editable and the button is disabled, which keeps a second save from starting. The
 * length limit comes from the storage feature, so typing stops at the same constant that feature
 * exports.
 */
function EditView({ content }: ViewProps) {
  const { pending } = content;
  return (
    <>
      <AppText>Так мы будем обращаться к вам в приложении.</AppText>
      <AuthField
        label="Имя"
        icon={Pencil}
        accessibilityLabel={content.user ? "Имя профиля" : "Имя гостя"}
        placeholder="Ваше имя"
        maxLength={MAX_PROFILE_NAME_LENGTH}
        autoCapitalize="words"
        autoCorrect={false}
        returnKeyType="done"
        editable={!pending}
        value={content.nameText}
        onChangeText={content.setNameText}
        onSubmitEditing={() => void content.saveName()}
      />
      <AuthMessage message={content.message} />
      <Button
        label={pending ? "Сохраняем…" : "Сохранить имя"}
        disabled={pending}
        onPress={() => void content.saveName()}
      />
    </>
  );
}

/**
 * Shows the date form only to the user it was opened for. If it was opened for id 7 and the
 * customer signs out, content.user?.id is undefined, which differs from 7, so the view renders
 * nothing; signing in as id 8 ends the same way.
 */
function BirthdayView({ content }: ViewProps) {
  const styles = useStyles();
  const { pending } = content;
  // Opened for another session than the one now signed in: nothing of it may be saved.
  if (content.birthdayUserId === null || content.birthdayUserId !== content.user?.id) return null;
  // The clear button exists only while the field has text, so there is no clear action on an
  // already empty date.
  return (
    <>
      <BirthDateField value={content.birthdayText} onChange={content.setBirthdayText} disabled={pending} />
      <AuthMessage message={content.message} />
      <View style={styles.actions}>
        <Button
          label="Сохранить"
          loading={pending}
          disabled={pending}
          onPress={() => void content.saveBirthday()}
        />
        {content.birthdayText !== "" ? (
          <Button
            label="Очистить дату"
            variant="secondary"
            disabled={pending}
            onPress={content.clearBirthday}
          />
        ) : null}
      </View>
    </>
  );
}

/**
 * Combines two separate things: the switch is the profile's own setting, while the notice below
 * reports the push status from useOrderPushStatus. Changing the switch goes through
 * content.setNotifications, and the shown value comes from the profile, so it follows the stored
 * setting and not the touch itself.
 */
function NotificationsView({ content }: ViewProps) {
  const styles = useStyles();
  const push = useOrderPushStatus();
  const { pending } = content;
  // Comparing with true turns a missing profile into off, so the switch gets a real boolean and
  // not undefined.
  const enabled = content.profile?.notificationsEnabled === true;
  // The notice shows its button only when push has both a label and an action; with just one of
  // them, only the message is drawn.
  return (
    <>
      <View style={styles.switchRow}>
        <View style={styles.switchText}>
          <AppText variant="label">Уведомления о заказах</AppText>
          <AppText variant="caption">Статус приготовления, готовность и выдача</AppText>
        </View>
        <SwitchControl
          label="Уведомления о заказах"
          value={enabled}
          disabled={pending}
          onValueChange={(value) => void content.setNotifications(value)}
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

function LanguageView({ content }: ViewProps) {
  const styles = useStyles();
  const palette = useThemeColors();
  // The single language is a plain View with no press handler, as there is nothing to switch to.
  // accessible joins the text and the tick into one element, which screen readers announce as a
  // checked radio option.
  return (
    <>
      <View style={styles.option} accessible accessibilityRole="radio" aria-checked>
        <AppText variant="label" style={styles.optionText}>
          Русский
        </AppText>
        <Check size={20} strokeWidth={2} color={palette.accent} />
      </View>
      <Button label="Понятно" onPress={content.close} />
    </>
  );
}

function ThemeView({ content }: ViewProps) {
  const styles = useStyles();
  const palette = useThemeColors();
  const { pending, theme } = content;
  // Touch, the space key and the radio group all end in this one function, so each way of choosing
  // saves the theme alike.
  const choose = (choice: (typeof THEME_CHOICES)[number]) => void content.setTheme(choice);
  // The group and the rows below are built from the same THEME_CHOICES, which keeps the keyboard
  // order equal to the order on screen. The result is a function that gives each choice its own
  // ref, tabIndex and key handler.
  const groupKeys = useRadioGroup({
    values: THEME_CHOICES,
    selected: theme,
    disabled: pending,
    onSelect: choose,
  });
  return (
    <>
      <View accessibilityRole="radiogroup" accessibilityLabel="Тема приложения" style={styles.rows}>
        {THEME_CHOICES.map((choice) => {
          const checked = choice === theme;
          const keys = groupKeys(choice);
          const space = onSpaceKey(() => choose(choice));
          return (
            <Pressable
              key={choice}
              ref={keys.ref}
              tabIndex={keys.tabIndex}
              onKeyDown={(event) => {
                // Key presses arrive through their own handler, so it checks pending itself and
                // does not rely on disabled; otherwise a key could start a second change during
                // the first.
                if (pending) return;
                // The event goes to both handlers: the first picks this row's choice on space, the
                // second lets the group respond to its own keys.
                space(event);
                keys.onKeyDown(event);
              }}
              accessibilityRole="radio"
              accessibilityLabel={THEME_LABELS[choice]}
              aria-checked={checked}
              aria-disabled={pending}
              disabled={pending}
              onPress={() => choose(choice)}
              style={({ pressed }) => [styles.option, (pressed || pending) && styles.dimmed]}
            >
              <AppText variant="label" style={styles.optionText}>
                {THEME_LABELS[choice]}
              </AppText>
              {checked ? <Check size={20} strokeWidth={2} color={palette.accent} /> : null}
            </Pressable>
          );
        })}
      </View>
      <AuthMessage message={content.message} />
      <Button label="Готово" disabled={pending} onPress={content.close} />
    </>
  );
}

function AboutView({ content }: ViewProps) {
  const styles = useStyles();
  const palette = useThemeColors();
  const router = useRouter();
  // The display line is a string in braces because its line break matters: JSX would fold a break
  // in plain text into a space.
  return (
    <View style={styles.about}>
      <Coffee size={40} strokeWidth={1.6} color={palette.accent} />
      <AppText variant="display" style={styles.centred}>
        {"Кофе вкуснее\nв компании."}
      </AppText>
      <AppText style={styles.centred}>
        TVK Varuro — любимые напитки, сезонные вкусы и тёплые встречи. Загляните за своей чашкой и хорошим
        настроением.
      </AppText>
      <AppText variant="caption" style={styles.centred}>
        Приложение помогает выбрать напиток и познакомиться с программой «Каждый 8-й кофе в подарок».
      </AppText>
      <Button
        label="К меню"
        style={styles.stretch}
        onPress={() => {
          content.emptyStack();
          router.push("/menu");
        }}
      />
    </View>
  );
}

/**
 * The one view that also needs the shop's contacts. The call and WhatsApp links are built from
 * them at press time, while the Telegram link is used as stored. All three go through
 * content.openLink, and content.message is shown below the buttons.
 */
function SupportView({ content, support }: ViewProps & { support: SupportContacts }) {
  const styles = useStyles();
  return (
    <View style={styles.actions}>
      <Button
        label={support.phoneLabel}
        icon={Phone}
        variant="secondary"
        onPress={() => void content.openLink(supportCallUrl(support))}
      />
      <Button
        label="Написать в WhatsApp"
        icon={MessageCircle}
        onPress={() => void content.openLink(supportWhatsAppUrl(support))}
      />
      <Button
        label="Написать в Telegram"
        icon={Send}
        variant="secondary"
        onPress={() => void content.openLink(support.telegramUrl)}
      />
      <AuthMessage message={content.message} />
    </View>
  );
}

/**
 * Asks for confirmation before content.reset() runs. The wording depends on user: a signed-in
 * customer is told about theme and notification settings only, a guest also about the name. In the
 * button label pending is tested first, so progress replaces either wording. Cancel is disabled
 * during the reset as well, so the view cannot be left by that button halfway.
 */
function ResetView({ content }: ViewProps) {
  const styles = useStyles();
  const { pending, user } = content;
  return (
    <>
      <AppText>
        {user
          ? "Тема и настройки уведомлений на этом устройстве вернутся к исходным значениям."
          : "Имя снова станет «Гость TVK», а настройки вернутся к исходным значениям. Корзина, избранное и история заказов сохранятся."}
      </AppText>
      <AuthMessage message={content.message} />
      <View style={styles.actions}>
        <Button
          label={pending ? "Сбрасываем…" : user ? "Сбросить настройки" : "Сбросить имя и настройки"}
          disabled={pending}
          onPress={() => void content.reset()}
        />
        <Button label="Отмена" variant="secondary" disabled={pending} onPress={content.close} />
      </View>
    </>
  );
}

/** Inputs of {@link ProfileSheet}. */
export type ProfileSheetProps = { content: ProfileContentState; support: SupportContacts };

/** The one bottom sheet of the profile, showing the top view of its stack. */
export function ProfileSheet({ content, support }: ProfileSheetProps) {
  // An empty stack gives undefined, which hides the sheet; the title then falls back to an empty
  // string, as there is no view to name.
  const { top } = content;
  // top holds one value, so at most one of the conditions below mounts a view, and moving to
  // another view unmounts the previous one. A new view name needs its own line here, or the sheet
  // opens with a title and no body.
  return (
    <Sheet
      visible={top !== undefined}
      title={top ? profileViewTitle(top, content.user !== null) : ""}
      onClose={content.close}
      onBack={content.back}
    >
      {top === "settings" ? <SettingsView content={content} /> : null}
      {top === "edit" ? <EditView content={content} /> : null}
      {top === "birthday" ? <BirthdayView content={content} /> : null}
      {top === "notifications" ? <NotificationsView content={content} /> : null}
      {top === "language" ? <LanguageView content={content} /> : null}
      {top === "theme" ? <ThemeView content={content} /> : null}
      {top === "about" ? <AboutView content={content} /> : null}
      {top === "support" ? <SupportView content={content} support={support} /> : null}
      {top === "reset" ? <ResetView content={content} /> : null}
    </Sheet>
  );
}
