/*
 * Drives the real session controller and the real secure token store over a fake server and a fake
 * key-value store, and checks three outcomes together: the published snapshot, the token left on
 * the device and the calls that reached the server. setup builds one such isolated set per test,
 * and signedIn builds on it by restoring a stored token and wiping the traces of that restore.
 * Overlaps are staged with deferred answers: an operation is started, held at its server call, and
 * a second one is started before the answer is released. Checks the controller starts without
 * handing back their promise are waited for with flush. The order of calls inside a test matters,
 * because one-time mock answers are consumed in the order the serial queue runs the operations.
 */
import type { AuthSession, AuthUser } from "@contracts/auth";

import { deferred } from "@/testing/deferred";
import { createFakeSecureStore, type FakeSecureStoreFailures } from "@/testing/fake-secure-store";

import { AuthError } from "@/domain/auth-error";
import {
  createUnavailableAuthRepository,
  type AuthRepository,
} from "@/features/repositories/auth-repository";
import { createAuthSessionController, type AuthSnapshot } from "./auth-session-controller";
import { authStorageKey, createSecureAuthTokenStore } from "./auth-token-store";

const API = "https://api.test";
/**
 * Derived with the same function and API address as the token store in setup, so a seeded entry is
 * found by the store and a test can read or replace it directly.
 */
const KEY = authStorageKey(API);
/**
 * Each token is one letter repeated, which makes sessions easy to tell apart: "s" is the stored
 * one, "n" comes from login or signup, "g" from the social exchange, "a" and "b" from competing
 * logins. The leak test further down also relies on these long runs of one letter.
 */
const token = (letter: string) => letter.repeat(43);
const STORED = token("s");
const ana: AuthUser = { id: "u-1", email: "ana@example.kz", displayName: "Ана" };
const bob: AuthUser = { id: "u-2", email: "bob@example.kz", displayName: "Боб" };
/**
 * The controller takes only user and token from a session, so the expiry is a fixed value that
 * does not influence the outcomes.
 */
const sessionOf = (user: AuthUser, letter: string): AuthSession => ({
  user,
  token: token(letter),
  expiresAt: "2030-01-01T00:00Z",
});
const credentials = { email: "ana@example.kz", password: "pw" };
const proof = { ticket: token("k"), codeVerifier: token("v") };

/**
 * The notices are written out here rather than imported, so a change of wording in the controller
 * fails these tests.
 */
const EXPIRED = "Сессия завершилась. Войдите снова.";
const UNCONFIRMED = "Не удалось проверить сохранённый вход. Сессия сохранена — проверьте сеть и повторите.";
const REVOCATION_UNCONFIRMED =
  "Вход на этом устройстве удалён. Сервер недоступен: отзыв сессии на сервере не подтверждён.";

/**
 * The controller chooses its path by the status number: 0 means no answer arrived and leaves a
 * signed-in user alone, 401 ends the session, and another status such as 500 puts it in doubt.
 * These are factories so that each call gives a distinct error, which lets toBe prove that the
 * very same instance was passed through.
 */
const offline = () => new AuthError("Нет соединения с сервером. Проверьте сеть и повторите.", 0);
const refused = () => new AuthError("Сессия завершилась. Повторите вход.", 401);
const broken = () => new AuthError("Сервер временно недоступен. Попробуйте ещё раз.", 500);

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn,
 * have run. That lets a queued operation advance to its next held answer, or an unawaited check
 * run to its end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeRepository() {
  // Starts from the unavailable repository to fill in the members the tests do not steer, then
  // overrides the rest with mocks. Using satisfies checks the shape against AuthRepository while
  // keeping the mock types, so mockReturnValueOnce and similar calls still compile.
  return {
    ...createUnavailableAuthRepository(),
    available: true,
    me: jest.fn<Promise<AuthUser>, [string]>(async () => ana),
    login: jest.fn<Promise<AuthSession>, [unknown]>(async () => sessionOf(ana, "n")),
    signup: jest.fn<Promise<AuthSession>, [unknown]>(async () => sessionOf(ana, "n")),
    logout: jest.fn<Promise<void>, [string]>(async () => undefined),
    resetPassword: jest.fn<Promise<void>, [unknown]>(async () => undefined),
    socialExchange: jest.fn<Promise<AuthSession>, [unknown, unknown]>(async () => sessionOf(ana, "g")),
  } satisfies AuthRepository;
}

