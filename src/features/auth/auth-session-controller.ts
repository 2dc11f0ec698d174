import type {
  AuthLoginBody,
  AuthResetPasswordBody,
  AuthSession,
  AuthSignupBody,
  AuthUser,
} from "@contracts/auth";

import { createSerialQueue } from "@/platform/serial-queue";
import { createStore } from "@/platform/store";

import { AuthError, isAuthError, SIGN_IN_TO_CONTINUE_MESSAGE } from "@/domain/auth-error";
import type { AuthRepository, SocialProof, SocialProvider } from "@/features/repositories";
import type { AuthTokenStore } from "./auth-token-store";

/** Where the session stands: undecided since start, none, checked by the server, or in doubt. */
export type AuthStatus = "loading" | "guest" | "authenticated" | "recovery";

/**
 * The session as screens see it. A new record on every change; `user` is present exactly while
 * the status is "authenticated".
 */
export type AuthSnapshot = {
  status: AuthStatus;
  user: AuthUser | null;
  /** An operation or a social sign-in is in progress; sign-in and account controls wait. */
  busy: boolean;
  /** The session is being checked with the server. */
  checkingProfile: boolean;
  /** A notice about the session for the user; cleared when an operation starts. */
  message: string | null;
};

/** A social sign-in reserved while the system browser is open. */
export type SocialLoginHandle = {
  /** Whether nothing has finished or superseded this sign-in yet. */
  isCurrent(): boolean;
  /** Exchanges the browser's ticket for a session; false when it was superseded or already finished. */
  finish(proof: SocialProof): Promise<boolean>;
  /** Gives the reservation back without signing in. */
  cancel(): void;
};

/** The one owner of the app's session and its bearer token. */
export type AuthSessionController = {
  getSnapshot(): AuthSnapshot;
  /** Adds a listener called after every snapshot change; returns the function that removes it. */
  subscribe(listener: () => void): () => void;
  /** Checks the stored session with the server. Never fails. */
  restore(): Promise<void>;
  /** Checks the session again after the app came back, when signed in or in recovery. Never fails. */
  revalidateOnForeground(): Promise<void>;
  /** Signs in; true when the new session was published, false when a newer operation superseded it. */
  login(input: AuthLoginBody): Promise<boolean>;
  signup(input: AuthSignupBody): Promise<boolean>;
  /** Signs out; true when the stored sign-in was removed from the device. Never fails. */
  logout(): Promise<boolean>;
  /** Sets a new password from a reset link and drops the session on this device. */
  resetPassword(input: AuthResetPasswordBody): Promise<void>;
  /**
   * Runs a change of the signed-in user with the token and publishes the user it returns; a
   * refusal (401) of the token also starts a check of the session.
   */
  updateUser(userId: string, update: (token: string) => Promise<AuthUser>): Promise<void>;
  /**
   * Lends the token of the signed-in user to one server call; its failure reaches the caller
   * unchanged, and a refusal (401) of the token in use also starts a check of the session.
   */
  withSession<T>(userId: string, call: (token: string) => Promise<T>): Promise<T>;
  /** Reserves the controller for a social sign-in; null while another operation is running. */
  prepareSocialLogin(provider: SocialProvider): SocialLoginHandle | null;
};

const SESSION_EXPIRED_MESSAGE = "Сессия завершилась. Войдите снова.";
/** The notice of a stored sign-in that could not be checked; also read where a refresh waits for it. */
export const SESSION_UNCONFIRMED_MESSAGE =
  "Не удалось проверить сохранённый вход. Сессия сохранена — проверьте сеть и повторите.";
const REVOCATION_UNCONFIRMED_MESSAGE =
  "Вход на этом устройстве удалён. Сервер недоступен: отзыв сессии на сервере не подтверждён.";
const SIGN_OUT_CLEAR_FAILED_MESSAGE = "Не удалось удалить сохранённый вход с устройства. Повторите выход.";
const RESET_CLEAR_FAILED_MESSAGE =
  "Пароль изменён, но не удалось очистить старый вход на устройстве. Повторите выход.";
const TOKEN_WRITE_FAILED_MESSAGE = "Не удалось безопасно сохранить вход. Попробуйте ещё раз.";
const UPDATE_WITHOUT_SESSION_MESSAGE = "Войдите в свой аккаунт.";

