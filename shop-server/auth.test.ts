/**
 * @jest-environment node
 */
import { createHash, randomBytes } from "node:crypto";

import { customerIdSchema } from "../contracts/orders";
import { createAuthSessionController } from "../src/features/auth/auth-session-controller";
import { createMemoryAuthTokenStore } from "../src/features/auth/auth-token-store";
import { createHttpAuthRepository } from "../src/features/auth/http-auth-repository";

import type { ShopServer } from "./app";
import { signIn } from "./testing/app-clients";
import { createNodeFetcher, rawRequest } from "./testing/node-fetcher";
import { startTestServer, TEST_CUSTOMER } from "./testing/test-server";

/**
 * The start address takes this callback and refuses the foreign one tried in the last social test,
 * so the start requests and the posted forms have to agree on it.
 */
const REDIRECT = "vadevudov://auth/callback";

let server: ShopServer;

// Failed passwords and mail requests are counted in maps held by the app instance. A new server
// per test keeps five failures in one test from answering 429 in the next.
beforeEach(async () => {
  server = await startTestServer();
});

afterEach(() => server.close());

/**
 * Reads the address at the moment of the call, so call it inside a test: `server` is assigned only
 * in beforeEach.
 */
function repository() {
  return createHttpAuthRepository({ apiUrl: server.url, fetcher: createNodeFetcher() });
}

/** The token of the newest e-mail to `recipient`, taken from its link as the app would. */
function linkToken(recipient: string): string {
  // The outbox lists mails oldest first. With no mail the index is -1 and reading `link` throws,
  // so a mail that was not sent fails the test here.
  const mails = server.controls.outbox(recipient);
  const link = new URL(mails[mails.length - 1]!.link);
  // Reset links carry `?token=…` and have no fragment; verification links carry `#…`, where
  // slice(1) drops the hash sign.
  return link.hash === "" ? link.searchParams.get("token")! : link.hash.slice(1);
}

describe("password sign-in", () => {
  it("signs in, reads the account and its card, and signs out so that the token stops working", async () => {
    const { auth, controller, user, withToken } = await signIn(server.url);
    expect(user).toMatchObject({
      email: TEST_CUSTOMER.email,
      emailVerification: "verified",
      birthDate: null,
    });

    const card = await withToken((token) => auth.accountCard(token));
    expect(customerIdSchema.safeParse(card.id).success).toBe(true);
    expect(card).toMatchObject({
      name: TEST_CUSTOMER.displayName,
      balance: { stamps: 0, rewardsAvailable: 0 },
    });

    // The callback hands the lent token straight back, which keeps it usable for a direct request
    // after the controller has signed out.
    const token = await withToken(async (lent) => lent);
    expect(await controller.logout()).toBe(true);
    expect(controller.getSnapshot()).toMatchObject({ status: "guest", message: null });
    // The guest snapshot shows only the client's side. Asking with the kept token shows that the
    // server dropped the session too.
    await expect(auth.me(token)).rejects.toMatchObject({ status: 401 });
  });

  it("refuses a wrong password, and every attempt once too many have failed", async () => {
    const auth = repository();
    const wrong = { email: TEST_CUSTOMER.email, password: "not the password" };
    // A failure is recorded after its check, so the fifth attempt still finds four earlier ones
    // and gets 401. The sixth finds five and gets 429.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await expect(auth.login(wrong)).rejects.toMatchObject({
        status: 401,
        message: "Неверный email или пароль. Попробуйте ещё раз.",
      });
    }
    // The limit is tested before the password is looked at, so even the right one is refused here.
    await expect(
      auth.login({ email: TEST_CUSTOMER.email, password: TEST_CUSTOMER.password }),
    ).rejects.toMatchObject({
      status: 429,
      message: "Слишком много попыток. Подождите немного и повторите.",
    });
  });
});

