import { useFocusEffect, useRouter } from "expo-router";
import ArrowLeft from "lucide-react-native/icons/arrow-left";
import Info from "lucide-react-native/icons/info";
import { useCallback, useMemo, useState } from "react";
import { ActivityIndicator, View } from "react-native";

import { useAuthSelector, useAuthSession, type AuthStatus } from "@/features/auth";
import { useRepositories } from "@/features/repositories";
import type { AppStateSource } from "@/platform/app-state";
import { pageStartsWithout } from "@/platform/page-reveal";
import type { ScreenBrightness } from "@/platform/screen-brightness";
import {
  AppText,
  Button,
  EmptyState,
  IconButton,
  Screen,
  spacing,
  themedStyles,
  useLeave,
  useThemeColors,
} from "@/ui";

import { LoyaltyCardNotice } from "../loyalty-card-notice";
import { useLoyaltyCard } from "../use-loyalty-card";
import { useRaisedBrightness } from "../use-raised-brightness";
import { LoyaltyCardDetails } from "./loyalty-card-details";
import { LoyaltyCodeSheet } from "./loyalty-code-sheet";
import { LoyaltyRulesSheet } from "./loyalty-rules-sheet";

/** Inputs of {@link LoyaltyScreen}. */
export type LoyaltyScreenProps = {
  /** The route parameter: "qr" asks for the card's code at once. */
  show?: string;
  /** The phone's own unless a test passes fakes. */
  brightness?: ScreenBrightness;
  appState?: AppStateSource;
  /**
   * The device was found holding no sign-in before the app could read it (the web page's first
   * script does), so the screen may show the guest's card while the session is still being read.
   * The page's own finding unless a test passes one.
   */
  startsAsGuest?: boolean;
};

type OpenSheet = "rules" | "code" | null;

const useStyles = themedStyles(() => ({
  header: { minHeight: 44, flexDirection: "row", alignItems: "center", gap: spacing.md },
  title: { flex: 1, textAlign: "center" },
  loading: { alignItems: "center", gap: spacing.md, paddingVertical: spacing.xxxl },
}));

/**
 * A request for the code is acted on once: clearing the parameter keeps a return to the screen
 * from opening it again. A signed-in customer's request waits for the card; a guest has no code.
 * A component of its own: the focus hook learns its navigation only after its first commit, and
 * the state it keeps for that would otherwise draw the whole card a second time while a
 * pre-rendered page is still being taken over.
 */
function CodeOnRequest({
  show,
  realCard,
  status,
  openCode,
}: {
  show: string | undefined;
  realCard: boolean;
  status: AuthStatus;
  openCode: () => void;
}) {
  const router = useRouter();
  useFocusEffect(
    useCallback(() => {
      if (show !== "qr") return;
      if (realCard) {
        router.setParams({ show: "" });
        openCode();
      } else if (status === "guest") {
        router.setParams({ show: "" });
      }
    }, [show, realCard, status, router, openCode]),
  );
  return null;
}

/**
 * The customer's loyalty card: the pass, how to use it, the recent orders and the QR code for the
 * cashier. A guest sees the demo card; only a signed-in customer's own card can show a code.
 */
export function LoyaltyScreen({
  show,
  brightness,
  appState,
  startsAsGuest = pageStartsWithout("session"),
}: LoyaltyScreenProps) {
  const styles = useStyles();
  const palette = useThemeColors();
  const leave = useLeave("/");
  const { controller } = useAuthSession();
  const status = useAuthSelector((auth) => auth.status);
  const message = useAuthSelector((auth) => auth.message);
  const busy = useAuthSelector((auth) => auth.busy);
  const loyalty = useLoyaltyCard();
  const { loyalty: cards } = useRepositories();
  const guestCard = useMemo(() => cards.builtIn?.(), [cards]);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const closeSheet = useCallback(() => setSheet(null), []);

  // A guest's card is built in, so a guest sees it at once rather than while it is asked for; and
  // so does a device known to hold no sign-in while the session is still being read. That is also
  // the page pre-rendered for the card, which the app then adopts as it is.
  const asGuest = status === "guest" || (status === "loading" && startsAsGuest);
  const card = loyalty.card ?? (asGuest && !loyalty.isError ? guestCard : undefined);
  // A customer's card stays what it was read as while a later read fails or the session is being
  // checked: the cashier may be scanning it. A guest's key never holds one.
  const realCard = status !== "guest" && card !== undefined && !card.isDemo;
  const codeVisible = sheet === "code" && realCard;
  useRaisedBrightness(codeVisible, { brightness, appState });

  const openCode = useCallback(() => setSheet("code"), []);

  let body;
  if (status === "recovery" && !card) {
    body = (
      <EmptyState
        title="Проверяем ваш профиль"
        description={message ?? "Для загрузки карты требуется соединение."}
        action={<Button label="Повторить" loading={busy} onPress={() => void controller.restore()} />}
      />
    );
  } else if (card === undefined && !loyalty.isError) {
    body = (
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Загружаем карту"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={styles.loading}
      >
        <ActivityIndicator size="large" color={palette.accent} />
        <AppText variant="caption">Загружаем вашу карту…</AppText>
      </View>
    );
  } else if (!card) {
    body = (
      <View accessibilityRole="alert">
        <EmptyState
          title="Карта пока недоступна"
          description="Не удалось загрузить карту. Попробуйте ещё раз."
          action={
            <Button
              label="Повторить"
              loading={loyalty.isFetching}
              onPress={() => void loyalty.refetch().catch(() => undefined)}
            />
          }
        />
      </View>
    );
  } else {
    body = (
      <>
        <LoyaltyCardNotice loyalty={loyalty} session />
        <LoyaltyCardDetails card={card} onShowCode={() => setSheet("code")} />
      </>
    );
  }

  return (
    <Screen onRefresh={loyalty.refetch} refreshDisabled={!loyalty.isEnabled || card === undefined}>
      <View style={styles.header}>
        <IconButton icon={ArrowLeft} label="Назад" onPress={leave} />
        <AppText accessibilityRole="header" variant="serif" style={styles.title}>
          Моя карта
        </AppText>
        <IconButton icon={Info} label="Правила программы лояльности" onPress={() => setSheet("rules")} />
      </View>
      {body}
      <CodeOnRequest show={show} realCard={realCard} status={status} openCode={openCode} />
      <LoyaltyRulesSheet visible={sheet === "rules"} onClose={closeSheet} isDemo={card?.isDemo === true} />
      {realCard && card ? (
        <LoyaltyCodeSheet visible={codeVisible} onClose={closeSheet} cardId={card.id} />
      ) : null}
    </Screen>
  );
}
