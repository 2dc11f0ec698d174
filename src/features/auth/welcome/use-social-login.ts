import { useCallback, useEffect, useRef, useState } from "react";

import { useRepositories, type SocialProvider } from "@/features/repositories";
import {
  platformBrowserSignIn,
  type BrowserSignIn,
  type BrowserSignInOutcome,
} from "@/platform/browser-sign-in";
import { platformProofCrypto, type ProofCrypto } from "@/platform/proof-crypto";
import { URL } from "@/platform/url";

import { isAuthError } from "@/domain/auth-error";
import { useAuthSession } from "../auth-provider";
import type { SocialLoginHandle } from "../auth-session-controller";
import { prepareProof, type SocialLoginProof } from "./proof";
import {
  beginAndroidSocialReturn,
  endAndroidSocialReturn,
  isSocialRedirect,
  socialRedirectUri,
} from "./social-return";

/** The social sign-in as the welcome screen drives it. */
export type SocialLoginState = {
  /** Begins an attempt; does nothing without a fresh proof, during an attempt or while the session is busy. */
  start(provider: SocialProvider): void;
  /** The provider of the attempt in progress. */
  active: SocialProvider | null;
  /** A fresh proof is there for the next attempt. */
  ready: boolean;
  /** The message of the last attempt. */
  error: string | null;
  /** The last attempt ended because the address already belongs to an account. */
  accountExists: boolean;
};

/** The platform services of a social sign-in; each defaults to the running app's own. */
export type SocialLoginServices = {
  browser?: BrowserSignIn;
  crypto?: ProofCrypto;
};

const PROVIDER_NAMES: Record<SocialProvider, string> = { google: "Google", apple: "Apple" };

const FIRST_PROOF_FAILED = "Не удалось подготовить безопасный вход. Обновите экран.";
const LATER_PROOF_FAILED = "Не удалось подготовить вход. Обновите экран.";
const ACCOUNT_EXISTS = "У этой почты уже есть аккаунт TVK Varuro. Выберите прежний способ входа.";
const CANCELLED = "Вы отменили вход.";

const generalFailure = (name: string) => `Не удалось войти через ${name}. Попробуйте ещё раз.`;

/** How a returned address ended the attempt: signed in (or superseded), or a message for the customer. */
type Return = { signedIn: boolean } | { failure: string; accountExists?: boolean };

/** Reads the browser's return and, when it carries a ticket, exchanges it with the proof's verifier. */
async function completeReturn(
  url: string,
  redirectUri: string,
  name: string,
  handle: SocialLoginHandle,
  proof: SocialLoginProof,
): Promise<Return> {
  if (!isSocialRedirect(url, redirectUri)) {
    return { failure: `Не удалось проверить ответ ${name}. Повторите вход.` };
  }
  const query = new URL(url).searchParams;
  const code = query.get("error");
  if (code === "account_exists") return { failure: ACCOUNT_EXISTS, accountExists: true };
  if (code === "access_denied") return { failure: CANCELLED };
  if (code) return { failure: generalFailure(name) };
  const ticket = query.get("ticket");
  if (!ticket) return { failure: `${name} не вернул подтверждение входа. Попробуйте ещё раз.` };
  try {
    return { signedIn: await handle.finish({ ticket, codeVerifier: proof.verifier }) };
  } catch (error) {
    // The account calls speak to the customer; anything else has no text fit to show.
    return { failure: isAuthError(error) && error.message ? error.message : generalFailure(name) };
  }
}

/**
 * Google and Apple sign-in in the system browser with the S256 proof. The proof leaves the state
 * while an attempt runs, so no two attempts ever share a verifier, and a fresh one is prepared after
 * each. The session stays reserved (busy) for the whole attempt; leaving the screen gives the
 * reservation back at once and makes the browser's later answer count for nothing.
 */
