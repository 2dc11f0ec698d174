import { act } from "@testing-library/react-native";
import { createHash } from "node:crypto";
import type { ReactNode } from "react";

import type { AuthConfig, AuthSession } from "@contracts/auth";

import { createMockRepositories } from "@/features/app/app-repositories";
import { AuthError } from "@/domain/auth-error";
import type { AuthRepository } from "@/features/repositories/auth-repository";
import { SessionProviders } from "@/features/auth/session-providers";
import type { BrowserSignIn, BrowserSignInOutcome } from "@/platform/browser-sign-in";
import type { ProofCrypto } from "@/platform/proof-crypto";

import { deferred } from "./deferred";
import { createFakeKeyValueStore, type FakeKeyValueStore } from "./fake-key-value-store";
import { createDeviceSecureStore } from "./fake-secure-store";
import { PHONE_METRICS } from "./phone-metrics";
import { createManualAppState } from "./manual-app-state";
import { createTestQueryClient } from "./query-client";

export const TEST_API_URL = "https://shop.test";

/** What a server with both providers and both legal documents answers. */
export const FULL_CONFIG: AuthConfig = {
  googleEnabled: true,
  appleEnabled: true,
  passwordResetEnabled: true,
  termsUrl: "https://shop.test/terms",
  privacyUrl: "https://shop.test/privacy",
};

export const SOCIAL_SESSION: AuthSession = {
  user: { id: "user-1", email: "guest@tvk.test", displayName: "Гость" },
  token: "s".repeat(43),
  expiresAt: "2030-01-01T00:00:00Z",
};

/**
 * An account server whose social sign-in works and whose other calls refuse; `config` answers
 * with the full capabilities unless overridden.
 */
export function fakeAuthRepository(overrides: Partial<AuthRepository> = {}): AuthRepository {
  const refuse = async (): Promise<never> => {
    throw new AuthError("Сервер временно недоступен. Попробуйте ещё раз.", 500);
  };
  return {
    available: true,
    config: jest.fn(async () => FULL_CONFIG),
    signup: refuse,
    login: refuse,
    me: refuse,
    accountCard: refuse,
    logout: jest.fn(async () => undefined),
    forgotPassword: refuse,
    resetPassword: refuse,
    updateName: refuse,
    updateBirthday: refuse,
    requestVerification: refuse,
    verifyEmail: refuse,
    correctEmail: refuse,
    socialStartUrl: (provider, redirectUri, codeChallenge) =>
      `${TEST_API_URL}/api/v1/auth/${provider}/start?redirectUri=${encodeURIComponent(redirectUri)}&codeChallenge=${codeChallenge}`,
    socialExchange: jest.fn(async () => SOCIAL_SESSION),
    ...overrides,
  };
}

/** One opening of the fake browser: the start address and the answer the test gives. */
export type BrowserOpening = {
  startUrl: string;
  redirectUri: string;
  /** The challenge the start address carries. */
  challenge: string;
  settle(outcome: BrowserSignInOutcome): Promise<void>;
  fail(): Promise<void>;
};

/** A system browser that waits for the test; `origin` makes it a browser page (the web build). */
export function fakeBrowser(origin: string | null = null) {
  const openings: BrowserOpening[] = [];
  const completeWaiting = jest.fn();
  const browser: BrowserSignIn = {
    pageOrigin: () => origin,
    open(startUrl, redirectUri) {
      const answer = deferred<BrowserSignInOutcome>();
      openings.push({
        startUrl,
        redirectUri,
        challenge: new URL(startUrl).searchParams.get("codeChallenge") ?? "",
        settle: (outcome) => act(async () => answer.resolve(outcome)),
        fail: () => act(async () => answer.reject(new Error())),
      });
      return answer.promise;
    },
    completeWaiting,
  };
  return { browser, openings, completeWaiting, last: () => openings[openings.length - 1]! };
}

/** A secure random source that counts up from 1, with real SHA-256; `failAfter` draws, it refuses. */
export function fakeProofCrypto({ failAfter = Infinity }: { failAfter?: number } = {}) {
  let draws = 0;
  const crypto: ProofCrypto = {
    randomBytes: async (count) => {
      if (draws >= failAfter) throw new Error("no entropy");
      draws += 1;
      return Uint8Array.from({ length: count }, (_, index) => (draws * 31 + index) % 256);
    },
    sha256: async (bytes) => new Uint8Array(createHash("sha256").update(bytes).digest()),
  };
  return crypto;
}

/** The S256 challenge a verifier answers, computed apart from the code under test. */
export function challengeOf(verifier: string): string {
  return createHash("sha256").update(verifier).digest("base64url");
}

/** How a sign-in test starts: the account server, and a stored session that is being checked. */
export type SessionSetup = {
  auth?: AuthRepository;
  /** A token on the device, so the session starts by checking it with `auth.me`. */
  storedToken?: boolean;
};

/**
 * The providers of the sign-in screens over `auth`, with a fresh query cache (no retries) and
 * in-memory stores; the key-value store is returned to read the welcome flag.
 */
export function sessionSetup({ auth = fakeAuthRepository(), storedToken = false }: SessionSetup = {}) {
  const store: FakeKeyValueStore = createFakeKeyValueStore();
  const queryClient = createTestQueryClient();
  const apiUrl = auth.available ? TEST_API_URL : undefined;
  const secureStore = createDeviceSecureStore({ apiUrl: TEST_API_URL, signedIn: storedToken });
  const repositories = { ...createMockRepositories(), auth };
  function wrapper({ children }: { children: ReactNode }) {
    return (
      <SessionProviders
        repositories={repositories}
        apiUrl={apiUrl}
        store={store}
        secureStore={secureStore}
        appState={createManualAppState()}
        initialMetrics={PHONE_METRICS}
        queryClient={queryClient}
      >
        {children}
      </SessionProviders>
    );
  }
  return { wrapper, store, queryClient, auth };
}
