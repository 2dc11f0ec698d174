import { z } from "zod";

import { lazySchema } from "@contracts/lazy-schema";
import {
  pushActivityResultSchema,
  pushDeviceRemovalSchema,
  type PushDevice,
  type PushDeviceRemoval,
} from "@contracts/push";

import { AuthError } from "@/domain/auth-error";
import { randomUUID as newUUID } from "@/platform/crypto";
import { platformFetcher, type Fetcher } from "@/platform/fetcher";
import { apiAddress, requestJson, type HttpFailure } from "@/platform/http-request";
import { deviceSecureStore, type SecureItemOptions, type SecureKeyStore } from "@/platform/secure-store";
import { ORDER_PUSH_INSTALLATION_KEY } from "@/platform/storage-keys";

/** The time limit of one notification request, body included. */
export const ORDER_PUSH_REQUEST_TIMEOUT_MS = 12000;

export { ORDER_PUSH_INSTALLATION_KEY };

// Readable in the background after the first unlock (notifications arrive while the phone is
// locked), and never carried to another phone, where it would name the wrong installation.
const INSTALLATION_ACCESS: SecureItemOptions = { access: "afterFirstUnlockThisDeviceOnly" };

const REQUEST_FAILED_MESSAGE = "Не удалось обновить уведомления.";
const NOT_CONFIRMED_MESSAGE = "Сервер не подтвердил настройку уведомлений.";

// Only `ok` decides; a status outside the active ones is dropped rather than failing the call.
const acknowledgementSchema = lazySchema(() =>
  z.object({ ok: z.literal(true), status: z.unknown().optional() }),
);
const orderStatusSchema = lazySchema(() => pushActivityResultSchema.shape.status);

function notificationFailure(failure: HttpFailure): Error {
  switch (failure.kind) {
    case "status":
      return new AuthError(REQUEST_FAILED_MESSAGE, failure.status);
    // No answer arrived: the request did not go through, said in the same words as a refusal.
    case "time-limit":
    case "no-connection":
      return new Error(REQUEST_FAILED_MESSAGE, { cause: failure.cause });
    case "not-json":
    case "unexpected-record":
      return new Error(NOT_CONFIRMED_MESSAGE);
  }
}

/** The environment of the push service this build receives through. */
export type PushEnvironment = "production";

/** The server's confirmation; `status` is the order's current status when the request was about one. */
export type OrderPushResult = { ok: true; status?: z.infer<typeof orderStatusSchema> };

/** A notification request record: a device registration or a removal. */
export type OrderPushRecord = PushDevice | PushDeviceRemoval;

/** The registration calls of order notifications. */
export type OrderPushRegistration = {
  /** The id of this installation, created once and kept in the secure store. */
  getOrderPushInstallationId(): Promise<string>;
  getPushEnvironment(): Promise<PushEnvironment>;
  /**
   * Sends one notification request under `path` of the notification API with the customer's
   * token. Fails with an {@link AuthError} carrying the status for an unsuccessful status.
   */
  requestOrderPush(
    apiUrl: string,
    accessToken: string,
    path: string,
    method: "POST" | "DELETE",
    record: OrderPushRecord,
  ): Promise<OrderPushResult>;
};

/** Collaborators of {@link createOrderPushRegistration}; each has the platform's as default. */
export type OrderPushRegistrationOptions = {
  secureStore?: SecureKeyStore;
  fetcher?: Fetcher;
  timeoutMs?: number;
  randomUUID?: () => string;
};

const isInstallationId = (text: string) =>
  pushDeviceRemovalSchema.shape.installationId.safeParse(text).success;

/**
 * Creates the registration calls over the secure store and the HTTP client. The installation id is
 * made by one shared operation, so two callers on a fresh install cannot create two ids; a failed
 * operation is dropped so that the next call starts afresh. Nothing here retries.
 */
export function createOrderPushRegistration({
  secureStore = deviceSecureStore,
  fetcher = platformFetcher,
  timeoutMs = ORDER_PUSH_REQUEST_TIMEOUT_MS,
  randomUUID = () => newUUID(),
}: OrderPushRegistrationOptions = {}): OrderPushRegistration {
  let installation: Promise<string> | null = null;

  const loadOrCreateInstallationId = async () => {
    const stored = await secureStore.getItem(ORDER_PUSH_INSTALLATION_KEY, INSTALLATION_ACCESS);
    // A damaged value would be refused by the server on every registration; replace it.
    if (stored !== null && isInstallationId(stored)) return stored;
    const id = randomUUID();
    await secureStore.setItem(ORDER_PUSH_INSTALLATION_KEY, id, INSTALLATION_ACCESS);
    return id;
  };

  return {
    getOrderPushInstallationId() {
      if (installation) return installation;
      const operation = loadOrCreateInstallationId();
      installation = operation;
      operation.catch(() => {
        if (installation === operation) installation = null;
      });
      return operation;
    },

    getPushEnvironment: async () => "production",

    async requestOrderPush(apiUrl, accessToken, path, method, record) {
      const acknowledgement = await requestJson({
        fetcher,
        timeoutMs,
        url: apiAddress(apiUrl, `/api/v1/notifications/${path}`),
        method,
        token: accessToken,
        body: record,
        response: acknowledgementSchema,
        failure: notificationFailure,
      });
      const status = orderStatusSchema.safeParse(acknowledgement.status);
      return status.success ? { ok: true, status: status.data } : { ok: true };
    },
  };
}

const platformRegistration = createOrderPushRegistration();

/** The installation id of this app, shared by every caller while the app runs. */
export const getOrderPushInstallationId = platformRegistration.getOrderPushInstallationId;
/** The push environment this app reports: always "production". */
export const getPushEnvironment = platformRegistration.getPushEnvironment;
/** Sends one notification request over the platform's HTTP client. */
export const requestOrderPush = platformRegistration.requestOrderPush;