describe("sign-up and the links in e-mails", () => {
  it("verifies a new address by the link in the outbox, once", async () => {
    const auth = repository();
    const session = await auth.signup({
      displayName: "Дана",
      email: "Dana@Example.kz",
      password: "long enough",
    });
    expect(session.user).toMatchObject({ email: "dana@example.kz", emailVerification: "pending" });
    await expect(
      auth.signup({ displayName: "Дана", email: "dana@example.kz", password: "long enough" }),
    ).rejects.toMatchObject({ status: 409 });

    const token = linkToken("dana@example.kz");
    expect(await auth.verifyEmail(token)).toBe("dana@example.kz");
    // The session opened at sign-up sees the change without a new sign-in, because verification
    // leaves sessions alone.
    expect((await auth.me(session.token)).emailVerification).toBe("verified");
    // Confirming deletes the token's row, so the same link finds nothing the second time and is
    // answered like an expired one.
    await expect(auth.verifyEmail(token)).rejects.toMatchObject({
      status: 400,
      message: "Ссылка недействительна или истекла. Запросите новое письмо.",
    });
  });

  it("resets the password by the link, ending the account's sessions", async () => {
    const { auth, controller, withToken } = await signIn(server.url);
    const oldToken = await withToken(async (lent) => lent);
    // The request succeeds although nobody has this address; the empty outbox is where the
    // difference shows.
    await auth.forgotPassword({ email: "nobody@tvk.test" });
    expect(server.controls.outbox("nobody@tvk.test")).toEqual([]);

    await auth.forgotPassword({ email: TEST_CUSTOMER.email });
    // Going through the controller rather than the repository lets the next check cover its own
    // state as well: it must fall back to guest.
    await controller.resetPassword({ token: linkToken(TEST_CUSTOMER.email), password: "a brand new one" });

    expect(controller.getSnapshot().status).toBe("guest");
    // The new hash and the removal of the account's sessions are written in one transaction, so a
    // token from before the reset is refused.
    await expect(auth.me(oldToken)).rejects.toMatchObject({ status: 401 });
    await expect(
      auth.login({ email: TEST_CUSTOMER.email, password: "a brand new one" }),
    ).resolves.toMatchObject({
      user: { email: TEST_CUSTOMER.email },
    });
  });

  it("corrects an unverified address, and refuses once it is verified", async () => {
    const auth = repository();
    const { token } = await auth.signup({
      displayName: "Дана",
      email: "dana@example.kz",
      password: "long enough",
    });
    // This failure is counted under a key of its own for corrections, apart from sign-in failures,
    // and the successful correction below clears it.
    await expect(auth.correctEmail(token, "dana@tvk.test", "wrong password")).rejects.toMatchObject({
      status: 401,
    });

    const corrected = await auth.correctEmail(token, "dana@tvk.test", "long enough");
    expect(corrected).toMatchObject({ email: "dana@tvk.test", emailVerification: "pending" });
    await auth.verifyEmail(linkToken("dana@tvk.test"));
    // The password is right and the address is free, so the 409 can come only from the account
    // being verified by the line above.
    await expect(auth.correctEmail(token, "dana@other.kz", "long enough")).rejects.toMatchObject({
      status: 409,
      message: "Адрес уже занят, подтверждён или изменён. Обновите данные аккаунта.",
    });
  });

  it("changes the name and the birthday", async () => {
    const { auth, controller, user, withToken } = await signIn(server.url);
    // The spaces around the name are there to be trimmed; the snapshot must show the trimmed name,
    // not the text that was typed.
    await controller.updateUser(user.id, (token) => auth.updateName(token, "  Айша  "));
    expect(controller.getSnapshot().user?.displayName).toBe("Айша");
    expect(await withToken((token) => auth.updateBirthday(token, "1994-02-28"))).toMatchObject({
      birthDate: "1994-02-28",
    });
    // Null is a real value here: it clears the stored birthday instead of leaving it unchanged.
    expect(await withToken((token) => auth.updateBirthday(token, null))).toMatchObject({ birthDate: null });
  });
});

