/*
 * Builds the profile page around one sheet model. ProfileContent calls useProfileSheetModel once
 * and passes the same object to the identity, settings and account blocks and to ProfileSheet, so
 * a press in one block opens a sheet view through content.open without the blocks knowing each
 * other. Other presses leave the page through the router. ProfileScreen wraps this in a key made
 * from the signed-in user id, which ties the life of the model to one session.
 */
import { useRouter } from "expo-router";
import Bell from "lucide-react-native/icons/bell";
import Coffee from "lucide-react-native/icons/coffee";
import Heart from "lucide-react-native/icons/heart";
import History from "lucide-react-native/icons/history";
import Languages from "lucide-react-native/icons/languages";
import MessageCircle from "lucide-react-native/icons/message-circle";
import Pencil from "lucide-react-native/icons/pencil";
import SlidersHorizontal from "lucide-react-native/icons/sliders-horizontal";
import Sun from "lucide-react-native/icons/sun";
import { ActivityIndicator, Pressable, View } from "react-native";

import { useSignedInUserId, AuthSessionNotice, TextLink } from "@/features/auth";
import { useOrderPushStatus } from "@/features/notifications";
import { useOrders } from "@/features/orders-core";
import { openExternalUrl, type OpenExternalUrl } from "@/platform/external-links";
import {
  AppText,
  Button,
  EmptyState,
  IconButton,
  Screen,
  ScreenHeader,
  spacing,
  themedStyles,
  useThemeColors,
} from "@/ui";

import { formatOrderCount } from "./order-count";
import { ProfileRow } from "./profile-row";
import { THEME_LABELS } from "./profile-views";
import { ProfileSheet } from "./sheet/profile-sheet";
import { useProfileSheetModel, type ProfileSheetModel } from "./sheet/profile-sheet-model";
import type { SupportContacts } from "./support-contacts";

/** Inputs of {@link ProfileScreen}. */
export type ProfileScreenProps = {
  /** The shop's support contacts of this build. */
  support: SupportContacts;
  /** Opens support links; the operating system's unless a test passes another. */
  openUrl?: OpenExternalUrl;
};

/**
 * The radius of 44 is half of the 88 by 88 card, which makes it a circle. flexShrink lets a long
 * name give up width, so the edit button beside it keeps its place in the row.
 */
const useStyles = themedStyles((palette) => ({
  identity: { alignItems: "center", gap: spacing.sm },
  card: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: palette.sage,
  },
  pressed: { opacity: 0.6 },
  nameRow: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  name: { flexShrink: 1, textAlign: "center" },
  rows: { gap: spacing.sm },
  loading: { alignItems: "center", gap: spacing.md, paddingVertical: spacing.xxl },
  account: { alignItems: "center", gap: spacing.xs },
  caption: { textAlign: "center" },
}));

function useOrderCountLabel(): string {
  const orders = useOrders();
  // A loaded list wins over the error flag, so the count stays visible when both are set. An empty
  // array is truthy, so a customer with no orders gets formatOrderCount(0), not the loading text.
  if (orders.data) return formatOrderCount(orders.data.length);
  return orders.isError ? "Не удалось загрузить" : "Загружаем…";
}

function IdentityBlock({
  content,
}: {
  /**
   * Pick narrows only the type: the block gets the whole model at run time but can read no more
   * than these fields without widening this list.
   */
  content: Pick<ProfileSheetModel, "displayName" | "user" | "profile" | "session" | "open">;
}) {
  const styles = useStyles();
  const palette = useThemeColors();
  const router = useRouter();
  const { displayName, user, profile, session } = content;
  // Without a name the whole block is left out, including the loyalty button and the edit button;
  // an empty string counts as no name.
  if (!displayName) return null;
  return (
    <View style={styles.identity}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Моя карта лояльности"
        onPress={() => router.push("/loyalty")}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <Coffee size={36} strokeWidth={1.6} color={palette.accent} />
      </Pressable>
      <View style={styles.nameRow}>
        <AppText variant="serif" style={styles.name}>
          {displayName}
        </AppText>
        <IconButton icon={Pencil} label="Изменить имя" onPress={() => content.open("edit")} />
      </View>
      {user ? <AppText variant="caption">{user.email}</AppText> : null}
      {session.status === "guest" && profile ? (
        <AppText variant="caption">{`Локальный ID ${profile.id}`}</AppText>
      ) : null}
    </View>
  );
}

