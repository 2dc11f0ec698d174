/**
 * @jest-environment node
 */
import { createHash, randomBytes } from "node:crypto";

import { NAMES_WITH_CONTROL_CHARACTERS } from "../contracts/test-support/names";
import { createHttpAuthRepository } from "../src/features/auth/http-auth-repository";

import type { ShopServer } from "./app";
import { signIn } from "./testing/app-clients";
import { createNodeFetcher, rawRequest } from "./testing/node-fetcher";
import { startTestServer } from "./testing/test-server";

/**
 * Checks how a display name with control characters is treated on each way into an account. The
 * rename route answers such a name with 400, while a name that is already stored or comes from a
 * sign-in provider is cleaned, so sign-in and the card keep working. Each test starts its own
 * server and closes it afterwards.
 */
let server: ShopServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(() => server.close());

const PASSWORD = "long enough password";

describe("a person's name", () => {
  it.each(NAMES_WITH_CONTROL_CHARACTERS)(
    "with %s: refused as a new name, and when already stored the card still comes, cleaned",
    async (_case, name, cleaned) => {
      const email = `name-${randomBytes(4).toString("hex")}@tvk.test`;
      // Seeding puts the raw name into the account directly; the rename route would refuse it, as
      // the last step shows.
      await server.controls.seedCustomer({
        email,
        password: PASSWORD,
        displayName: name,
        stamps: 2,
        rewardsAvailable: 0,
      });
      const { auth, withToken } = await signIn(server.url, { email, password: PASSWORD });

      const card = await withToken((token) => auth.accountCard(token));
      expect(card).toMatchObject({ name: cleaned, stamps: 2 });

      // The callback hands back the token it is lent, so the raw request below can carry it.
      const token = await withToken(async (lent) => lent);
      const renamed = await rawRequest(`${server.url}/api/v1/auth/me/name`, {
        method: "POST",
        headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
        body: JSON.stringify({ displayName: name }),
      });
      expect(renamed.status).toBe(400);
    },
  );

  it("from a sign-in provider is cleaned into the account's rule rather than refused", async () => {
    const auth = createHttpAuthRepository({ apiUrl: server.url, fetcher: createNodeFetcher() });
    // The start request carries only the SHA-256 challenge; the verifier itself is first sent in
    // the exchange, together with the ticket.
    const verifier = randomBytes(32).toString("hex");
    const challenge = createHash("sha256").update(verifier).digest("base64url");
    const redirectUri = "vadevudov://auth/callback";
    const start = new URL(auth.socialStartUrl("google", redirectUri, challenge));
    const answer = await rawRequest(start.href, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({
        redirectUri,
        codeChallenge: challenge,
        choice: "continue",
        email: "aru@gmail.test",
        displayName: "Ару\tНурлан\u0007",
      }).toString(),
    });
    const ticket = new URL(answer.headers.location!).searchParams.get("ticket")!;
    const session = await auth.socialExchange("google", { ticket, codeVerifier: verifier });
    // The tab between the words becomes a space, and the trailing U+0007 disappears.
    expect(session.user.displayName).toBe("Ару Нурлан");
  });
});