/** A controller over a fake repository and a fake secure store, with every published snapshot. */
function setup(options: { stored?: string; failures?: FakeSecureStoreFailures } = {}) {
  const secure = createFakeSecureStore({
    initial: options.stored ? { [KEY]: options.stored } : {},
    failures: options.failures,
  });
  const repository = fakeRepository();
  const controller = createAuthSessionController(repository, createSecureAuthTokenStore(API, secure));
  const snapshots: AuthSnapshot[] = [];
  // Subscribed after creation, so the initial snapshot is not in the list: snapshots[0] is the
  // first change an operation makes.
  controller.subscribe(() => snapshots.push(controller.getSnapshot()));
  // Leaves out checkingProfile, so the settled state can be compared in one toEqual. Tests that
  // care about a running check read the full snapshot instead.
  const state = () => {
    const { status, user, busy, message } = controller.getSnapshot();
    return { status, user, busy, message };
  };
  // stored looks into the entries directly instead of going through the token store, so it still
  // shows what is on the device when reads are set to fail.
  return { secure, repository, controller, snapshots, state, stored: () => secure.entries.get(KEY) ?? null };
}

/** A controller signed in as Ana with the stored token, after a successful restore. */
async function signedIn() {
  const context = setup({ stored: STORED });
  // Restoring makes the controller adopt the token in memory as well, which withSession and
  // foreground checks depend on; seeding the store alone would leave the status at "loading".
  await context.controller.restore();
  // mockClear forgets the call made by restore but keeps the default answer, so call counts in a
  // test start at 0 and me still confirms Ana unless told otherwise.
  context.repository.me.mockClear();
  // Emptied in place, because the subscriber keeps pushing into this same array; a new array would
  // never receive anything.
  context.snapshots.length = 0;
  return context;
}

describe("restore", () => {
  it("starts loading and becomes guest without asking the server when nothing is stored", async () => {
    const { controller, repository, state, snapshots } = setup();
    expect(controller.getSnapshot()).toEqual({
      status: "loading",
      user: null,
      busy: false,
      checkingProfile: false,
      message: null,
    });
    await controller.restore();
    expect(state()).toEqual({ status: "guest", user: null, busy: false, message: null });
    expect(repository.me).not.toHaveBeenCalled();
    // Starting an operation publishes busy before its body decides anything, so the first change
    // still has the status "loading".
    expect(snapshots[0]).toMatchObject({ status: "loading", busy: true });
  });

  // The columns are the store failures, the error me rejects with, then the expected status,
  // message and whether the token is still on the device. Only a 401 followed by a successful
  // delete removes it. In the third row the delete throws, so the check falls through to recovery
  // with the token kept. No response also ends in recovery here, since a restore has no confirmed
  // session to stay signed in with.
  it.each<[string, FakeSecureStoreFailures, (() => Error) | null, string, string | null, boolean]>([
    ["the server confirms", {}, null, "authenticated", null, true],
    ["the server refuses (401)", {}, refused, "guest", EXPIRED, false],
    [
      "the server refuses and the store cannot delete",
      { deleteItem: true },
      refused,
      "recovery",
      UNCONFIRMED,
      true,
    ],
    ["no response", {}, offline, "recovery", UNCONFIRMED, true],
    ["a server error", {}, broken, "recovery", UNCONFIRMED, true],
    ["the store cannot be read", { getItem: true }, null, "recovery", UNCONFIRMED, true],
  ])("%s", async (_name, failures, meFailure, status, message, kept) => {
    const { controller, repository, state, stored } = setup({ stored: STORED, failures });
    if (meFailure) repository.me.mockRejectedValue(meFailure());
    await controller.restore();
    expect(state()).toEqual({ status, user: status === "authenticated" ? ana : null, busy: false, message });
    expect(stored()).toBe(kept ? STORED : null);
  });

  it("shows the check while it runs, and a later restore with the server up signs in", async () => {
    const { controller, repository, state } = setup({ stored: STORED });
    const answer = deferred<AuthUser>();
    repository.me.mockReturnValueOnce(answer.promise);
    const restoring = controller.restore();
    // The body first waits for the token read, so me has not been called when restore returns its
    // promise. Without this wait checkingProfile would still be false.
    await flush();
    expect(controller.getSnapshot()).toMatchObject({ status: "loading", checkingProfile: true, busy: true });
    expect(repository.me).toHaveBeenCalledWith(STORED);
    answer.reject(offline());
    await restoring;
    expect(state().status).toBe("recovery");
    // The held answer was a one-time value, so this second restore gets the default one and
    // confirms Ana with the token kept through recovery.
    await controller.restore();
    expect(state()).toEqual({ status: "authenticated", user: ana, busy: false, message: null });
  });
});

