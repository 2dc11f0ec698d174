import {
  ConnectionFailureError,
  type Fetcher,
  type FetcherRequest,
  type FetcherResponse,
} from "@/platform/fetcher";

import { AuthError } from "@/domain/auth-error";
import {
  createUnavailableAuthRepository,
  type AuthRepository,
} from "@/features/repositories/auth-repository";
import { createHttpAuthRepository } from "./http-auth-repository";

const API = "https://api.test";
/**
 * The length matters: the session record accepts 43 characters, and a case below appends one more
 * to get the answer refused.
 */
const TOKEN = "t".repeat(43);
const LINK_TOKEN = "L".repeat(43);
const VERIFIER = "v".repeat(43);
const user = { id: "u-1", email: "ana@example.kz", displayName: "Ана" };
const session = { user, token: TOKEN, expiresAt: "2030-01-01T00:00Z" };
const config = { googleEnabled: true, passwordResetEnabled: false, termsUrl: null, privacyUrl: null };

type Call = { url: string; request: FetcherRequest };
/**
 * Receives the recorded call, so an answer can react to the request itself, for instance by
 * listening to its abort signal.
 */
type Answer = (call: Call) => FetcherResponse | Promise<FetcherResponse>;

/**
 * The body is serialized to text because the fetcher's contract hands over text; parsing and
 * checking remain the work of the code under test.
 */
function json(status: number, body: unknown): FetcherResponse {
  return { status, text: async () => JSON.stringify(body) };
}

/**
 * The call is recorded before the answer runs, so `calls` also holds requests whose answer rejects
 * or never settles.
 */
function fakeFetcher(answer: Answer) {
  const calls: Call[] = [];
  const fetcher: Fetcher = async (url, request) => {
    const call = { url, request };
    calls.push(call);
    return answer(call);
  };
  return { fetcher, calls };
}

/** A repository whose server answers every request with the given status and body. */
function repositoryAnswering(status: number, body: unknown, apiUrl = API) {
  const fake = fakeFetcher(() => json(status, body));
  return { repository: createHttpAuthRepository({ apiUrl, fetcher: fake.fetcher }), calls: fake.calls };
}

