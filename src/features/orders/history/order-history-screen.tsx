/*
 * Shows the customer's orders and lets one be opened, repeated or refreshed. The list from
 * useOrders is counted, narrowed to a tab, sorted and split into months on every render, so the
 * only state kept here is the picked tab and whether help is open. A single body is then chosen
 * from session check, loading, failure, empty tab or month groups. Repeating lives in
 * useRepeatOrder, whose state drives both the blocks and the replace sheet.
 */
import { useRouter } from "expo-router";
import ArrowLeft from "lucide-react-native/icons/arrow-left";
import CircleHelp from "lucide-react-native/icons/circle-help";
import { useCallback, useState } from "react";
import { ActivityIndicator, View } from "react-native";

import { useSessionUser, AuthSessionNotice } from "@/features/auth";
import { CatalogStatus, useCatalog } from "@/features/catalog";
import {
  AppText,
  Button,
  EmptyState,
  IconButton,
  Notice,
  Screen,
  spacing,
  StaleDataNotice,
  themedStyles,
  useLeave,
  useThemeColors,
} from "@/ui";

import { formatLastRead, useOrders } from "@/features/orders-core";
import { HistoryHelpSheet } from "./history-help-sheet";
import { HistoryTabs } from "./history-tabs";
import { OrderBlock } from "./order-block";
import { countOrders, defaultTab, groupByMonth, ordersOfTab, type HistoryTab } from "./order-history-model";
import { ReplaceCartSheet } from "./replace-cart-sheet";
import { useRepeatOrder } from "./use-repeat-order";

const useStyles = themedStyles(() => ({
  topRow: { flexDirection: "row", justifyContent: "space-between" },
  intro: { gap: spacing.xs },
  loading: { alignItems: "center", gap: spacing.md, paddingVertical: spacing.xxxl },
  group: { gap: spacing.md },
  month: { letterSpacing: 1.2 },
}));

const EMPTY_TAB: Record<HistoryTab, string> = {
  active: "Пока нет активных заказов. Выберите любимый напиток в меню.",
  finished: "Здесь появятся завершённые и отменённые заказы.",
};
const EMPTY_TAB_TITLE: Record<HistoryTab, string> = {
  active: "Ваша следующая чашка впереди",
  finished: "История только начинается",
};

/**
 * "/orders": the customer's orders by month in an active and a finished tab, each of which can be
 * put back into the cart.
 */