describe("revalidation on foreground", () => {
  it("stays signed in without network, and the next successful call checks again", async () => {
    const { controller, repository, state, stored } = await signedIn();
    repository.me.mockRejectedValueOnce(offline());
    // With no answer from the server, a check that began signed in publishes no new status; it
    // only remembers that another check is due.
    await controller.revalidateOnForeground();
    expect(state()).toEqual({ status: "authenticated", user: ana, busy: false, message: null });
    expect(stored()).toBe(STORED);

    const renamed = { ...ana, displayName: "Анна" };
    repository.me.mockResolvedValueOnce(renamed);
    // The callback returns the token it was lent, which shows the in-memory token without exposing
    // it in a snapshot. Its success also triggers the remembered check, which the renamed user
    // answers.
    await expect(controller.withSession(ana.id, async (given) => given)).resolves.toBe(STORED);
    // withSession starts that check without waiting for it, so its result is visible only after a
    // flush. The count then is 2: one call from the foreground check and one from here.
    await flush();
    expect(repository.me).toHaveBeenCalledTimes(2);
    expect(state()).toEqual({ status: "authenticated", user: renamed, busy: false, message: null });

    // Settled: further calls do not check again.
    await controller.withSession(ana.id, async () => "ok");
    await flush();
    expect(repository.me).toHaveBeenCalledTimes(2);
  });

  // Unlike a missing answer, both of these replies take the user out of the snapshot. They differ
  // on the device: a 500 keeps the token for a later attempt, a 401 deletes it.
  it.each<[string, () => Error, string, string | null, string | null]>([
    ["a server error moves to recovery", broken, "recovery", UNCONFIRMED, STORED],
    ["a refusal signs out", refused, "guest", EXPIRED, null],
  ])("%s", async (_name, meFailure, status, message, storedAfter) => {
    const { controller, repository, state, stored } = await signedIn();
    repository.me.mockRejectedValueOnce(meFailure());
    await controller.revalidateOnForeground();
    expect(state()).toEqual({ status, user: null, busy: false, message });
    expect(stored()).toBe(storedAfter);
  });

  it("checks the current token when signed in, and the stored one from recovery", async () => {
    const { controller, repository, state, secure } = await signedIn();
    // Makes the device and the memory disagree on purpose: the store now holds "x" while the
    // controller still holds "s". The token me receives then tells which source a check used.
    secure.entries.set(KEY, token("x"));
    await controller.revalidateOnForeground();
    expect(repository.me).toHaveBeenLastCalledWith(STORED);

    repository.me.mockRejectedValueOnce(broken());
    await controller.revalidateOnForeground();
    expect(state().status).toBe("recovery");
    // The same offline error that leaves a signed-in user untouched ends in recovery again here,
    // because this check did not start from "authenticated".
    repository.me.mockRejectedValueOnce(offline());
    await controller.revalidateOnForeground();
    expect(state()).toMatchObject({ status: "recovery", message: UNCONFIRMED });
    // From recovery the token is read from the store, so me gets "x", and the controller adopts it
    // once the server confirms.
    await controller.revalidateOnForeground();
    expect(repository.me).toHaveBeenLastCalledWith(token("x"));
    expect(state()).toEqual({ status: "authenticated", user: ana, busy: false, message: null });
  });

  it("does nothing while loading, as guest or while busy", async () => {
    const loading = setup({ stored: STORED });
    await loading.controller.revalidateOnForeground();
    // Starting any operation publishes a snapshot at once, so an empty list proves that no
    // operation was started, not merely that the state ended up the same.
    expect(loading.snapshots).toHaveLength(0);

    const guest = setup();
    await guest.controller.restore();
    guest.snapshots.length = 0;
    await guest.controller.revalidateOnForeground();
    expect(guest.snapshots).toHaveLength(0);

    const { controller, repository, snapshots } = await signedIn();
    const answer = deferred<AuthUser>();
    repository.me.mockReturnValueOnce(answer.promise);
    const first = controller.revalidateOnForeground();
    await flush();
    expect(controller.getSnapshot()).toMatchObject({ busy: true, checkingProfile: true });
    // The count is taken while the first check is held at the server. A second call that started
    // an operation would add a snapshot immediately, and would also supersede the first check.
    const count = snapshots.length;
    await controller.revalidateOnForeground();
    expect(snapshots).toHaveLength(count);
    answer.resolve(ana);
    await first;
    expect(repository.me).toHaveBeenCalledTimes(1);
  });
});

