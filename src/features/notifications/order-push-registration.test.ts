/*
 * Checks the installation id and the notification requests of createOrderPushRegistration, with a
 * fake secure store and a fake fetcher standing in for the phone and the network. Every test
 * creates its own registration, because the promise that holds the installation id lives inside
 * that object. The request tests still run the real address building, time limit and answer
 * checks, so a change in the shared HTTP code can fail them too.
 */
import { AuthError } from "@/domain/auth-error";
import { ConnectionFailureError, type Fetcher, type FetcherRequest } from "@/platform/fetcher";
import { createFakeSecureStore } from "@/testing/fake-secure-store";

import { createOrderPushRegistration, ORDER_PUSH_INSTALLATION_KEY } from "./order-push-registration";

const TOKEN = "t".repeat(43);
/**
 * Must pass the installation id check: the stored-id test expects it back unchanged, and an id
 * that failed the check would be replaced.
 */
const ID = "3f1c2a9e-7b4d-4c8a-9e2f-1a2b3c4d5e6f";
const device = {
  app: "customer",
  installationId: ID,
  platform: "android",
  token: "fcm:token",
  environment: "production",
} as const;

/**
 * Gives the same answer to every request and records each one. Passing the body as a function lets
 * a test see whether the text was read at all.
 */
function fakeFetcher(status: number, body: string | (() => Promise<string>)) {
  const calls: { url: string; request: FetcherRequest }[] = [];
  const fetcher: Fetcher = async (url, request) => {
    calls.push({ url, request });
    return { status, text: typeof body === "string" ? async () => body : body };
  };
  return { fetcher, calls };
}

describe("installation id", () => {
  it("creates one id for two callers at once and keeps it after the first unlock on this device only", async () => {
    const secureStore = createFakeSecureStore();
    const randomUUID = jest.fn(() => ID);
    const registration = createOrderPushRegistration({ secureStore, randomUUID });
    // The first call stores its promise before anything is awaited, so the second receives that
    // same promise. Without this, both would find the store empty and make an id each.
    const [first, second] = await Promise.all([
      registration.getOrderPushInstallationId(),
      registration.getOrderPushInstallationId(),
    ]);
    expect([first, second]).toEqual([ID, ID]);
    expect(randomUUID).toHaveBeenCalledTimes(1);
    expect(secureStore.entries.get(ORDER_PUSH_INSTALLATION_KEY)).toBe(ID);
    expect(secureStore.calls).toEqual([
      { operation: "getItem", key: ORDER_PUSH_INSTALLATION_KEY, access: "afterFirstUnlockThisDeviceOnly" },
      { operation: "setItem", key: ORDER_PUSH_INSTALLATION_KEY, access: "afterFirstUnlockThisDeviceOnly" },
    ]);
    // Answered from the kept promise, so the store still counts one read and one write.
    await expect(registration.getOrderPushInstallationId()).resolves.toBe(ID);
    expect(secureStore.calls).toHaveLength(2);
  });

  it("returns a stored id, and replaces a stored text that is not an id", async () => {
    const kept = createFakeSecureStore({ initial: { [ORDER_PUSH_INSTALLATION_KEY]: ID } });
    const randomUUID = jest.fn(() => "1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed");
    await expect(
      createOrderPushRegistration({ secureStore: kept, randomUUID }).getOrderPushInstallationId(),
    ).resolves.toBe(ID);
    // Has to come before the damaged case, which calls the same mock.
    expect(randomUUID).not.toHaveBeenCalled();

    const damaged = createFakeSecureStore({ initial: { [ORDER_PUSH_INSTALLATION_KEY]: "not-an-id" } });
    await expect(
      createOrderPushRegistration({ secureStore: damaged, randomUUID }).getOrderPushInstallationId(),
    ).resolves.toBe("1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed");
  });

  it.each([["getItem" as const], ["setItem" as const]])(
    "fails when %s fails, and the next call starts afresh",
    async (operation) => {
      // When setItem fails, an id has already been made but not stored. The call rejects instead
      // of handing out an id that the next start would not find.
      const secureStore = createFakeSecureStore({ failures: { [operation]: true } });
      const registration = createOrderPushRegistration({ secureStore, randomUUID: () => ID });
      await expect(registration.getOrderPushInstallationId()).rejects.toThrow();
      // The store works again, but a rejected promise kept in the registration would still fail
      // the second call; this passes only because the failed operation is dropped.
      secureStore.fail({ [operation]: false });
      await expect(registration.getOrderPushInstallationId()).resolves.toBe(ID);
    },
  );

  it("reports the production environment", async () => {
    await expect(createOrderPushRegistration().getPushEnvironment()).resolves.toBe("production");
  });
});