const INITIAL_SNAPSHOT: AuthSnapshot = {
  status: "loading",
  user: null,
  busy: false,
  checkingProfile: false,
  message: null,
};

/** Whether the operation that asks may still publish its outcome. */
type IsCurrent = () => boolean;

/**
 * Creates the session controller over the account repository and the token store. Operations run
 * one at a time in a queue, so two bodies never interleave their store and server steps; and only
 * the most recently started operation publishes, so a slow answer to an older request can never
 * overwrite what the customer did since.
 */
export function createAuthSessionController(
  repository: AuthRepository,
  tokenStore: AuthTokenStore,
): AuthSessionController {
  const store = createStore<AuthSnapshot>(INITIAL_SNAPSHOT);
  // The token lives here and in the token store only; it never enters the snapshot.
  let currentToken: string | null = null;
  let revalidationDue = false;
  let operationCounter = 0;
  const queue = createSerialQueue();
  const snapshot = store.getState;
  const setSnapshot = store.setState;

  // Operation bodies publish with `busy` still true; the end of the operation clears it.
  const publish = (status: AuthStatus, user: AuthUser | null, message: string | null) => {
    setSnapshot({ status, user, busy: true, checkingProfile: false, message });
  };

  const clearToken = async () => {
    await tokenStore.clear();
    currentToken = null;
    revalidationDue = false;
  };

  // The server may still hold a session this device will not keep; ending it there is best effort.
  const revoke = async (token: string) => {
    try {
      await repository.logout(token);
    } catch {
      // Nothing the customer can act on: the session is not kept on the device either way.
    }
  };

  const startOperation = () => {
    operationCounter += 1;
    const number = operationCounter;
    store.update({ busy: true, message: null, checkingProfile: false });
    return () => operationCounter === number;
  };

  const runOperation = <T>(body: (isCurrent: IsCurrent) => Promise<T>): Promise<T> => {
    const isCurrent = startOperation();
    const result = queue.run(() => body(isCurrent));
    const end = () => {
      if (isCurrent()) store.update({ busy: false, checkingProfile: false });
    };
    return result.then(
      (value) => {
        end();
        return value;
      },
      (error: unknown) => {
        end();
        throw error;
      },
    );
  };

  const checkBody = async (isCurrent: IsCurrent, fromAuthenticated: boolean) => {
    try {
      const token = fromAuthenticated ? currentToken : await tokenStore.read();
      if (!isCurrent()) return;
      if (!token) {
        publish("guest", null, null);
        return;
      }
      store.update({ checkingProfile: true });
      const user = await repository.me(token);
      // A superseded check must not adopt a token that a newer operation may have replaced.
      if (!isCurrent()) return;
      currentToken = token;
      revalidationDue = false;
      publish("authenticated", user, null);
    } catch (error) {
      if (!isCurrent()) return;
      if (snapshot().checkingProfile) store.update({ checkingProfile: false });
      if (isAuthError(error, 401)) {
        try {
          await clearToken();
          if (isCurrent()) publish("guest", null, SESSION_EXPIRED_MESSAGE);
          return;
        } catch {
          // The refused token is still stored; recovery lets the customer delete it.
        }
      }
      if (fromAuthenticated && isAuthError(error, 0)) {
        // No answer at all says nothing about the session: stay signed in, check after the next call.
        revalidationDue = true;
        return;
      }
      if (isCurrent()) publish("recovery", null, SESSION_UNCONFIRMED_MESSAGE);
    }
  };

  const signInBody = async (isCurrent: IsCurrent, request: () => Promise<AuthSession>): Promise<boolean> => {
    const session = await request();
    if (!isCurrent()) {
      await revoke(session.token);
      return false;
    }
    try {
      await tokenStore.write(session.token);
    } catch {
      // A session this device cannot keep would be a live credential nobody can sign out of.
      await revoke(session.token);
      throw new AuthError(TOKEN_WRITE_FAILED_MESSAGE);
    }
    // Adopted even when superseded during the write: the token is stored now, and a queued sign-out
    // must find it to revoke it.
    currentToken = session.token;
    revalidationDue = false;
    if (!isCurrent()) return false;
    publish("authenticated", session.user, null);
    return true;
  };

  const signOutBody = async (isCurrent: IsCurrent): Promise<boolean> => {
    let serverConfirmed = true;
    try {
      if (!currentToken) currentToken = await tokenStore.read();
      if (currentToken) await repository.logout(currentToken);
    } catch (error) {
      // A 401 means the server no longer knows the session: it is ended there too.
      serverConfirmed = isAuthError(error, 401);
    }
    try {
      await clearToken();
    } catch {
      if (isCurrent()) publish("recovery", null, SIGN_OUT_CLEAR_FAILED_MESSAGE);
      return false;
    }
    if (isCurrent()) publish("guest", null, serverConfirmed ? null : REVOCATION_UNCONFIRMED_MESSAGE);
    return true;
  };

  const resetPasswordBody = async (isCurrent: IsCurrent, input: AuthResetPasswordBody) => {
    await repository.resetPassword(input);
    // The server has ended every session of the account, so the stored one is dead.
    try {
      await clearToken();
    } catch {
      if (isCurrent()) publish("recovery", null, RESET_CLEAR_FAILED_MESSAGE);
      return;
    }
    if (isCurrent()) publish("guest", null, null);
  };

  const updateBody = async (
    isCurrent: IsCurrent,
    userId: string,
    update: (token: string) => Promise<AuthUser>,
  ) => {
    const token = currentToken;
    if (!token || snapshot().user?.id !== userId) {
      throw new AuthError(UPDATE_WITHOUT_SESSION_MESSAGE, 401);
    }
    const user = await update(token);
    if (isCurrent() && user.id === userId) store.update({ user });
  };

  // The shop refused a token it was lent: ask the shop about the session itself, so a session it
  // has ended signs every screen out instead of failing call after call; the caller still gets the
  // refusal as it came. Only the token still in use may start the check (a refusal of an older
  // session says nothing about a newer one), and the check is turned away while another operation
  // runs, so a burst of refusals starts one check.
  const checkAfterRefusal = (error: unknown, token: string) => {
    if (isAuthError(error, 401) && token === currentToken) void controller.revalidateOnForeground();
  };

  const controller: AuthSessionController = {
    getSnapshot: store.getState,

    subscribe: store.subscribe,

    restore: () => runOperation((isCurrent) => checkBody(isCurrent, false)),

    revalidateOnForeground() {
      if (snapshot().busy) return Promise.resolve();
      if (snapshot().status === "authenticated")
        return runOperation((isCurrent) => checkBody(isCurrent, true));
      if (snapshot().status === "recovery") return runOperation((isCurrent) => checkBody(isCurrent, false));
      return Promise.resolve();
    },

    login: (input) => runOperation((isCurrent) => signInBody(isCurrent, () => repository.login(input))),

    signup: (input) => runOperation((isCurrent) => signInBody(isCurrent, () => repository.signup(input))),

    logout: () => runOperation(signOutBody),

    resetPassword: (input) => runOperation((isCurrent) => resetPasswordBody(isCurrent, input)),

    async updateUser(userId, update) {
      let lent: string | null = null;
      try {
        await runOperation((isCurrent) =>
          updateBody(isCurrent, userId, (token) => {
            lent = token;
            return update(token);
          }),
        );
      } catch (error) {
        // After the operation has ended, so that the check is not turned away as busy.
        if (lent !== null) checkAfterRefusal(error, lent);
        throw error;
      }
    },

    async withSession(userId, call) {
      const token = currentToken;
      if (!token || snapshot().status !== "authenticated" || snapshot().user?.id !== userId) {
        throw new AuthError(SIGN_IN_TO_CONTINUE_MESSAGE, 401);
      }
      let result: Awaited<ReturnType<typeof call>>;
      try {
        result = await call(token);
      } catch (error) {
        checkAfterRefusal(error, token);
        throw error;
      }
      // The server answered, so the network is back: settle the check that found no network.
      if (revalidationDue) void controller.revalidateOnForeground();
      return result;
    },

    prepareSocialLogin(provider) {
      if (snapshot().busy) return null;
      const isReservationCurrent = startOperation();
      let finished = false;
      return {
        isCurrent: () => !finished && isReservationCurrent(),
        finish(proof) {
          if (finished || !isReservationCurrent()) return Promise.resolve(false);
          finished = true;
          return runOperation((isCurrent) =>
            signInBody(isCurrent, () => repository.socialExchange(provider, proof)),
          );
        },
        cancel() {
          if (finished) return;
          finished = true;
          if (isReservationCurrent()) store.update({ busy: false, checkingProfile: false });
        },
      };
    },
  };
  return controller;
}
