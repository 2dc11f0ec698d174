import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";

import { useRepositories } from "@/features/repositories";
import { useAuthSelector, useAuthSession, useSignedInUserId } from "@/features/auth";
import { platformAppState } from "@/platform/app-state";
import { deviceKeyValueStore } from "@/platform/key-value-store";
import { platformOrderPushModule } from "@/platform/order-push-module";
import {
  platformNotificationPermissions,
  platformPushService,
  type ForegroundPresentation,
  type NotificationTap,
} from "@/platform/push-service";

import { startOrderCardSync } from "./android-order-sync";
import {
  isForAnotherRecipient,
  parseOrderNotification,
  type OrderNotification,
  type OrderPushApp,
} from "./order-notification";
import {
  getOrderPushInstallationId,
  getPushEnvironment,
  requestOrderPush,
  type OrderPushRegistration,
} from "./order-push-registration";
import { createOrderPushRuns, type OrderPushServices } from "./order-push-runs";
import { OrderPushStatusContext, orderPushStatusTexts, type OrderPushStatus } from "./order-push-status";

const platformRegistration: OrderPushRegistration = {
  getOrderPushInstallationId,
  getPushEnvironment,
  requestOrderPush,
};

/** The phone's own services, used unless a test hands in others. */
export const platformOrderPushServices: OrderPushServices = {
  pushService: platformPushService,
  permissions: platformNotificationPermissions,
  nativeModule: platformOrderPushModule,
  registration: platformRegistration,
  store: deviceKeyValueStore,
  appState: platformAppState,
};

const ServicesContext = createContext<OrderPushServices>(platformOrderPushServices);

/** Inputs of {@link OrderPushProvider}. */
export type OrderPushProviderProps = {
  children?: ReactNode;
  app: OrderPushApp;
  /** The notifications switch of the profile; undefined while it loads. */
  enabled: boolean | undefined;
  /** Whether the root navigation can navigate. */
  navigationReady: boolean;
  /** The number of the order on screen, as decimal text. */
  visibleOrder: string | undefined;
  /** Called with each accepted incoming notification. */
  onReceive: (notification: OrderNotification) => void;
  /** Whether an accepted notification is shown while the app is in front. */
  showInForeground: (notification: OrderNotification) => boolean;
  /** Opens the order of a tapped notification. */
  onOpen: (notification: OrderNotification) => void;
  /** The phone's services; the platform's unless a test passes fakes. Read once. */
  services?: OrderPushServices;
};

const HIDDEN: ForegroundPresentation = { show: false, sound: false };

const tapKey = (tap: NotificationTap) => `${tap.identifier}/${tap.date}/${tap.actionIdentifier}`;

/**
 * Keeps this phone registered for the signed-in customer's order notifications, decides which
 * notifications show while the app is in front, opens the order of a tapped one, drives the native
 * order-card module and publishes the status the profile shows ({@link useOrderPushStatus}).
 */