/**
 * Turns a rejection into a plain value. An operation that unexpectedly succeeds gives undefined,
 * which then fails the assertions on the error. The cast checks nothing, which is why tests also
 * assert the class.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error as AuthError,
  );

describe("requests", () => {
  // One merged body carries the keys of several answer records at once, so many operations in the
  // table can share it. It is a function so that each row starts with an empty call list.
  const session200 = () => repositoryAnswering(200, { ok: true, email: user.email, ...session, ...config });

  // Columns are the case name, the operation, then the expected method, path under the auth base
  // and body. An undefined body means a GET, while an empty object still makes a POST. The login
  // row shows that only the e-mail is normalized: the spaces around the password are kept.
  it.each<[string, (repository: AuthRepository) => Promise<unknown>, string, string, unknown]>([
    ["config", (r) => r.config(), "GET", "config", undefined],
    ["me", (r) => r.me(TOKEN), "GET", "me", undefined],
    ["logout", (r) => r.logout(TOKEN), "POST", "logout", {}],
    ["accountCard", (r) => r.accountCard(TOKEN), "POST", "me/card", {}],
    [
      "login with the e-mail normalized",
      (r) => r.login({ email: "  Ana@Example.KZ ", password: " secret " }),
      "POST",
      "login",
      { email: "ana@example.kz", password: " secret " },
    ],
    ["updateName trimmed", (r) => r.updateName(TOKEN, "  Ана  "), "POST", "me/name", { displayName: "Ана" }],
    [
      "updateBirthday removal",
      (r) => r.updateBirthday(TOKEN, null),
      "POST",
      "me/birthday",
      { birthDate: null },
    ],
    ["verifyEmail", (r) => r.verifyEmail(LINK_TOKEN), "POST", "verification/confirm", { token: LINK_TOKEN }],
    [
      "correctEmail",
      (r) => r.correctEmail(TOKEN, "new@example.kz", "pw"),
      "POST",
      "verification/correct",
      { email: "new@example.kz", password: "pw" },
    ],
    [
      "apple exchange",
      (r) => r.socialExchange("apple", { ticket: LINK_TOKEN, codeVerifier: VERIFIER }),
      "POST",
      "apple/exchange",
      { ticket: LINK_TOKEN, codeVerifier: VERIFIER },
    ],
  ])("%s", async (_name, operation, method, path, body) => {
    const { repository, calls } = session200();
    // Answers that fail an operation's record are fine here: only the request is under test.
    await operation(repository).catch(() => undefined);
    expect(calls).toHaveLength(1);
    const { url, request } = calls[0]!;
    expect(url).toBe(`${API}/api/v1/auth/${path}`);
    expect(request.method).toBe(method);
    expect(request.signal).toBeInstanceOf(AbortSignal);
    // Compares parsed values, so key order in the serialized text does not matter, and a missing
    // body stays distinct from an empty object.
    expect(request.body === undefined ? undefined : JSON.parse(request.body)).toEqual(body);
    // Paths in this table that must go out without a token. A new row for a call without a session
    // has to be added here, or the test will expect a Bearer header.
    const sessionless = ["config", "login", "verification/confirm", "apple/exchange"].includes(path);
    // An extra header fails this comparison, but toEqual ignores a key whose value is undefined.
    expect(request.headers).toEqual({
      Accept: "application/json",
      ...(body === undefined ? {} : { "Content-Type": "application/json" }),
      ...(sessionless ? {} : { Authorization: `Bearer ${TOKEN}` }),
    });
  });

  it("puts exactly one / between the address and the auth path", async () => {
    for (const apiUrl of ["https://api.test/", "https://api.test///"]) {
      const { repository, calls } = repositoryAnswering(200, config, apiUrl);
      await repository.config();
      expect(calls[0]!.url).toBe("https://api.test/api/v1/auth/config");
    }
  });

  // The body check throws inside an async method, so the caller sees a rejected promise rather
  // than a synchronous throw, and the request is never started.
  it("sends nothing when a body fails its record, and keeps the input out of the error", async () => {
    const { repository, calls } = repositoryAnswering(200, session);
    const error = await failure(repository.login({ email: "ana-at-example", password: "hunter2-secret" }));
    expect(error).toBeInstanceOf(AuthError);
    // No status means no server was involved; a lost connection or a timeout gives 0 instead.
    expect(error?.status).toBeUndefined();
    expect(error?.message).not.toContain("hunter2");
    await expect(
      repository.resetPassword({ token: "short", password: "long enough" }),
    ).rejects.toBeInstanceOf(AuthError);
    // The date is well formed, so it is its value, far in the future, that gets it refused.
    await expect(repository.updateBirthday(TOKEN, "2999-01-01")).rejects.toBeInstanceOf(AuthError);
    // Covers all three refused operations above, since they share one repository.
    expect(calls).toHaveLength(0);
  });
});

describe("results", () => {
  it("yields the validated records, dropping unknown keys", async () => {
    const { repository } = repositoryAnswering(200, {
      user: { ...user, email: " ANA@example.kz", extra: 1 },
    });
    await expect(repository.me(TOKEN)).resolves.toEqual(user);
    await expect(repositoryAnswering(200, { ok: true }).repository.logout(TOKEN)).resolves.toBeUndefined();
    await expect(
      repositoryAnswering(200, { email: user.email }).repository.verifyEmail(LINK_TOKEN),
    ).resolves.toBe(user.email);
    await expect(
      repositoryAnswering(201, session).repository.signup({
        displayName: "Ана",
        email: user.email,
        password: "12345678",
      }),
    ).resolves.toEqual(session);
  });

  // Each row pairs a successful status with a body that cannot be used. The 204 row shows that
  // even logout, which returns nothing to its caller, needs a confirming body.
  it.each<[string, FetcherResponse, (repository: AuthRepository) => Promise<unknown>]>([
    ["204 with an empty body on logout", { status: 204, text: async () => "" }, (r) => r.logout(TOKEN)],
    [
      "config without termsUrl",
      json(200, { googleEnabled: true, passwordResetEnabled: true, privacyUrl: null }),
      (r) => r.config(),
    ],
    [
      "an action answered with ok false",
      json(200, { ok: false }),
      (r) => r.forgotPassword({ email: user.email }),
    ],
    ["a body that is not JSON", { status: 200, text: async () => "<html>" }, (r) => r.me(TOKEN)],
    [
      "a session with a 44-character token",
      json(200, { ...session, token: `${TOKEN}x` }),
      (r) => r.login({ email: user.email, password: "x" }),
    ],
  ])("%s is an unreadable answer without status", async (_name, answer, operation) => {
    const repository = createHttpAuthRepository({ apiUrl: API, fetcher: fakeFetcher(() => answer).fetcher });
    const error = await failure(operation(repository));
    expect(error).toBeInstanceOf(AuthError);
    expect(error?.message).toBe("Не удалось прочитать ответ сервера. Попробуйте обновить приложение.");
    // The status stays unset although the server did answer, because that status was a success and
    // would mislead whoever reads it from the error.
    expect(error?.status).toBeUndefined();
  });
});

describe("unsuccessful statuses", () => {
  // The inputs of these operations must pass the body check; otherwise the error would come from
  // validation, without a status, and the row would never reach the server's answer.
  const login = (r: AuthRepository) => r.login({ email: user.email, password: "pw" });
  const signup = (r: AuthRepository) =>
    r.signup({ displayName: "Ана", email: user.email, password: "12345678" });
  const me = (r: AuthRepository) => r.me(TOKEN);
  const correct = (r: AuthRepository) => r.correctEmail(TOKEN, user.email, "pw");
  const confirm = (r: AuthRepository) => r.verifyEmail(LINK_TOKEN);
  const reset = (r: AuthRepository) => r.resetPassword({ token: LINK_TOKEN, password: "12345678" });
  const google = (r: AuthRepository) =>
    r.socialExchange("google", { ticket: LINK_TOKEN, codeVerifier: VERIFIER });
  const card = (r: AuthRepository) => r.accountCard(TOKEN);

  // The same status can need different texts, so the path is part of the case: 401 means wrong
  // credentials for login and verification/correct, but an ended session for me. Statuses without
  // a text of their own, such as 302, 403 and 404, share the general one.
  it.each<[number, string, (r: AuthRepository) => Promise<unknown>, string]>([
    [401, "login", login, "Неверный email или пароль. Попробуйте ещё раз."],
    [401, "verification/correct", correct, "Неверный email или пароль. Попробуйте ещё раз."],
    [401, "me", me, "Сессия завершилась. Повторите вход."],
    [401, "me/card", card, "Сессия завершилась. Повторите вход."],
    [
      409,
      "verification/correct",
      correct,
      "Адрес уже занят, подтверждён или изменён. Обновите данные аккаунта.",
    ],
    [409, "google/exchange", google, "Аккаунт с этим email уже существует. Войдите по email и паролю."],
    [409, "signup", signup, "Аккаунт с этим email уже существует. Войдите по email и паролю."],
    [429, "login", login, "Слишком много попыток. Подождите немного и повторите."],
    [400, "reset-password", reset, "Ссылка недействительна или истекла. Запросите новое письмо."],
    [400, "verification/confirm", confirm, "Ссылка недействительна или истекла. Запросите новое письмо."],
    [400, "signup", signup, "Проверьте введённые данные и повторите."],
    [503, "me", me, "Эта возможность пока недоступна. Попробуйте позже."],
    [500, "me", me, "Сервер временно недоступен. Попробуйте ещё раз."],
    [502, "login", login, "Сервер временно недоступен. Попробуйте ещё раз."],
    [403, "me", me, "Сервер временно недоступен. Попробуйте ещё раз."],
    [404, "verification/confirm", confirm, "Сервер временно недоступен. Попробуйте ещё раз."],
    [302, "me", me, "Сервер временно недоступен. Попробуйте ещё раз."],
  ])("%i from %s", async (status, _path, operation, message) => {
    // The body is a valid session on purpose, and the spy proves that it is not even read: the
    // status and the path alone decide the error.
    const text = jest.fn(async () => JSON.stringify(session));
    const repository = createHttpAuthRepository({
      apiUrl: API,
      fetcher: fakeFetcher(() => ({ status, text })).fetcher,
    });
    const error = await failure(operation(repository));
    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ name: "AuthError", message, status });
    expect(text).not.toHaveBeenCalled();
  });
});

describe("no usable response", () => {
  // Lets the 12-second limit elapse instantly and makes pending timers countable; the real clock
  // is restored after each case.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const TIMEOUT = "Сервер не ответил вовремя. Проверьте соединение и повторите.";

  it("fails with status 0 after 12000 ms when the server never answers, and aborts the request", async () => {
    const { fetcher, calls } = fakeFetcher(() => new Promise<never>(() => {}));
    // The rejection handler is attached before the clock moves, so the timeout cannot surface as
    // an unhandled rejection.
    const outcome = failure(createHttpAuthRepository({ apiUrl: API, fetcher }).me(TOKEN));
    // Pins the boundary from both sides: at 11999 ms the signal is still open, and one more
    // millisecond reaches 12000 and aborts it.
    await jest.advanceTimersByTimeAsync(11999);
    expect(calls[0]!.request.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls[0]!.request.signal?.aborted).toBe(true);
    expect(await outcome).toMatchObject({ message: TIMEOUT, status: 0 });
    expect(jest.getTimerCount()).toBe(0);
  });

  it("counts the body read against the limit, and the limit wins over the failure it causes", async () => {
    // The status arrives at once but the body hangs until the abort, then rejects as a connection
    // failure. Taken at face value that would give the no-connection text, so the expected message
    // shows that the time limit takes precedence.
    const { fetcher } = fakeFetcher(({ request }) => ({
      status: 200,
      text: () =>
        new Promise<string>((_, reject) =>
          request.signal?.addEventListener("abort", () => reject(new ConnectionFailureError())),
        ),
    }));
    const outcome = failure(createHttpAuthRepository({ apiUrl: API, fetcher, timeoutMs: 500 }).config());
    await jest.advanceTimersByTimeAsync(500);
    expect(await outcome).toMatchObject({ message: TIMEOUT, status: 0 });
  });

  it("reports a transport failure with status 0 and clears the timer", async () => {
    const { fetcher } = fakeFetcher(() => Promise.reject(new ConnectionFailureError()));
    const error = await failure(createHttpAuthRepository({ apiUrl: API, fetcher }).logout(TOKEN));
    expect(error).toMatchObject({
      message: "Нет соединения с сервером. Проверьте сеть и повторите.",
      status: 0,
    });
    // A timer left running here would fire up to 12000 ms after the call had already failed.
    expect(jest.getTimerCount()).toBe(0);
  });

  it("makes exactly one request per call, without retrying", async () => {
    const { fetcher, calls } = fakeFetcher(() => json(500, {}));
    await failure(createHttpAuthRepository({ apiUrl: API, fetcher }).me(TOKEN));
    expect(calls).toHaveLength(1);
  });
});

describe("social start address", () => {
  // Shared by both cases because building the address sends nothing and keeps no state; the
  // fetcher is there only to complete the options. The trailing slash must not show up doubled in
  // the result.
  const repository = createHttpAuthRepository({
    apiUrl: `${API}/`,
    fetcher: fakeFetcher(() => json(200, {})).fetcher,
  });

  it("serializes the redirect and the challenge as a form query", () => {
    expect(repository.socialStartUrl("apple", "vadevudov://auth/callback", LINK_TOKEN)).toBe(
      `${API}/api/v1/auth/apple/start?redirectUri=vadevudov%3A%2F%2Fauth%2Fcallback&codeChallenge=${LINK_TOKEN}`,
    );
  });

  it("encodes as the URL Standard's form serializer does", () => {
    // Each part tests one rule: a space becomes +, while a literal + must become %2B; !'()~ need
    // escaping beyond encodeURIComponent; * . - _ stay as they are; é and the emoji take several
    // bytes. The lone surrogate at the end would make encodeURIComponent throw unless it is
    // replaced first.
    const tricky = "a b!*'()~.-_é😀&=+\ud800";
    // The test runtime's own URLSearchParams serves as the reference, so the expected text is not
    // written by hand.
    const expected = new URLSearchParams([
      ["redirectUri", tricky],
      ["codeChallenge", "x y"],
    ]).toString();
    expect(repository.socialStartUrl("google", tricky, "x y")).toBe(
      `${API}/api/v1/auth/google/start?${expected}`,
    );
  });
});

describe("unavailable repository", () => {
  it("refuses every operation with its reason and no status, and offers no start address", async () => {
    const repository = createUnavailableAuthRepository();
    const reason = "Вход пока недоступен. Подключение к серверу ещё не настроено.";
    expect(repository).toMatchObject({ available: false, unavailableReason: reason });
    // Wrapped in functions so that each call starts inside the loop. Its refusal must arrive as a
    // rejected promise, because a synchronous throw would escape `failure`.
    for (const operation of [
      () => repository.config(),
      () => repository.login({ email: user.email, password: "pw" }),
      () => repository.me(TOKEN),
      () => repository.logout(TOKEN),
      () => repository.accountCard(TOKEN),
      () => repository.socialExchange("google", { ticket: LINK_TOKEN, codeVerifier: VERIFIER }),
    ]) {
      const error = await failure(operation());
      expect(error).toBeInstanceOf(AuthError);
      expect(error).toMatchObject({ message: reason });
      expect(error?.status).toBeUndefined();
    }
    // This method returns a string rather than a promise, so its refusal is a synchronous throw
    // and needs the wrapping function.
    expect(() => repository.socialStartUrl("google", "vadevudov://auth/callback", LINK_TOKEN)).toThrow(
      reason,
    );
    // A caller may supply its own reason, which replaces the default text.
    expect(createUnavailableAuthRepository("Другая причина.").unavailableReason).toBe("Другая причина.");
  });
});