describe("requestOrderPush", () => {
  it("sends the record as JSON with the session, to exactly one / before api", async () => {
    // The extra field must not reach the caller: the result is built from ok and status alone.
    const { fetcher, calls } = fakeFetcher(200, JSON.stringify({ ok: true, status: "ready", extra: 1 }));
    const registration = createOrderPushRegistration({ fetcher });
    for (const apiUrl of ["https://api.test/", "https://api.test//"]) {
      await expect(registration.requestOrderPush(apiUrl, TOKEN, "device", "POST", device)).resolves.toEqual({
        ok: true,
        status: "ready",
      });
    }
    const removal = { app: "customer", installationId: ID } as const;
    await registration.requestOrderPush("https://api.test", TOKEN, "device", "DELETE", removal);
    // Two POSTs, with one and two trailing slashes, and a DELETE with none all give the same
    // address.
    expect(calls.map((call) => call.url)).toEqual(
      Array(3).fill("https://api.test/api/v1/notifications/device"),
    );
    expect(calls[0]!.request).toMatchObject({
      method: "POST",
      headers: {
        Authorization: `Bearer ${TOKEN}`,
        "Content-Type": "application/json",
        Accept: "application/json",
      },
      body: JSON.stringify(device),
    });
    expect(calls[2]!.request).toMatchObject({ method: "DELETE", body: JSON.stringify(removal) });
  });

  // The answer is accepted on ok alone, then the status is checked separately, so "completed" is
  // left out instead of failing a request the server confirmed.
  it.each([
    ["a status that is not an active one", JSON.stringify({ ok: true, status: "completed" }), { ok: true }],
    ["no status", JSON.stringify({ ok: true }), { ok: true }],
  ])("gives ok alone for %s", async (_name, body, result) => {
    const registration = createOrderPushRegistration({ fetcher: fakeFetcher(201, body).fetcher });
    await expect(
      registration.requestOrderPush("https://api.test", TOKEN, "device", "POST", device),
    ).resolves.toEqual(result);
  });

  // The HTTP status is 200 in each case, so only the body decides. Text that is not JSON and JSON
  // without a literal true in ok end in the same message.
  it.each([
    ["ok false", JSON.stringify({ ok: false })],
    ["no ok", JSON.stringify({ status: "ready" })],
    ["ok as text", JSON.stringify({ ok: "true" })],
    ["a body that is not JSON", "<html>"],
  ])("fails unconfirmed for %s", async (_name, body) => {
    const registration = createOrderPushRegistration({ fetcher: fakeFetcher(200, body).fetcher });
    await expect(
      registration.requestOrderPush("https://api.test", TOKEN, "device", "POST", device),
    ).rejects.toThrow("Сервер не подтвердил настройку уведомлений.");
  });

  it.each([401, 500])("fails with AuthError and the status %i without reading the body", async (status) => {
    const text = jest.fn(async () => "{}");
    const registration = createOrderPushRegistration({ fetcher: fakeFetcher(status, text).fetcher });
    const error = await registration
      .requestOrderPush("https://api.test", TOKEN, "device", "DELETE", device)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ message: "Не удалось обновить уведомления.", status });
    expect(text).not.toHaveBeenCalled();
  });

  it("fails a refused connection with its own message, the connection failure as cause", async () => {
    const failure = new ConnectionFailureError();
    const fetcher: Fetcher = () => Promise.reject(failure);
    const error = await createOrderPushRegistration({ fetcher })
      .requestOrderPush("https://api.test", TOKEN, "device", "POST", device)
      .catch((e: unknown) => e);
    // The wording matches that of a refused status, so callers can tell the two apart only by the
    // error class and the cause.
    expect(error).not.toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ message: "Не удалось обновить уведомления.", cause: failure });
  });

  describe("time limit", () => {
    // The fake clock must be in place before the request starts its timer.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it("aborts a server that does not answer after 12000 ms", async () => {
      const signals: AbortSignal[] = [];
      const fetcher: Fetcher = (_url, request) => {
        signals.push(request.signal!);
        // Never settles, even when aborted, so the outcome has to come from the time limit itself.
        return new Promise(() => {});
      };
      const outcome = createOrderPushRegistration({ fetcher })
        .requestOrderPush("https://api.test", TOKEN, "device", "POST", device)
        .catch((e: unknown) => e);
      // One millisecond short of the limit: 11999 leaves the signal untouched, and the next step
      // reaches 12000.
      await jest.advanceTimersByTimeAsync(11999);
      expect(signals[0]!.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(signals[0]!.aborted).toBe(true);
      expect(await outcome).toMatchObject({ message: "Не удалось обновить уведомления." });
    });
  });
});