describe("sign-in", () => {
  it("publishes the new session and stores its token", async () => {
    const { controller, state, stored, repository } = setup();
    await controller.restore();
    await expect(controller.login(credentials)).resolves.toBe(true);
    expect(repository.login).toHaveBeenCalledWith(credentials);
    expect(state()).toEqual({ status: "authenticated", user: ana, busy: false, message: null });
    expect(stored()).toBe(token("n"));
    // Confirms the token was adopted in memory too; the assertion before it covers only the
    // device.
    await expect(controller.withSession(ana.id, async (given) => given)).resolves.toBe(token("n"));
  });

  it("passes a refused password to the caller and changes nothing", async () => {
    const { controller, state, repository } = setup();
    await controller.restore();
    const wrong = new AuthError("Неверный email или пароль. Попробуйте ещё раз.", 401);
    repository.login.mockRejectedValueOnce(wrong);
    // The request fails before anything is written or adopted, so only the busy flag needs to be
    // cleared. A 401 from login is about the password and does not start a check of the session.
    await expect(controller.login(credentials)).rejects.toBe(wrong);
    expect(state()).toEqual({ status: "guest", user: null, busy: false, message: null });
  });

  it("revokes a session it cannot store and reports the store failure", async () => {
    const { controller, state, repository, stored } = setup({ failures: { setItem: true } });
    await controller.restore();
    // Turns the rejection into a value so that several properties of one error can be examined.
    const error = await controller
      .signup({ ...credentials, displayName: "Ана", password: "12345678" })
      .catch((e) => e);
    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ message: "Не удалось безопасно сохранить вход. Попробуйте ещё раз." });
    // The failure is local to the device, so the error carries no server status that a caller
    // could mistake for a refusal.
    expect(error.status).toBeUndefined();
    expect(repository.logout).toHaveBeenCalledWith(token("n"));
    expect(state()).toEqual({ status: "guest", user: null, busy: false, message: null });
    expect(stored()).toBeNull();
    // The token is adopted only after a successful write, so nothing can be lent after the failed
    // one.
    await expect(controller.withSession(ana.id, async () => "x")).rejects.toMatchObject({ status: 401 });
  });

  it("lets the second of two quick logins win and revokes the first", async () => {
    const { controller, state, repository, stored } = setup();
    await controller.restore();
    const firstAnswer = deferred<AuthSession>();
    // The queue runs the first login's request before the second's, so the held answer goes to the
    // first and Bob's session to the second, in the order the mocks are chained.
    repository.login.mockReturnValueOnce(firstAnswer.promise).mockResolvedValueOnce(sessionOf(bob, "b"));
    const first = controller.login(credentials);
    // Restore took operation number 1, so the logins take 2 and 3. Number 3 is assigned before the
    // first answer arrives, so the first login finds itself superseded, revokes "a" without
    // storing it and returns false; only then does the second body run.
    const second = controller.login({ ...credentials, email: "bob@example.kz" });
    firstAnswer.resolve(sessionOf(ana, "a"));
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
    expect(repository.logout).toHaveBeenCalledWith(token("a"));
    expect(state()).toEqual({ status: "authenticated", user: bob, busy: false, message: null });
    expect(stored()).toBe(token("b"));
  });

  it("a sign-out started while a login waits makes the login revoke its token, then signs out", async () => {
    const { controller, state, repository, stored } = setup();
    await controller.restore();
    const answer = deferred<AuthSession>();
    repository.login.mockReturnValueOnce(answer.promise);
    const login = controller.login(credentials);
    // Supersedes the login at once, but its body waits in the queue until the login has finished
    // with its token.
    const logout = controller.logout();
    answer.resolve(sessionOf(ana, "a"));
    await expect(login).resolves.toBe(false);
    await expect(logout).resolves.toBe(true);
    // One call in total: the login revoked "a" and stored nothing, so the sign-out behind it finds
    // no token in memory or on the device and has nothing to send.
    expect(repository.logout.mock.calls).toEqual([[token("a")]]);
    expect(state()).toEqual({ status: "guest", user: null, busy: false, message: null });
    expect(stored()).toBeNull();
  });

  it("a check superseded by a login publishes nothing", async () => {
    const { controller, repository, snapshots, state } = setup({ stored: STORED });
    const answer = deferred<AuthUser>();
    repository.me.mockReturnValueOnce(answer.promise);
    const restoring = controller.restore();
    // Started in the same turn as the restore, so the check is already superseded when its token
    // read completes and it returns without publishing.
    const login = controller.login(credentials);
    answer.resolve(bob);
    await restoring;
    await expect(login).resolves.toBe(true);
    // Bob is the answer prepared for the check alone, while login yields Ana. His id in any
    // snapshot would mean that the superseded check had published.
    expect(snapshots.some((snapshot) => snapshot.user?.id === bob.id)).toBe(false);
    expect(state()).toEqual({ status: "authenticated", user: ana, busy: false, message: null });
  });

  it("never puts the token into a published snapshot", async () => {
    const { controller, snapshots } = setup({ stored: STORED });
    await controller.restore();
    await controller.login(credentials);
    await controller.logout();
    // Looks for a run of five equal letters, which also catches a truncated token. Serializing the
    // whole list covers each published state across restore, login and logout, nested fields
    // included.
    expect(JSON.stringify(snapshots)).not.toMatch(/sssss|nnnnn/);
  });
});

