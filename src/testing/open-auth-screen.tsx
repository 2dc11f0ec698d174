import type { AuthUser } from "@contracts/auth";
import { Stack } from "expo-router";
import { renderRouter } from "expo-router/testing-library";
import { Text } from "react-native";

import type { AuthRepository } from "@/features/repositories/auth-repository";

import { settle } from "./settle";
import { fakeAuthRepository, sessionSetup } from "./sign-in-harness";

/** A customer whose address still awaits confirmation. */
export const PENDING_USER: AuthUser = {
  id: "user-7",
  email: "aigerim@tvk.test",
  displayName: "Айгерим",
  emailVerification: "pending",
};

/** What the e-mail screens' neighbours show in these tests: just their names. */
const PLACEHOLDERS = {
  index: () => <Text>Главный экран</Text>,
  "(tabs)/profile": () => <Text>Экран профиля</Text>,
  "(tabs)/menu": () => <Text>Экран меню</Text>,
  "auth/welcome": () => <Text>Экран приветствия</Text>,
};

type Screens = Record<string, () => React.JSX.Element>;

/** How the session starts: the account server and, with `user`, a stored session of that customer. */
export type OpenAuthScreen = {
  /** Members of the fake account server to replace; a whole repository replaces it all. */
  auth?: Partial<AuthRepository>;
  user?: AuthUser;
};

/**
 * Renders `screens` (route path to component) beside placeholders of the screens they lead to, at
 * `url`, over the sign-in providers; with `user` the session restores that customer first.
 */
export async function openAuthScreen(screens: Screens, url: string, { auth, user }: OpenAuthScreen = {}) {
  const repository = fakeAuthRepository({ ...(user ? { me: jest.fn(async () => user) } : {}), ...auth });
  const setup = sessionSetup({ auth: repository, storedToken: user !== undefined });
  const view = renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, ...PLACEHOLDERS, ...screens },
    { initialUrl: url, wrapper: setup.wrapper },
  );
  await settle();
  return { ...view, ...setup };
}