export function OrderPushProvider({
  children,
  app,
  enabled,
  navigationReady,
  visibleOrder,
  onReceive,
  showInForeground,
  onOpen,
  services: givenServices,
}: OrderPushProviderProps) {
  const [services] = useState(() => givenServices ?? platformOrderPushServices);
  const { pushService, permissions, nativeModule } = services;
  const [runs] = useState(() => createOrderPushRuns(services));
  const { apiUrl, controller } = useAuthSession();
  const status = useAuthSelector((auth) => auth.status);
  const userId = useSignedInUserId();
  const runsState = useSyncExternalStore(runs.subscribe, runs.getState, runs.getState);

  useEffect(
    () => runs.start({ app, apiUrl, controller, enabled, status, userId }),
    [runs, app, apiUrl, controller, enabled, status, userId],
  );

  // The phone's handlers are set once; they read what holds at the moment a notification arrives.
  const accept = useEffectEvent((data: Record<string, unknown>): ForegroundPresentation => {
    if (isForAnotherRecipient(data, controller.getSnapshot().user?.id ?? null)) return HIDDEN;
    const notification = parseOrderNotification(app, data);
    if (enabled !== true || !notification || status !== "authenticated") return HIDDEN;
    onReceive(notification);
    const show = showInForeground(notification);
    return { show, sound: show && notification.status === "ready" };
  });
  const open = useEffectEvent((notification: OrderNotification) => onOpen(notification));

  useEffect(() => {
    const stopForeground = pushService?.handleForeground(accept);
    const stopNative = nativeModule?.onReceived((data) => {
      accept(typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {});
    });
    return () => {
      stopForeground?.();
      stopNative?.();
    };
  }, [pushService, nativeModule]);

  useEffect(() => {
    if (app !== "customer" || !nativeModule) return;
    nativeModule.setVisibleOrder(visibleOrder ?? null);
    return () => nativeModule.setVisibleOrder(null);
  }, [app, nativeModule, visibleOrder]);

  const [heldTap, setHeldTap] = useState<NotificationTap | null>(null);
  useEffect(() => {
    if (!pushService) return;
    let placed = true;
    let tappedSince = false;
    const take = (tap: NotificationTap | null) => {
      if (placed && tap && !tappedSince) setHeldTap(tap);
    };
    let stopTaps: (() => void) | undefined;
    pushService
      .lastTap()
      .then(take)
      .catch(() => undefined)
      .then(() => {
        if (!placed) return;
        stopTaps = pushService.onTap((tap) => {
          tappedSince = true;
          setHeldTap(tap);
        });
        // A tap between the first read and the start of listening would otherwise be lost.
        return pushService.lastTap().then(take);
      })
      .catch(() => undefined);
    return () => {
      placed = false;
      stopTaps?.();
    };
  }, [pushService]);

  const lastHandledKey = useRef<string | null>(null);
  useEffect(() => {
    if (!heldTap || !pushService || !navigationReady || enabled === undefined) return;
    if (status === "loading" || status === "recovery") return;
    const key = tapKey(heldTap);
    if (key !== lastHandledKey.current) {
      lastHandledKey.current = key;
      const notification = parseOrderNotification(app, heldTap.data);
      if (
        !isForAnotherRecipient(heldTap.data, userId) &&
        notification &&
        enabled === true &&
        status === "authenticated" &&
        heldTap.isDefaultAction
      ) {
        open(notification);
      }
    }
    // Handled now, so the next start must not report it again.
    pushService
      .lastTap()
      .then((stored) => (stored?.identifier === heldTap.identifier ? pushService.clearLastTap() : undefined))
      .catch(() => undefined);
  }, [heldTap, pushService, navigationReady, enabled, status, userId, app]);

  const value = useMemo<OrderPushStatus>(() => {
    const name =
      !pushService || !permissions || !apiUrl
        ? "unavailable"
        : status === "loading" || status === "recovery"
          ? "updating"
          : userId === null
            ? "guest"
            : runsState.registration;
    const retry = () => runs.retry();
    const act =
      name === "denied" && permissions
        ? () => void permissions.openSettings().catch(() => runs.setRegistration("retry"))
        : retry;
    const device = runsState.device;
    return {
      ...orderPushStatusTexts(name),
      deviceReady: device && userId !== null && device.owner === userId ? device.ready : undefined,
      act,
    };
  }, [pushService, permissions, apiUrl, status, userId, runsState, runs]);

  return (
    <ServicesContext.Provider value={services}>
      <OrderPushStatusContext.Provider value={value}>{children}</OrderPushStatusContext.Provider>
    </ServicesContext.Provider>
  );
}

/**
 * Reconciles the native side's active-order cards with the shop's server while the device is
 * registered for the signed-in customer. Placed inside {@link OrderPushProvider}.
 */
export function AndroidOrderSync() {
  const { nativeModule, appState } = useContext(ServicesContext);
  const { clientOrders } = useRepositories();
  const { controller } = useAuthSession();
  const { deviceReady } = useContext(OrderPushStatusContext);
  const owner = useSignedInUserId();
  const active =
    nativeModule !== null && clientOrders !== undefined && owner !== null && deviceReady === true;

  useEffect(() => {
    if (!active || !nativeModule || !clientOrders || owner === null) return;
    return startOrderCardSync({ nativeModule, clientOrders, controller, appState, owner });
  }, [active, nativeModule, clientOrders, controller, appState, owner]);

  return null;
}