describe("sign-out", () => {
  // In every row the device is cleared and logout resolves to true; the server's answer decides
  // only the notice. A 401 counts as confirmation, since the session is already gone there, while
  // a status of 0 or 500 leaves the revocation unconfirmed.
  it.each<[string, (() => Error) | null, string | null]>([
    ["the server confirms", null, null],
    ["the server no longer knows the session (401)", refused, null],
    ["the server is down", offline, REVOCATION_UNCONFIRMED],
    ["the server refuses otherwise", broken, REVOCATION_UNCONFIRMED],
  ])("%s", async (_name, logoutFailure, message) => {
    const { controller, repository, state, stored } = await signedIn();
    if (logoutFailure) repository.logout.mockRejectedValueOnce(logoutFailure());
    await expect(controller.logout()).resolves.toBe(true);
    expect(repository.logout).toHaveBeenCalledWith(STORED);
    expect(state()).toEqual({ status: "guest", user: null, busy: false, message });
    expect(stored()).toBeNull();
  });

  it("from recovery reads the stored token, revokes it and removes it", async () => {
    const { controller, repository, state, stored } = setup({ stored: STORED });
    // A failed check never puts the token in memory, so the sign-out has to read it from the store
    // before it can revoke it.
    repository.me.mockRejectedValueOnce(broken());
    await controller.restore();
    expect(state().status).toBe("recovery");
    await expect(controller.logout()).resolves.toBe(true);
    expect(repository.logout).toHaveBeenCalledWith(STORED);
    expect(state()).toEqual({ status: "guest", user: null, busy: false, message: null });
    expect(stored()).toBeNull();
  });

  it("without anything stored signs out without asking the server", async () => {
    const { controller, repository, state } = setup();
    await controller.restore();
    await expect(controller.logout()).resolves.toBe(true);
    expect(repository.logout).not.toHaveBeenCalled();
    // With no token there is nothing to revoke, so the sign-out counts as confirmed and shows no
    // notice.
    expect(state()).toEqual({ status: "guest", user: null, busy: false, message: null });
  });

  it("when the stored token cannot be read still clears, with the unconfirmed notice", async () => {
    const { controller, state, secure } = setup({ stored: STORED });
    // The failed read skips the server call and marks the revocation as unconfirmed, but deletion
    // is a separate step that still runs, so the sign-out succeeds on the device.
    secure.fail({ getItem: true });
    await expect(controller.logout()).resolves.toBe(true);
    expect(state()).toEqual({ status: "guest", user: null, busy: false, message: REVOCATION_UNCONFIRMED });
  });

  it("moves to recovery and keeps the token when the store cannot delete it", async () => {
    const { controller, state, secure, stored } = await signedIn();
    secure.fail({ deleteItem: true });
    // The deletion runs before the in-memory token is dropped, so when it throws, memory and
    // device both keep the token and a repeated sign-out can use it.
    await expect(controller.logout()).resolves.toBe(false);
    expect(state()).toEqual({
      status: "recovery",
      user: null,
      busy: false,
      message: "Не удалось удалить сохранённый вход с устройства. Повторите выход.",
    });
    expect(stored()).toBe(STORED);
  });

  it("still revokes and removes the session when a sign-in supersedes it, and publishes nothing", async () => {
    const { controller, repository, state, stored, snapshots } = await signedIn();
    const revocation = deferred<void>();
    repository.logout.mockReturnValueOnce(revocation.promise);
    const logout = controller.logout();
    // The login supersedes the sign-out before the revocation is answered. The sign-out checks for
    // that only when publishing, so it still revokes and deletes "s" and returns true. The queue
    // keeps the login's write behind that deletion, otherwise the sign-out could erase the new
    // token "n".
    const login = controller.login(credentials);
    revocation.resolve();
    await expect(logout).resolves.toBe(true);
    await expect(login).resolves.toBe(true);
    expect(repository.logout).toHaveBeenCalledWith(STORED);
    // A "guest" snapshot here would briefly show the signed-out state to a user who has already
    // started signing in again.
    expect(snapshots.some((snapshot) => snapshot.status === "guest")).toBe(false);
    expect(state()).toEqual({ status: "authenticated", user: ana, busy: false, message: null });
    expect(stored()).toBe(token("n"));
  });
});