describe("Google and Apple sign-in through the stand-in page", () => {
  // The app's proof: 64 hexadecimal digits, and the base64url SHA-256 of them as the challenge.
  const verifier = randomBytes(32).toString("hex");
  // The hash is taken over the 64 characters as text, not over the 32 bytes they encode. The
  // exchange sends the verifier in that same text form, so hashing the bytes would give a
  // challenge that never matches.
  const challenge = createHash("sha256").update(verifier).digest("base64url");

  /** Opens the start address, answers the page as a person would, and returns where it leads. */
  async function decide(provider: "google" | "apple", fields: Record<string, string>): Promise<URL> {
    const start = repository().socialStartUrl(provider, REDIRECT, challenge);
    const shown = await rawRequest(start);
    expect(shown.status).toBe(200);
    const html = shown.body.toString();
    expect(html).toContain("Продолжить");
    // Where the page's form goes, as the browser resolves it against the page's address.
    const action = new URL(/<form method="post" action="([^"]+)">/.exec(html)![1]!, start);
    // The form repeats the redirect and the challenge beside the person's answer. `fields` is
    // spread last, so a case could override either of them.
    const answer = await rawRequest(action.href, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ redirectUri: REDIRECT, codeChallenge: challenge, ...fields }).toString(),
    });
    // The redirect is read, not followed: its target is an app scheme, and the ticket or the error
    // sits in its query.
    expect(answer.status).toBe(303);
    return new URL(answer.headers.location!);
  }

  it("returns a ticket that the session controller exchanges with the verifier, once", async () => {
    const back = await decide("google", { choice: "continue", email: "aru@gmail.test", displayName: "Ару" });
    expect(back.href.startsWith(`${REDIRECT}?ticket=`)).toBe(true);
    const ticket = back.searchParams.get("ticket")!;

    const controller = createAuthSessionController(repository(), createMemoryAuthTokenStore());
    await controller.restore();
    // The page was answered outside the controller, so the test hands over what the app would hold
    // by now: the ticket from the callback and the verifier behind the challenge.
    expect(await controller.prepareSocialLogin("google")!.finish({ ticket, codeVerifier: verifier })).toBe(
      true,
    );
    expect(controller.getSnapshot()).toMatchObject({
      status: "authenticated",
      user: { email: "aru@gmail.test", emailVerification: "verified" },
    });
    // The verifier is still the right one, so the refusal is due to the ticket having been spent.
    await expect(
      repository().socialExchange("google", { ticket, codeVerifier: verifier }),
    ).rejects.toMatchObject({
      status: 400,
    });
  });

  it("refuses a ticket with another verifier, and uses it up", async () => {
    const ticket = (
      await decide("apple", { choice: "continue", email: "aru@icloud.test", displayName: "Ару" })
    ).searchParams.get("ticket")!;
    // It has the same length and alphabet as the real verifier, so the refusal concerns the
    // mismatch and not the format.
    const otherVerifier = randomBytes(32).toString("hex");

    await expect(
      repository().socialExchange("apple", { ticket, codeVerifier: otherVerifier }),
    ).rejects.toMatchObject({
      status: 400,
    });
    // The order matters: the right verifier comes second and would succeed if the failed exchange
    // had left the ticket in place.
    await expect(
      repository().socialExchange("apple", { ticket, codeVerifier: verifier }),
    ).rejects.toMatchObject({
      status: 400,
    });
  });

  it.each([
    ["cancelling", { choice: "cancel" }, "access_denied"],
    [
      "an address with a password account",
      { choice: "continue", email: TEST_CUSTOMER.email, displayName: "Кто-то" },
      "account_exists",
    ],
  ])("returns an error after %s", async (_case, fields, error) => {
    // `decide` expects a 303, so cancelling and a taken address both lead back to the app with an
    // error code instead of stopping on the page.
    const back = await decide("google", fields);
    expect(back.searchParams.get("error")).toBe(error);
    expect(back.searchParams.has("ticket")).toBe(false);
  });

  // The redirect is escaped because it contains "://"; the challenge is base64url and can stand as
  // it is.
  const form = `redirectUri=${encodeURIComponent(REDIRECT)}&codeChallenge=${challenge}&choice=continue`;
  // Each body is unreadable or ambiguous in its own way. The repeated `choice` says both continue
  // and cancel, and `%E0%A4%A` ends in an escape with one digit instead of two.
  it.each([
    ["a multipart body that breaks off", "multipart/form-data; boundary=b", "--b\r\nContent-Dispo"],
    ["a multipart body without a boundary", "multipart/form-data", form],
    [
      "a file in place of a field",
      "multipart/form-data; boundary=b",
      `--b\r\nContent-Disposition: form-data; name="redirectUri"; filename="a.txt"\r\n\r\n${REDIRECT}\r\n--b--\r\n`,
    ],
    ["a field given twice", "application/x-www-form-urlencoded", `${form}&choice=cancel`],
    ["a broken escape", "application/x-www-form-urlencoded", `${form}&email=%E0%A4%A`],
    ["JSON", "application/json", JSON.stringify({ redirectUri: REDIRECT, codeChallenge: challenge })],
  ])("answers %s posted to the start page with 400", async (_case, type, body) => {
    const answer = await rawRequest(`${server.url}/api/v1/auth/apple/start`, {
      method: "POST",
      headers: { "Content-Type": type },
      body,
    });
    expect(answer.status).toBe(400);
    // Several of these bodies do contain the app's address, yet a malformed post must not redirect
    // there.
    expect(answer.headers.location).toBeUndefined();
  });

  it("never sends a ticket to an address other than the app's", async () => {
    // The challenge is a valid one, which leaves the address as the reason for the 400. The
    // refusal comes on opening the page, before there is a form to answer.
    const start = repository().socialStartUrl("google", "https://elsewhere.example/callback", challenge);
    expect((await rawRequest(start)).status).toBe(400);
  });
});

it("publishes what the account API offers", async () => {
  // toEqual compares the whole object, so an option added to or dropped from the configuration
  // must be changed here as well.
  expect(await repository().config()).toEqual({
    googleEnabled: true,
    appleEnabled: true,
    passwordResetEnabled: true,
    emailVerificationEnabled: true,
    birthdayEnabled: true,
    termsUrl: null,
    privacyUrl: null,
  });
});
