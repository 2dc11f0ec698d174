/**
 * @jest-environment node
 */
import { AuthError } from "@/domain/auth-error";
import { createHttpAuthRepository } from "../src/features/auth/http-auth-repository";

import type { ShopServer } from "./app";
import { createNodeFetcher } from "./testing/node-fetcher";
import { startTestServer, TEST_CUSTOMER } from "./testing/test-server";

/*
 * What keeps an account safe from a careless moment or an attacker: a reset really ends every
 * session, links die with the address they were sent to, a mailbox cannot be flooded and a
 * session does not outlive its time. The clock is the server's own and moves only when a test
 * moves it.
 */

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

let server: ShopServer;
let clock: Date;

beforeEach(async () => {
  clock = new Date("2026-03-02T09:00:00.000Z");
  server = await startTestServer({}, { now: () => clock });
});

afterEach(() => server.close());

function repository() {
  return createHttpAuthRepository({ apiUrl: server.url, fetcher: createNodeFetcher() });
}

/** The tokens of every e-mail to `recipient`, oldest first, taken from their links as the app would. */
function linkTokens(recipient: string): string[] {
  return server.controls.outbox(recipient).map(({ link }) => {
    const url = new URL(link);
    return url.hash === "" ? url.searchParams.get("token")! : url.hash.slice(1);
  });
}

const newest = (tokens: string[]) => tokens[tokens.length - 1]!;

const customer = { email: TEST_CUSTOMER.email, password: TEST_CUSTOMER.password };

it("leaves no session alive after a reset that happens while sign-ins are still being checked", async () => {
  const auth = repository();
  const tokens: string[] = [];
  let resetDone = false;
  let inFlightAcrossReset = 0;

  // Each lane signs in again as soon as its last sign-in is answered, so at every moment some
  // sign-in is in its password check; bounded, in case the reset never finishes.
  const lane = async () => {
    for (let round = 0; round < 20 && !resetDone; round += 1) {
      try {
        tokens.push((await auth.login(customer)).token);
      } catch (error) {
        // The old password is refused once the reset has replaced it.
        if (!(error instanceof AuthError) || error.status !== 401) throw error;
      }
      if (resetDone) inFlightAcrossReset += 1;
    }
  };
  const lanes = Array.from({ length: 4 }, lane);

  await auth.forgotPassword({ email: customer.email });
  await auth.resetPassword({ token: newest(linkTokens(customer.email)), password: "a brand new one" });
  resetDone = true;
  await Promise.all(lanes);

  expect(inFlightAcrossReset).toBeGreaterThan(0);
  expect(tokens.length).toBeGreaterThan(0);
  for (const token of tokens) await expect(auth.me(token)).rejects.toMatchObject({ status: 401 });
  await expect(auth.login({ ...customer, password: "a brand new one" })).resolves.toMatchObject({
    user: { email: customer.email },
  });
});

describe("links in e-mails", () => {
  it("refuses every link sent to an address the owner has since corrected", async () => {
    const auth = repository();
    const mistyped = "dana@gmial.kz";
    const { token: session } = await auth.signup({
      displayName: "Дана",
      email: mistyped,
      password: "long enough",
    });
    await auth.forgotPassword({ email: mistyped });
    const [verifyOld, resetOld] = linkTokens(mistyped);

    await auth.correctEmail(session, "dana@gmail.kz", "long enough");

    // Whoever reads the mistyped mailbox takes nothing: neither the password nor the address.
    await expect(auth.resetPassword({ token: resetOld!, password: "taken over" })).rejects.toMatchObject({
      status: 400,
    });
    await expect(auth.verifyEmail(verifyOld!)).rejects.toMatchObject({ status: 400 });
    await expect(auth.login({ email: "dana@gmail.kz", password: "long enough" })).resolves.toBeDefined();
    await expect(auth.verifyEmail(newest(linkTokens("dana@gmail.kz")))).resolves.toBe("dana@gmail.kz");
  });

  it("keeps only the newest reset link alive", async () => {
    const auth = repository();
    await auth.forgotPassword({ email: customer.email });
    await auth.forgotPassword({ email: customer.email });
    const [older, newer] = linkTokens(customer.email);

    await expect(auth.resetPassword({ token: older!, password: "from the old mail" })).rejects.toMatchObject({
      status: 400,
    });
    await expect(
      auth.resetPassword({ token: newer!, password: "from the new mail" }),
    ).resolves.toBeUndefined();
  });
});

describe("e-mails to one address", () => {
  it.each([
    ["an account's address", customer.email, 5],
    // Answered alike, so the refusal tells nobody whether the address has an account.
    ["an address without an account", "nobody@tvk.test", 0],
  ])("are refused past five within 15 minutes, for %s", async (_case, email, mailed) => {
    const auth = repository();
    for (let request = 0; request < 5; request += 1) {
      clock = new Date(clock.getTime() + MINUTE);
      await auth.forgotPassword({ email });
    }
    const tooMany = { status: 429, message: "Слишком много попыток. Подождите немного и повторите." };
    await expect(auth.forgotPassword({ email })).rejects.toMatchObject(tooMany);
    await expect(auth.requestVerification(email)).rejects.toMatchObject(tooMany);
    expect(server.controls.outbox(email)).toHaveLength(mailed);
    // Another address is not held up by this one.
    await expect(auth.forgotPassword({ email: "someone.else@tvk.test" })).resolves.toBeUndefined();

    // The first request leaves the window 15 minutes after it was made.
    clock = new Date(clock.getTime() + 11 * MINUTE);
    await expect(auth.forgotPassword({ email })).resolves.toBeUndefined();
    await expect(auth.forgotPassword({ email })).rejects.toMatchObject(tooMany);
  });

  it("count the verification mails of a sign-up and of a correction, which still succeed when held back", async () => {
    const auth = repository();
    const { token: session } = await auth.signup({
      displayName: "Дана",
      email: "dana@gmial.kz",
      password: "long enough",
    });
    for (let request = 0; request < 5; request += 1) await auth.requestVerification("dana@gmail.kz");

    // The address already had its five: the correction is made, its mail waits for the window.
    await expect(auth.correctEmail(session, "dana@gmail.kz", "long enough")).resolves.toMatchObject({
      email: "dana@gmail.kz",
    });
    expect(server.controls.outbox("dana@gmail.kz")).toEqual([]);
    expect(server.controls.outbox("dana@gmial.kz")).toHaveLength(1);
  });
});

describe("a session's lifetime", () => {
  it("is 30 days, after which the session is refused", async () => {
    const auth = repository();
    const { token, expiresAt } = await auth.login(customer);
    expect(expiresAt).toBe(new Date(clock.getTime() + 30 * DAY).toISOString());

    clock = new Date(new Date(expiresAt).getTime() - 1);
    await expect(auth.me(token)).resolves.toMatchObject({ email: customer.email });
    clock = new Date(expiresAt);
    await expect(auth.me(token)).rejects.toMatchObject({ status: 401 });
    await expect(auth.accountCard(token)).rejects.toMatchObject({ status: 401 });
  });
});