describe("password reset", () => {
  const input = { token: token("r"), password: "12345678" };

  it("drops the session on the device once the server accepts", async () => {
    const { controller, state, stored, repository } = await signedIn();
    // The local token is deleted only after the server has accepted the new password; the refusal
    // test below depends on that order to keep the session.
    await controller.resetPassword(input);
    expect(repository.resetPassword).toHaveBeenCalledWith(input);
    expect(state()).toEqual({ status: "guest", user: null, busy: false, message: null });
    expect(stored()).toBeNull();
  });

  it("moves to recovery when the old sign-in cannot be removed", async () => {
    const { controller, state, secure } = await signedIn();
    // Set after signing in, so only the deletion that follows the accepted reset fails. The
    // promise still resolves, because the password has been changed; the leftover sign-in is
    // reported through the snapshot.
    secure.fail({ deleteItem: true });
    await controller.resetPassword(input);
    expect(state()).toEqual({
      status: "recovery",
      user: null,
      busy: false,
      message: "Пароль изменён, но не удалось очистить старый вход на устройстве. Повторите выход.",
    });
  });

  it("passes a refusal to the caller and keeps the session", async () => {
    const { controller, state, repository, stored } = await signedIn();
    const expired = new AuthError("Ссылка недействительна или истекла. Запросите новое письмо.", 400);
    repository.resetPassword.mockRejectedValueOnce(expired);
    await expect(controller.resetPassword(input)).rejects.toBe(expired);
    expect(state()).toEqual({ status: "authenticated", user: ana, busy: false, message: null });
    expect(stored()).toBe(STORED);
  });
});

