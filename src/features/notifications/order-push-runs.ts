import type { AuthSessionController, AuthStatus } from "@/features/auth";
import type { AppStateSource } from "@/platform/app-state";
import type { KeyValueStore } from "@/platform/key-value-store";
import type { OrderPushModule } from "@/platform/order-push-module";
import type { DevicePushToken, NotificationPermissions, PushService } from "@/platform/push-service";
import { createSerialQueue, type SerialQueue } from "@/platform/serial-queue";
import { ORDER_PUSH_PERMISSION_REQUESTED_KEY } from "@/platform/storage-keys";
import { createStore } from "@/platform/store";

import type { OrderPushApp } from "./order-notification";
import { ORDER_PUSH_CHANNELS, deviceRegistration } from "./order-push-device";
import type { OrderPushRegistration } from "./order-push-registration";
import type { OrderPushRegistrationState } from "./order-push-status";

/** The device-store key of the mark that the app has asked the phone for the permission. */
export const ORDER_PUSH_PERMISSION_KEY = ORDER_PUSH_PERMISSION_REQUESTED_KEY;

const PERMISSION_ASKED = "1";

/** The time limit of the push service's token read and unregistering. */
export const DEVICE_PUSH_TOKEN_TIMEOUT_MS = 15000;

/** How long after a failed pass the next one is tried, while the app is in front. */
export const ORDER_PUSH_RETRY_MS = 60000;

const TOKEN_TIMED_OUT = "Device push token timed out";

/** The device state: for whom the device was last set up, and whether it is registered for them. */
export type OrderPushDevice = { owner: string; ready: boolean } | null;

/** What the runs publish. */
export type OrderPushRunsState = { registration: OrderPushRegistrationState; device: OrderPushDevice };

/** What a registration run starts from. */
export type OrderPushRunInputs = {
  app: OrderPushApp;
  apiUrl: string | undefined;
  controller: AuthSessionController;
  /** The notifications switch; undefined while the profile loads. */
  enabled: boolean | undefined;
  status: AuthStatus;
  /** The signed-in user's id, or null. */
  userId: string | null;
};

/** The phone's services the runs use; the push service and the permission API are null where absent. */
export type OrderPushServices = {
  pushService: PushService | null;
  permissions: NotificationPermissions | null;
  nativeModule: OrderPushModule | null;
  registration: OrderPushRegistration;
  store: KeyValueStore;
  appState: AppStateSource;
};

/** The registration runs of one controller. */
export type OrderPushRuns = {
  getState(): OrderPushRunsState;
  subscribe(listener: () => void): () => void;
  /** Starts a run for the inputs; returns its teardown. Does nothing where the rules say so. */
  start(inputs: OrderPushRunInputs): () => void;
  /** Sets the registration state from outside a pass (the status action). */
  setRegistration(state: OrderPushRegistrationState): void;
  /** Shows "updating" and starts the current run again from its first pass (the status action). */
  retry(): void;
};

/** Whether a run may start: a push service, an API address, a settled session, a known switch. */
export function canRegister(
  services: Pick<OrderPushServices, "pushService" | "permissions">,
  inputs: Pick<OrderPushRunInputs, "apiUrl" | "status" | "enabled" | "userId">,
): boolean {
  return (
    services.pushService !== null &&
    services.permissions !== null &&
    inputs.apiUrl !== undefined &&
    inputs.status !== "loading" &&
    inputs.status !== "recovery" &&
    (inputs.userId === null || inputs.enabled !== undefined)
  );
}

// Passes of every controller wait in this one line, so two runs can never register at once.
const appPassQueue = createSerialQueue();

function withTimeLimit<T>(operation: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(TOKEN_TIMED_OUT)), DEVICE_PUSH_TOKEN_TIMEOUT_MS);
  });
  return Promise.race([operation, limit]).finally(() => clearTimeout(timer));
}

async function ignoreFailure(operation: () => Promise<unknown>) {
  try {
    await operation();
  } catch {
    // Cleaning up the phone is best effort and never decides a pass.
  }
}

/**
 * Creates the registration runs over the phone's services. A run lives while its inputs do; it
 * queues passes at its start, on every return to the foreground and on every new token. Each pass
 * decides anew what the phone and the server should hold, re-checking at every await that its run
 * is still the current one, so a pass of a signed-out or switched-off run never lands its result.
 */
