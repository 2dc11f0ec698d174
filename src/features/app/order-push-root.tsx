import { useQueryClient } from "@tanstack/react-query";
import { usePathname, useRootNavigationState, useRouter } from "expo-router";
import { useState, useCallback, type ReactNode } from "react";

import { useAuthSession, useProfile } from "@/features/auth";
import {
  visibleOrderFromPath,
  type OrderNotification,
  AndroidOrderSync,
  OrderPushProvider,
  platformOrderPushServices,
  type OrderPushServices,
} from "@/features/notifications";
import { invalidateCustomerOrders } from "@/features/orders-core";
import { serverOrderId } from "@/domain/order-record";
import type { AppStateSource } from "@/platform/app-state";
import type { KeyValueStore } from "@/platform/key-value-store";

/** Inputs of {@link OrderPushRoot}. */
export type OrderPushRootProps = {
  children?: ReactNode;
  /** The device store and app state the rest of the shell uses; the phone's by default. */
  store?: KeyValueStore;
  appState?: AppStateSource;
  /** The phone's push services; the platform's unless a test passes fakes. */
  services?: OrderPushServices;
};

/**
 * The order push controller with this app's inputs: the profile's switch, the order on screen
 * from the current path, and the customer's order queries refreshed by each notification.
 */
export function OrderPushRoot({ children, store, appState, services: givenServices }: OrderPushRootProps) {
  const [services] = useState(
    () =>
      givenServices ?? {
        ...platformOrderPushServices,
        store: store ?? platformOrderPushServices.store,
        appState: appState ?? platformOrderPushServices.appState,
      },
  );
  const { data: profile } = useProfile();
  const { apiUrl, controller } = useAuthSession();
  const queryClient = useQueryClient();
  const router = useRouter();
  const navigationState = useRootNavigationState();
  const visibleOrder = visibleOrderFromPath(usePathname());

  const onReceive = useCallback(() => {
    const userId = controller.getSnapshot().user?.id;
    if (userId) void invalidateCustomerOrders(queryClient, apiUrl, userId);
  }, [controller, queryClient, apiUrl]);

  const showInForeground = useCallback(
    (notification: OrderNotification) => visibleOrder !== String(notification.number),
    [visibleOrder],
  );

  // Over the order history (the orders stack's first screen): back from the order shows the
  // customer's other orders, not the screen the app happened to start on.
  const onOpen = useCallback(
    (notification: OrderNotification) =>
      router.push(
        { pathname: "/orders/[id]", params: { id: serverOrderId(notification.number) } },
        { withAnchor: true },
      ),
    [router],
  );

  return (
    <OrderPushProvider
      app="customer"
      enabled={profile?.notificationsEnabled}
      navigationReady={navigationState?.key !== undefined}
      visibleOrder={visibleOrder}
      onReceive={onReceive}
      showInForeground={showInForeground}
      onOpen={onOpen}
      services={services}
    >
      <AndroidOrderSync />
      {children}
    </OrderPushProvider>
  );
}