describe("lending the session", () => {
  it("updates the user with the token and publishes the returned user of the same id only", async () => {
    const { controller, state } = await signedIn();
    const renamed = { ...ana, displayName: "Анна" };
    const update = jest.fn(async () => renamed);
    await controller.updateUser(ana.id, update);
    expect(update).toHaveBeenCalledWith(STORED);
    expect(state()).toEqual({ status: "authenticated", user: renamed, busy: false, message: null });

    // Bob's id "u-2" does not match the requested "u-1", so the result is dropped without an error
    // and the earlier rename stays.
    await controller.updateUser(ana.id, async () => bob);
    expect(state().user).toEqual(renamed);
  });

  it("refuses an update and a call without a session of that user", async () => {
    const guest = setup();
    await guest.controller.restore();
    const update = jest.fn(async () => ana);
    await expect(guest.controller.updateUser(ana.id, update)).rejects.toMatchObject({
      name: "AuthError",
      message: "Войдите в свой аккаунт.",
      status: 401,
    });
    // The session is tested before the update is invoked, so the refusal carries status 401
    // although no request was made, and no check of the session follows, since no token was lent.
    expect(update).not.toHaveBeenCalled();

    const { controller } = await signedIn();
    const call = jest.fn(async () => "x");
    // Neither value equals the signed-in id "u-1", so both are turned away even though a valid
    // token is held. This keeps a screen still working for one user from acting with another
    // user's session.
    for (const userId of [bob.id, ""]) {
      await expect(controller.withSession(userId, call)).rejects.toMatchObject({
        name: "AuthError",
        message: "Войдите в профиль, чтобы продолжить.",
        status: 401,
      });
    }
    await expect(guest.controller.withSession(ana.id, call)).rejects.toMatchObject({
      message: "Войдите в профиль, чтобы продолжить.",
      status: 401,
    });
    expect(call).not.toHaveBeenCalled();
  });

  it("lends the token while an operation holds the controller", async () => {
    const { controller, repository } = await signedIn();
    const answer = deferred<AuthUser>();
    repository.me.mockReturnValueOnce(answer.promise);
    const checking = controller.revalidateOnForeground();
    await flush();
    expect(controller.getSnapshot().busy).toBe(true);
    // withSession does not enter the queue. If it did, this await would hang, because the check
    // ahead of it is released only on the next line. The status stays "authenticated" during a
    // check, so lending is still allowed.
    await expect(controller.withSession(ana.id, async (given) => given)).resolves.toBe(STORED);
    answer.resolve(ana);
    await checking;
  });

  it.each<[string, () => Error]>([
    ["no response", offline],
    ["a server error", broken],
  ])("passes a failing call's error unchanged and does not act on %s", async (_name, failure) => {
    const { controller, repository, state } = await signedIn();
    const error = failure();
    await expect(controller.withSession(ana.id, () => Promise.reject(error))).rejects.toBe(error);
    await flush();
    // Only a 401 starts a check. An offline error from a lent call does not mark one as due
    // either; that mark is set only by a check that got no answer itself.
    expect(repository.me).not.toHaveBeenCalled();
    expect(state()).toEqual({ status: "authenticated", user: ana, busy: false, message: null });
  });
});

describe("a call refused with 401", () => {
  // The refusal of one call does not sign the user out by itself: the answer of me decides. Only a
  // second 401, from the check, removes the token; a confirmation or silence keeps the session as
  // it was.
  it.each<[string, (() => Error) | null, string, string | null, string | null]>([
    ["the shop has ended the session", refused, "guest", EXPIRED, null],
    ["the shop still knows the session", null, "authenticated", null, STORED],
    ["the check gets no response", offline, "authenticated", null, STORED],
  ])("passes the refusal on and checks the session: %s", async (_name, meFailure, status, message, kept) => {
    const { controller, repository, state, stored } = await signedIn();
    // Rejects persistently rather than once, so the single call counted below shows that a failed
    // check does not start another.
    if (meFailure) repository.me.mockRejectedValue(meFailure());
    const failure = refused();
    await expect(controller.withSession(ana.id, () => Promise.reject(failure))).rejects.toBe(failure);
    await flush();
    expect(repository.me).toHaveBeenCalledTimes(1);
    expect(repository.me).toHaveBeenCalledWith(STORED);
    expect(state()).toEqual({ status, user: status === "authenticated" ? ana : null, busy: false, message });
    expect(stored()).toBe(kept);
  });

  it("of a change of the user passes the refusal on and signs out once the shop confirms it", async () => {
    const { controller, repository, state, stored } = await signedIn();
    repository.me.mockRejectedValue(refused());
    const failure = refused();
    // updateUser runs as an operation, and a check is turned away while one is busy. The sign-out
    // seen below therefore also proves that the check starts after the update has ended.
    await expect(controller.updateUser(ana.id, () => Promise.reject(failure))).rejects.toBe(failure);
    await flush();
    expect(repository.me).toHaveBeenCalledWith(STORED);
    expect(state()).toEqual({ status: "guest", user: null, busy: false, message: EXPIRED });
    expect(stored()).toBeNull();
  });

  it("starts one check for a burst of refusals, and none once the session is gone", async () => {
    const { controller, repository, state } = await signedIn();
    const answer = deferred<AuthUser>();
    repository.me.mockReturnValueOnce(answer.promise);
    const refusals = [deferred<string>(), deferred<string>(), deferred<string>()];
    // All three calls borrow the token "s" now, while the session is valid, so each can be refused
    // later at a chosen moment.
    const calls = refusals.map((refusal) => controller.withSession(ana.id, () => refusal.promise));
    // Attaches a handler early, because the calls reject long before any assertion awaits them and
    // would otherwise count as unhandled rejections. The original promises still reject for the
    // later expect.
    for (const call of calls) call.catch(() => undefined);
    refusals[0]!.reject(refused());
    refusals[1]!.reject(refused());
    await flush();
    // The first refusal sets busy synchronously when it starts the check, so the second one is
    // turned away.
    expect(repository.me).toHaveBeenCalledTimes(1);

    answer.reject(refused());
    await flush();
    expect(state()).toEqual({ status: "guest", user: null, busy: false, message: EXPIRED });
    // By now the in-memory token is null, which no longer equals the borrowed "s", so this late
    // refusal starts no check and the expiry notice stays in place.
    refusals[2]!.reject(refused());
    await expect(calls[2]).rejects.toMatchObject({ status: 401 });
    await flush();
    expect(repository.me).toHaveBeenCalledTimes(1);
    expect(state()).toEqual({ status: "guest", user: null, busy: false, message: EXPIRED });
  });

  it("a refusal of a superseded session leaves the newer one alone", async () => {
    const { controller, repository, state } = await signedIn();
    const refusal = deferred<string>();
    // Borrows "s" before the login replaces it with "b". When the refusal arrives the two differ,
    // so it is ignored and Bob stays signed in.
    const oldCall = controller.withSession(ana.id, () => refusal.promise);
    repository.login.mockResolvedValueOnce(sessionOf(bob, "b"));
    await controller.login(credentials);

    refusal.reject(refused());
    await expect(oldCall).rejects.toMatchObject({ status: 401 });
    await flush();
    expect(repository.me).not.toHaveBeenCalled();
    expect(state()).toEqual({ status: "authenticated", user: bob, busy: false, message: null });
  });
});