export function createOrderPushRuns(
  services: OrderPushServices,
  queue: SerialQueue = appPassQueue,
): OrderPushRuns {
  const { nativeModule, registration, store, appState } = services;
  const runsState = createStore<OrderPushRunsState>({ registration: "updating", device: null });
  let lastOwner: string | null = null;
  const publish = runsState.update;

  const begin = (inputs: OrderPushRunInputs) => {
    const pushService = services.pushService;
    const permissions = services.permissions;
    if (!pushService || !permissions || !canRegister(services, inputs)) return () => undefined;
    const { app, controller, enabled, status, userId } = inputs;
    const apiUrl = inputs.apiUrl as string;

    nativeModule?.restrictOwner(enabled === true ? userId : null).catch(() => undefined);

    let tornDown = false;
    let waiting = false;
    let newToken: DevicePushToken | null = null;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;
    // Android starts a cold app "background" and reports "active" once its window shows; that
    // arrival is the start itself, which the first pass serves. Once a pass has failed, the next
    // arrival in front is the retry's occasion again.
    let arrivalServed = appState.current() !== "active";

    const isCurrent = () => !tornDown && (controller.getSnapshot().user?.id ?? null) === userId;
    const cancelRetry = () => {
      clearTimeout(retryTimer);
      retryTimer = undefined;
    };

    const signedOutPass = async () => {
      await ignoreFailure(() => withTimeLimit(pushService.unregister()));
      await ignoreFailure(() => pushService.dismissAll());
      if (!isCurrent()) return;
      lastOwner = null;
      publish({ registration: "guest", device: null });
    };

    const askedForPermission = async (): Promise<boolean> => {
      for (const channel of ORDER_PUSH_CHANNELS) await pushService.createChannel(channel);
      let permission = await permissions.get();
      if (!permission.granted && permission.canAskAgain) {
        // Only the mark itself counts: anything else stored there is damage, read as never asked.
        const asked = (await store.getItem(ORDER_PUSH_PERMISSION_KEY)) === PERMISSION_ASKED;
        // Asked only once after a refusal the phone would still let the app ask about again.
        if (isCurrent() && (permission.status === "undetermined" || !asked)) {
          await store.setItem(ORDER_PUSH_PERMISSION_KEY, PERMISSION_ASKED);
          permission = await permissions.request();
        }
      }
      return permission.granted;
    };

    const signedInPass = async (owner: string, token: DevicePushToken | null) => {
      if (lastOwner !== null && lastOwner !== owner) {
        // The previous customer's order notifications must not stay on a phone someone else uses.
        await ignoreFailure(() => pushService.dismissAll());
      }
      lastOwner = owner;
      const installationId = await registration.getOrderPushInstallationId();
      const granted = enabled === true ? await askedForPermission() : false;
      if (!isCurrent()) return;

      if (granted) {
        await nativeModule?.setOwner(owner);
        const deviceToken = token ?? (await withTimeLimit(pushService.getDevicePushToken()));
        const environment =
          deviceToken.type === "ios"
            ? await pushService.getPushEnvironment()
            : await registration.getPushEnvironment();
        if (!isCurrent()) return;
        const record = deviceRegistration({ app, installationId, token: deviceToken, environment });
        await controller.withSession(owner, (accessToken) =>
          registration.requestOrderPush(apiUrl, accessToken, "device", "POST", record),
        );
        if (isCurrent()) publish({ registration: "on", device: { owner, ready: true } });
        return;
      }

      if (isCurrent()) publish({ device: { owner, ready: false } });
      await nativeModule?.setOwner(null);
      await ignoreFailure(() => withTimeLimit(pushService.unregister()));
      await ignoreFailure(() => pushService.dismissAll());
      if (!isCurrent()) return;
      await controller.withSession(owner, (accessToken) =>
        registration.requestOrderPush(apiUrl, accessToken, "device", "DELETE", { app, installationId }),
      );
      if (isCurrent()) publish({ registration: enabled === true ? "denied" : "off" });
    };

    const pass = async () => {
      waiting = false;
      if (!isCurrent()) return;
      const token = newToken;
      newToken = null;
      cancelRetry();
      try {
        if (userId === null || enabled !== true) await nativeModule?.setOwner(null);
        if (userId === null || status !== "authenticated") await signedOutPass();
        else await signedInPass(userId, token);
      } catch {
        arrivalServed = false;
        if (!isCurrent()) return;
        publish({ registration: "retry" });
        retryTimer = setTimeout(() => {
          retryTimer = undefined;
          if (appState.current() === "active" && !waiting) queuePass();
        }, ORDER_PUSH_RETRY_MS);
      }
    };

    function queuePass() {
      waiting = true;
      void queue.run(pass);
    }

    queuePass();
    const stopAppState = appState.subscribe((next) => {
      if (next !== "active") return;
      if (arrivalServed) {
        arrivalServed = false;
        return;
      }
      if (!waiting) queuePass();
    });
    const stopTokens =
      enabled === true && userId !== null
        ? pushService.onPushToken((token) => {
            newToken = token;
            if (!waiting) queuePass();
          })
        : () => undefined;

    return () => {
      tornDown = true;
      cancelRetry();
      stopAppState();
      stopTokens();
    };
  };

  // Starts the run that has not been torn down again in its place; nothing while there is none.
  let restart = () => {};
  return {
    getState: runsState.getState,
    subscribe: runsState.subscribe,
    start(inputs) {
      let stop = begin(inputs);
      const again = () => {
        stop();
        stop = begin(inputs);
      };
      restart = again;
      return () => {
        stop();
        if (restart === again) restart = () => {};
      };
    },
    setRegistration: (registrationState) => publish({ registration: registrationState }),
    retry() {
      publish({ registration: "updating" });
      restart();
    },
  };
}