export function useSocialLogin(
  onSuccess: () => void,
  { browser = platformBrowserSignIn, crypto = platformProofCrypto }: SocialLoginServices = {},
): SocialLoginState {
  const { controller } = useAuthSession();
  const { auth } = useRepositories();
  const [active, setActive] = useState<SocialProvider | null>(null);
  const [ready, setReady] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [accountExists, setAccountExists] = useState(false);

  // Read inside callbacks that outlive a render, so they live in refs rather than in the state.
  const proofRef = useRef<SocialLoginProof | null>(null);
  const handleRef = useRef<SocialLoginHandle | null>(null);
  const activeRef = useRef<SocialProvider | null>(null);
  const shownRef = useRef(false);
  const onSuccessRef = useRef(onSuccess);
  useEffect(() => {
    onSuccessRef.current = onSuccess;
  }, [onSuccess]);

  const takeProof = useCallback((proof: SocialLoginProof | null) => {
    proofRef.current = proof;
    setReady(proof !== null);
  }, []);

  const release = useCallback((handle: SocialLoginHandle) => {
    endAndroidSocialReturn(handle);
    // Gives `busy` back when the ticket was never exchanged; does nothing after `finish`.
    handle.cancel();
    if (handleRef.current === handle) handleRef.current = null;
  }, []);

  useEffect(() => {
    shownRef.current = true;
    prepareProof(crypto).then(
      (proof) => {
        if (shownRef.current) takeProof(proof);
      },
      () => {
        if (shownRef.current) setError(FIRST_PROOF_FAILED);
      },
    );
    return () => {
      shownRef.current = false;
      const handle = handleRef.current;
      if (handle) release(handle);
    };
  }, [crypto, takeProof, release]);

  const runAttempt = useCallback(
    async (provider: SocialProvider, handle: SocialLoginHandle, proof: SocialLoginProof) => {
      const name = PROVIDER_NAMES[provider];
      const redirectUri = socialRedirectUri(browser);
      let opening: Promise<BrowserSignInOutcome>;
      try {
        opening = browser.open(auth.socialStartUrl(provider, redirectUri, proof.challenge), redirectUri);
      } catch {
        // No start address (no server configured): the browser never opened either.
        opening = Promise.resolve({ type: "unopened" });
      }
      let outcome: BrowserSignInOutcome;
      let failure: string | null = null;
      try {
        outcome = await opening;
      } catch {
        // The browser failed after it had opened; its own words are not the customer's.
        outcome = { type: "closed" };
        failure = generalFailure(name);
      }

      if (outcome.type === "unopened") {
        release(handle);
        if (!shownRef.current) return;
        activeRef.current = null;
        setActive(null);
        setError(`Не удалось открыть ${name}. Разрешите всплывающее окно и повторите.`);
        // The challenge never left the app, so the same proof still serves.
        takeProof(proof);
        return;
      }

      // Closing the browser, leaving the screen or a superseded reservation end the attempt quietly.
      if (outcome.type === "success" && shownRef.current && handle.isCurrent()) {
        const result = await completeReturn(outcome.url, redirectUri, name, handle, proof);
        if ("failure" in result) {
          failure = result.failure;
          if (result.accountExists && shownRef.current) setAccountExists(true);
        } else if (result.signedIn && shownRef.current) {
          onSuccessRef.current();
        }
      }
      if (failure !== null && shownRef.current) setError(failure);

      release(handle);
      if (!shownRef.current) return;
      activeRef.current = null;
      setActive(null);
      try {
        const fresh = await prepareProof(crypto);
        if (shownRef.current) takeProof(fresh);
      } catch {
        if (shownRef.current) setError(LATER_PROOF_FAILED);
      }
    },
    [auth, browser, crypto, release, takeProof],
  );

  const start = useCallback(
    (provider: SocialProvider) => {
      const proof = proofRef.current;
      if (!proof || activeRef.current || controller.getSnapshot().busy) return;
      const handle = controller.prepareSocialLogin(provider);
      if (!handle) return;
      handleRef.current = handle;
      activeRef.current = provider;
      setActive(provider);
      setAccountExists(false);
      setError(null);
      takeProof(null);
      beginAndroidSocialReturn(handle);
      // Called straight from the press: a browser opens a popup only while it counts as the user's.
      void runAttempt(provider, handle, proof);
    },
    [controller, runAttempt, takeProof],
  );

  return { start, active, ready, error, accountExists };
}
