import { useLocalSearchParams, useRouter } from "expo-router";
import MessageCircle from "lucide-react-native/icons/message-circle";
import { useState } from "react";
import { ActivityIndicator, View } from "react-native";

import { useSessionUser, AuthSessionNotice } from "@/features/auth";
import {
  Button,
  EmptyState,
  Screen,
  spacing,
  StaleDataNotice,
  themedStyles,
  useLeave,
  useThemeColors,
} from "@/ui";

import { formatLastRead, useOrder } from "@/features/orders-core";
import { OrderHelpSheet } from "./order-help-sheet";
import { OrderScreenHeader } from "./order-screen-header";
import { OrderSections } from "./order-sections";

const useStyles = themedStyles(() => ({
  loading: { alignItems: "center", paddingVertical: spacing.xxxl },
}));

/**
 * One order, "/orders/[id]": its status card and track, lines, pickup, time and payment. Polled
 * while in front, so the card follows the shop's progress without a reload.
 */
export function OrderDetailScreen() {
  const styles = useStyles();
  const palette = useThemeColors();
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = typeof params.id === "string" ? params.id : "";
  const query = useOrder(id);
  const session = useSessionUser();
  const leave = useLeave("/orders");
  const [helpOpen, setHelpOpen] = useState(false);
  const order = query.data ?? null;

  // Until the session is confirmed nothing is known about the order: it is neither missing nor
  // failed, and a sign-in in doubt offers its own ways out.
  const unconfirmed = id !== "" && query.data === undefined && session.state === "confirming";
  let body;
  if (unconfirmed && session.recovery) {
    body = <AuthSessionNotice />;
  } else if (unconfirmed || (id !== "" && query.data === undefined && !query.isError)) {
    body = (
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Загружаем заказ"
        style={styles.loading}
      >
        <ActivityIndicator color={palette.accent} />
      </View>
    );
  } else if (query.isError && !order) {
    body = (
      <EmptyState
        title="Не удалось загрузить заказ"
        description="Попробуйте открыть заказ ещё раз."
        action={<Button label="Повторить" onPress={() => void query.refetch()} />}
      />
    );
  } else if (order) {
    body = (
      <>
        {query.isError ? (
          <StaleDataNotice
            message="Не удалось обновить заказ."
            lastRead={formatLastRead(query.dataUpdatedAt)}
            retrying={query.isFetching}
            onRetry={() => void query.refetch()}
          />
        ) : null}
        <OrderSections order={order} />
      </>
    );
  } else {
    body = (
      <EmptyState
        title="Заказ не найден"
        description="Проверьте список заказов в профиле."
        action={<Button label="Мои заказы" onPress={() => router.dismissTo("/orders")} />}
      />
    );
  }

  return (
    <Screen
      // A failed refresh shows in the body, never as a notice of its own.
      onRefresh={async () => void (await query.refetch())}
      refreshDisabled={id === ""}
    >
      <OrderScreenHeader
        title="Мой заказ"
        onBack={leave}
        action={{ icon: MessageCircle, label: "Помощь с заказом", onPress: () => setHelpOpen(true) }}
      />
      {body}
      <OrderHelpSheet visible={helpOpen} isDemo={order?.isDemo ?? false} onClose={() => setHelpOpen(false)} />
    </Screen>
  );
}