describe("social sign-in", () => {
  it("holds busy while the browser is open, then signs in with the exchange", async () => {
    const { controller, state, repository, stored } = setup();
    await controller.restore();
    const handle = controller.prepareSocialLogin("google");
    expect(handle?.isCurrent()).toBe(true);
    // The reservation sets busy without occupying the queue, so a long stay in the browser does
    // not block operations that may supersede it.
    expect(state().busy).toBe(true);
    expect(controller.prepareSocialLogin("apple")).toBeNull();
    // finish starts an operation of its own, which takes a newer number than the reservation and
    // goes through the same store-then-publish steps as a password login.
    await expect(handle!.finish(proof)).resolves.toBe(true);
    expect(repository.socialExchange).toHaveBeenCalledWith("google", proof);
    expect(state()).toEqual({ status: "authenticated", user: ana, busy: false, message: null });
    expect(stored()).toBe(token("g"));
    expect(handle!.isCurrent()).toBe(false);
    // A no-op after finish: the handle is already marked as finished, so it cannot clear the busy
    // flag of an operation started later.
    handle!.cancel();
    expect(state().busy).toBe(false);
  });

  it("a stale handle finishes with false and sends nothing", async () => {
    const { controller, repository, state } = setup();
    await controller.restore();
    const handle = controller.prepareSocialLogin("apple")!;
    // restore does not look at busy, so it takes a newer number and supersedes the reservation.
    // The handle then refuses to send the ticket, and the end of the restore is what clears busy.
    await controller.restore();
    expect(handle.isCurrent()).toBe(false);
    await expect(handle.finish(proof)).resolves.toBe(false);
    expect(repository.socialExchange).not.toHaveBeenCalled();
    expect(state().busy).toBe(false);
  });

  it("cancel gives the reservation back, and foreground checks wait for it", async () => {
    const { controller, repository, state } = await signedIn();
    const handle = controller.prepareSocialLogin("google")!;
    // The reservation counts as busy, so coming back from the browser does not start a check that
    // would supersede the sign-in.
    await controller.revalidateOnForeground();
    expect(repository.me).not.toHaveBeenCalled();
    handle.cancel();
    expect(state()).toEqual({ status: "authenticated", user: ana, busy: false, message: null });
    // Cancelling marks the handle as finished for good, so a browser result that arrives late
    // cannot sign anyone in.
    await expect(handle.finish(proof)).resolves.toBe(false);
  });
});