export function OrderHistoryScreen() {
  const styles = useStyles();
  const palette = useThemeColors();
  const router = useRouter();
  const catalog = useCatalog();
  const orders = useOrders();
  const session = useSessionUser();
  const repeat = useRepeatOrder();
  const leave = useLeave("/profile");
  // Null means the customer has not picked yet, so the tab keeps following the counts as the list
  // changes. After a press the choice holds, even when that tab becomes empty.
  const [pickedTab, setPickedTab] = useState<HistoryTab | null>(null);
  const [helpOpen, setHelpOpen] = useState(false);

  // An unknown list is treated as empty so the steps below can run; whether it is known at all
  // must still be asked of orders.data, as the counts and the body do.
  const list = orders.data ?? [];
  const counts = countOrders(list);
  const tab = pickedTab ?? defaultTab(counts);
  // Sorting has to come before grouping, because groupByMonth joins neighbours only and unsorted
  // dates would repeat a month's heading.
  const groups = groupByMonth(ordersOfTab(list, tab));
  const showGroups = orders.data !== undefined && groups.length > 0;

  const { refetch: refetchCatalog } = catalog;
  const { refetch: refetchOrders } = orders;
  // Both reads run side by side. With cancelRefetch off, an order fetch already under way is
  // joined rather than cancelled and started again.
  const refresh = useCallback(async () => {
    // Only the menu's failure is the refresh's own; the list shows its failure in the body.
    const [menu] = await Promise.all([refetchCatalog(), refetchOrders({ cancelRefetch: false })]);
    // A refetch resolves with a result even when it failed, so the error has to be thrown here for
    // Screen to learn of it.
    if (menu.isError) throw menu.error;
  }, [refetchCatalog, refetchOrders]);

  // Until the session is confirmed the list is not known: neither empty nor failed.
  const unconfirmed = orders.data === undefined && session.state === "confirming";
  // The order of the branches matters. An unconfirmed session comes first, so its missing list is
  // not reported as a failure or an empty tab; the failure state needs both an error and no data,
  // so orders read earlier stay visible when a later refresh fails.
  let body;
  if (unconfirmed && session.recovery) {
    body = <AuthSessionNotice />;
  } else if (unconfirmed || (orders.data === undefined && !orders.isError)) {
    body = (
      <View style={styles.loading}>
        <ActivityIndicator color={palette.accent} />
        <AppText variant="caption">Загружаем ваши заказы…</AppText>
      </View>
    );
  } else if (orders.isError && orders.data === undefined) {
    body = (
      <EmptyState
        title="Заказы пока недоступны"
        description="Не получилось загрузить историю. Попробуем ещё раз?"
        action={<Button label="Повторить" onPress={() => void refetchOrders({ cancelRefetch: false })} />}
      />
    );
  } else if (groups.length === 0) {
    // The tab can be empty while the other one has orders, so title and text are chosen by tab and
    // not by the total count.
    body = (
      <EmptyState
        title={EMPTY_TAB_TITLE[tab]}
        description={EMPTY_TAB[tab]}
        action={<Button label="Выбрать свой кофе" onPress={() => router.dismissTo("/menu")} />}
      />
    );
  } else {
    // addingId marks the one block being added, whereas blocked is shared, so every repeat button
    // is disabled during that time but only one changes its label.
    body = groups.map((group, index) => (
      // A month can head two runs when the dates are not in order, so the position keeps keys apart.
      <View key={`${index}:${group.label}`} style={styles.group}>
        <AppText accessibilityRole="header" variant="label" style={styles.month}>
          {group.label}
        </AppText>
        {group.orders.map((order) => (
          <OrderBlock
            key={order.id}
            order={order}
            adding={repeat.addingId === order.id}
            blocked={repeat.blocked}
            onRepeat={() => repeat.start(order)}
          />
        ))}
      </View>
    ));
  }

  // Pulling is disabled while an order goes into the cart or the catalog is hydrating. Tab counts
  // are null until the list is known, and a repeat message appears here only while no order is
  // waiting, since the open sheet shows it otherwise.
  return (
    <Screen onRefresh={refresh} refreshDisabled={repeat.addingId !== null || catalog.isHydrating}>
      <View style={styles.topRow}>
        <IconButton icon={ArrowLeft} label="Назад в профиль" onPress={leave} />
        <IconButton icon={CircleHelp} label="Помощь с заказами" onPress={() => setHelpOpen(true)} />
      </View>
      <View style={styles.intro}>
        <AppText accessibilityRole="header" variant="title">
          Мои заказы
        </AppText>
        <AppText variant="caption">Любимые вкусы и тёплые встречи.</AppText>
      </View>
      <HistoryTabs
        selected={tab}
        counts={orders.data === undefined ? null : counts}
        onSelect={setPickedTab}
      />
      {catalog.isPriceUnconfirmed && list.length > 0 ? <CatalogStatus pullToRefresh /> : null}
      {orders.isError && orders.data !== undefined ? (
        <StaleDataNotice
          message="Не удалось обновить список заказов."
          lastRead={formatLastRead(orders.dataUpdatedAt)}
          retrying={orders.isFetching}
          onRetry={() => void refetchOrders({ cancelRefetch: false })}
        />
      ) : null}
      {body}
      {repeat.message !== null && repeat.waiting === null ? (
        <Notice message={repeat.message} announce="polite" />
      ) : null}
      {showGroups ? (
        <Button
          label="Заказать что-то другое"
          variant="secondary"
          onPress={() => router.dismissTo("/menu")}
        />
      ) : null}
      <ReplaceCartSheet
        order={repeat.waiting}
        adding={repeat.addingId !== null}
        blocked={repeat.blocked}
        message={repeat.message}
        onConfirm={() => {
          // The waiting order is passed to repeat rather than start, which would find the cart
          // still filled and ask the same question again.
          if (repeat.waiting) void repeat.repeat(repeat.waiting);
        }}
        onClose={repeat.closeSheet}
      />
      <HistoryHelpSheet
        visible={helpOpen}
        serverOrders={catalog.source === "api"}
        onClose={() => setHelpOpen(false)}
      />
    </Screen>
  );
}
