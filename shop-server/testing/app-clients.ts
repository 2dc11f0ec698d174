import type { AuthUser } from "../../contracts/auth";
import {
  createAuthSessionController,
  type AuthSessionController,
} from "../../src/features/auth/auth-session-controller";
import { createMemoryAuthTokenStore } from "../../src/features/auth/auth-token-store";
import { createHttpAuthRepository } from "../../src/features/auth/http-auth-repository";
import type { AuthRepository } from "@/features/repositories/auth-repository";
import { createClientOrderApi, type ClientOrderApi } from "@/features/repositories/client-order-api";
import type { Fetcher } from "../../src/platform/fetcher-core";

import { createNodeFetcher } from "./node-fetcher";
import { TEST_CUSTOMER } from "./test-server";

/** The app's account and order clients for one customer, signed in through the session controller. */
export type SignedInClients = {
  auth: AuthRepository;
  controller: AuthSessionController;
  orders: ClientOrderApi;
  user: AuthUser;
  /** Runs a call with the customer's token, as every account-scoped call of the app does. */
  withToken<T>(call: (token: string) => Promise<T>): Promise<T>;
};

/**
 * Builds the app's own clients against `apiUrl` and signs in with e-mail and password (the test
 * customer unless told otherwise). The token stays inside the session controller.
 */
export async function signIn(
  apiUrl: string,
  {
    email = TEST_CUSTOMER.email,
    password = TEST_CUSTOMER.password,
    fetcher = createNodeFetcher(),
  }: {
    email?: string;
    password?: string;
    fetcher?: Fetcher;
  } = {},
): Promise<SignedInClients> {
  const auth = createHttpAuthRepository({ apiUrl, fetcher });
  const controller = createAuthSessionController(auth, createMemoryAuthTokenStore());
  await controller.restore();
  await controller.login({ email, password });
  const { user } = controller.getSnapshot();
  if (!user) throw new Error("The test customer could not sign in.");
  return {
    auth,
    controller,
    orders: createClientOrderApi({ apiUrl, fetcher }),
    user,
    withToken: (call) => controller.withSession(user.id, call),
  };
}