function ProfileArea({
  content,
}: {
  content: Pick<ProfileSheetModel, "profileQuery" | "profile" | "theme" | "open">;
}) {
  const styles = useStyles();
  const palette = useThemeColors();
  const router = useRouter();
  // Called above the early returns, because React needs the same hooks in the same order on each
  // render, although only the loaded rows show the push status and the order count.
  const push = useOrderPushStatus();
  const orderCount = useOrderCountLabel();
  const { profileQuery, profile } = content;

  // Checked before the missing profile; otherwise a first load with no profile yet would show the
  // error state and its retry button.
  if (profileQuery.isPending) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator color={palette.accent} />
        <AppText variant="caption">Открываем ваш профиль…</AppText>
      </View>
    );
  }
  // Loading is over here, so a failed query and one that ended without a profile both land on the
  // retry button.
  if (!profile) {
    return (
      <EmptyState
        title="Профиль пока недоступен"
        description="Не удалось загрузить данные на этом устройстве."
        action={<Button label="Повторить" onPress={() => void profileQuery.refetch()} />}
      />
    );
  }
  // The stored notification switch decides first: when it is off the row says so whatever the push
  // status is, and push.summary appears only when it is on.
  return (
    <View style={styles.rows}>
      <ProfileRow
        icon={History}
        title="Мои заказы"
        subtitle={orderCount}
        onPress={() => router.push("/orders")}
      />
      <ProfileRow
        icon={Heart}
        title="Избранное"
        onPress={() => router.push({ pathname: "/menu", params: { favorites: "1", q: "" } })}
      />
      <ProfileRow
        icon={Bell}
        title="Уведомления"
        subtitle={profile.notificationsEnabled ? push.summary : "Выключены"}
        onPress={() => content.open("notifications")}
      />
      <ProfileRow
        icon={Languages}
        title="Язык приложения"
        subtitle="Русский"
        onPress={() => content.open("language")}
      />
      <ProfileRow
        icon={Sun}
        title="Тема приложения"
        subtitle={THEME_LABELS[content.theme]}
        onPress={() => content.open("theme")}
      />
      <ProfileRow icon={Coffee} title="О кофейне" onPress={() => content.open("about")} />
      <ProfileRow icon={MessageCircle} title="Поддержка" onPress={() => content.open("support")} />
    </View>
  );
}

function AccountActions({
  content,
}: {
  content: Pick<ProfileSheetModel, "session" | "user" | "profile" | "open">;
}) {
  const styles = useStyles();
  const router = useRouter();
  const { session, user, profile } = content;
  // The presence of user picks sign-out or sign-in, and both wait while session.busy is set. The
  // reset link needs a profile and only opens the sheet's reset view, so nothing is reset by this
  // press alone.
  return (
    <View style={styles.account}>
      {user ? (
        <TextLink
          label="Выйти из аккаунта"
          disabled={session.busy}
          onPress={() => void session.controller.logout()}
        />
      ) : (
        <TextLink
          label="Войти через Google или Apple"
          disabled={session.busy}
          onPress={() => router.push("/auth/welcome")}
        />
      )}
      {profile ? (
        <TextLink
          label={user ? "Сбросить настройки устройства" : "Сбросить профиль"}
          onPress={() => content.open("reset")}
        />
      ) : null}
    </View>
  );
}

function ProfileContent({ support, openUrl }: Required<ProfileScreenProps>) {
  const styles = useStyles();
  const content = useProfileSheetModel();
  const orders = useOrders();
  const { profileQuery, session, pending } = content;

  // The three requests start together, and the returned promise rejects as soon as one of them
  // fails. throwOnError is what makes a failed refetch reject; without it the failure would stay
  // in the query state and the refresh would look successful to Screen.
  const refresh = () =>
    Promise.all([
      profileQuery.refetch({ throwOnError: true }),
      orders.refetch({ throwOnError: true }),
      session.controller.revalidateOnForeground(),
    ]);

  // Refreshing is off while a profile change or a session action is running, so a reread does not
  // overlap with it.
  return (
    <Screen onRefresh={refresh} refreshDisabled={pending || session.busy}>
      <ScreenHeader
        title="Профиль"
        action={
          <IconButton
            icon={SlidersHorizontal}
            label="Настройки профиля"
            onPress={() => content.open("settings")}
          />
        }
      />
      <IdentityBlock content={content} />
      <ProfileArea content={content} />
      <AccountActions content={content} />
      <AuthSessionNotice />
      <AppText variant="caption" style={styles.caption}>
        Корзина, избранное и демонстрационные заказы хранятся на этом устройстве.
      </AppText>
      <ProfileSheet model={content} support={support} openUrl={openUrl} />
    </Screen>
  );
}

/**
 * The profile tab: identity, settings and account actions. Its content starts afresh for each
 * signed-in customer, so a sheet or a typed text never carries over to another session.
 */
export function ProfileScreen({ support, openUrl = openExternalUrl }: ProfileScreenProps) {
  const userId = useSignedInUserId();
  // The prefix keeps the two kinds of key apart: id 42 gives "user:42", and signing out gives
  // "guest". React then sees a different key, unmounts ProfileContent and drops the state held by
  // its hooks.
  const sessionKey = userId !== null ? `user:${userId}` : "guest";
  return <ProfileContent key={sessionKey} support={support} openUrl={openUrl} />;
}
