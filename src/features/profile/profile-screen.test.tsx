/*
 * Drives the profile screen through its real session providers and a test router, with a seeded
 * device store and a fake auth repository beneath it. Each test calls `openProfile`, which settles
 * the first reads before it returns, and then presses buttons by their accessible names. Results
 * are checked on the screen, in the stored profile or in the calls the mocks recorded. Deferred
 * promises hold a read or a save in flight, so the states in between can be checked before the
 * promise is let go.
 */
import type { AuthUser } from "@contracts/auth";
import { NAMES_WITH_CONTROL_CHARACTERS } from "@contracts/test-support/names";
import { Stack } from "expo-router";
import { fireEvent, renderRouter, screen, within } from "expo-router/testing-library";
import type { ReactNode } from "react";
import { Modal, Platform, RefreshControl, Text } from "react-native";

import { createMockRepositories } from "@/features/app/app-repositories";
import { AuthError } from "@/domain/auth-error";
import type { AuthRepository } from "@/features/repositories/auth-repository";
import type { AuthSessionController } from "@/features/auth/auth-session-controller";
import { useAuth } from "@/features/auth/auth-provider";
import { SessionProviders } from "@/features/auth/session-providers";
import { OrderPushStatusContext, type OrderPushStatus } from "@/features/notifications/order-push-status";
import { createGuestProfile, type GuestProfile } from "@/features/storage/guest-profile";
import type { LocalOrder } from "@/domain/local-order";
import { createLocalCommerceRepositories } from "@/features/storage/local-commerce-repositories";
import { createSavedLoyaltyCardRepository } from "@/features/storage/saved-card";
import { authStorageKey, LOCAL_COMMERCE_KEYS, savedLoyaltyCardKey } from "@/platform/storage-keys";
import { deferred } from "@/testing/deferred";
import { seededStore } from "@/testing/device";
import { createFakeSecureStore } from "@/testing/fake-secure-store";
import { PHONE_METRICS } from "@/testing/phone-metrics";
import { keptCard } from "@/testing/loyalty-harness";
import { createManualAppState } from "@/testing/manual-app-state";
import { createTestQueryClient } from "@/testing/query-client";
import { settle } from "@/testing/settle";
import { fakeAuthRepository, TEST_API_URL } from "@/testing/sign-in-harness";

import { ProfileScreen } from "./profile-screen";
import type { SupportContacts } from "./support-contacts";

/**
 * The label is the name of the call button, while the phone itself goes into the call link with
 * its plus and into the WhatsApp link without it.
 */
const SUPPORT: SupportContacts = {
  phone: "+77011234567",
  phoneLabel: "+7 701 123 45 67",
  telegramUrl: "https://t.me/shop_support",
};

/**
 * Has neither `birthDate` nor `emailVerification`. Tests that need one spread this object and add
 * it, because a missing birthday and a null one show different settings.
 */
const CUSTOMER: AuthUser = { id: "user-1", email: "aigerim@tvk.test", displayName: "Айгерим" };

/**
 * The summary is what the notifications row shows after its title; the message belongs to the
 * sheet.
 */
const PUSH_ON: OrderPushStatus = {
  summary: "Включены",
  message: "Уведомления о заказах подключены на этом устройстве.",
};

/**
 * Everything is optional: an empty call opens the screen as a guest on a device with no stored
 * profile.
 */
type Open = {
  /** The signed-in customer, restored from a stored session; a guest without one. */
  user?: AuthUser;
  /**
   * Seeds the device's own profile, which is kept apart from the account: a signed-in customer can
   * have both, with different names.
   */
  profile?: GuestProfile;
  /**
   * Spread over the default fake methods, so an override given here replaces the one that changes
   * `current`.
   */
  auth?: Partial<AuthRepository>;
  /**
   * When absent, no provider is put around the screen and the context's default value applies.
   */
  push?: OrderPushStatus;
  openUrl?: (url: string) => Promise<void>;
  support?: SupportContacts;
  /** Holds every profile update until the test lets it through. */
  holdUpdates?: Promise<void>;
  /**
   * Makes both the update and the reset of the device profile throw before the real method runs,
   * so the stored profile stays as it was.
   */
  failUpdates?: boolean;
  /** Stands in for the device's reads of the profile and of the demo orders, given the real read. */
  reads?: {
    /**
     * Receives the real read, so a test can fail the first call and pass later ones through.
     */
    profile?: (read: () => Promise<GuestProfile>) => Promise<GuestProfile>;
    orders?: (read: () => Promise<LocalOrder[]>) => Promise<LocalOrder[]>;
  };
};

/**
 * Builds the repositories and stores, mounts the router at the profile and waits for the first
 * reads. The mocks have to be in place before the mount, since the screen reads as soon as it
 * renders.
 */
async function openProfile({
  user,
  profile,
  auth: authOverrides,
  push,
  openUrl,
  support = SUPPORT,
  holdUpdates,
  failUpdates,
  reads,
}: Open = {}) {
  // The account as the fake server holds it, shared by the methods below: a saved name or birthday
  // replaces it, and the next `me` returns the changed one. It is undefined for a guest until
  // `login` fills it.
  let current = user;
  const auth = fakeAuthRepository({
    me: jest.fn(async () => current!),
    updateName: jest.fn(
      async (_token: string, displayName: string) => (current = { ...current!, displayName }),
    ),
    updateBirthday: jest.fn(
      async (_token: string, birthDate: string | null) => (current = { ...current!, birthDate }),
    ),
    login: jest.fn(async () => {
      // Keeps `me` in agreement with the login, so a later session check returns the same
      // customer.
      current = CUSTOMER;
      return { user: CUSTOMER, token: "n".repeat(43), expiresAt: "2030-01-01T00:00:00Z" };
    }),
    ...authOverrides,
  });
  // A card kept from an earlier read: a device record that a reset takes away.
  const store = seededStore(profile ? { profile } : {}, {
    extra: user ? { [savedLoyaltyCardKey(TEST_API_URL)]: JSON.stringify(keptCard({ userId: user.id })) } : {},
  });
  // The local repositories are built on the mock catalogue and on the seeded store, which lets
  // tests inspect what was written.
  const mock = createMockRepositories();
  const local = createLocalCommerceRepositories(store, mock.catalog);
  // Kept before the method is replaced; a lookup inside the wrapper would find the wrapper itself
  // and never end.
  const realUpdate = local.profile.update;
  // The hold comes before the failure, so a test that uses both sees the saving state first and
  // the error afterwards. With no hold, awaiting undefined merely yields once.
  local.profile.update = jest.fn(async (changes) => {
    await holdUpdates;
    if (failUpdates) throw new Error("Не удалось сохранить изменения.");
    return realUpdate(changes);
  });
  const realReset = local.profile.reset;
  local.profile.reset = jest.fn(async () => {
    if (failUpdates) throw new Error("Не удалось сохранить изменения.");
    return realReset();
  });
  const readProfile = local.profile.get;
  if (reads?.profile) local.profile.get = jest.fn(() => reads.profile!(readProfile));
  const readOrders = local.orders.list;
  if (reads?.orders) local.orders.list = jest.fn(() => reads.orders!(readOrders));
  // Later spreads win: the store-backed repositories take the place of the mock ones of the same
  // name, and the auth fake is put in last.
  const repositories = {
    ...mock,
    ...local,
    savedLoyaltyCards: createSavedLoyaltyCardRepository(store),
    auth,
  };
  // A stored token is what makes the start a signed-in one. Its 43 letters "t" are the value the
  // tests expect in the server calls, while a fresh login gives letters "n".
  const secureStore = createFakeSecureStore({
    initial: user ? { [authStorageKey(TEST_API_URL)]: "t".repeat(43) } : {},
  });
  // Wrapped in a mock even when the test passes its own function, so the opened addresses can be
  // read from its calls.
  const openUrlMock = jest.fn(openUrl ?? (async () => undefined));
  let controller: AuthSessionController | undefined;
  // Has to render inside the session providers for `useAuth` to find its context. It hands the
  // controller out, so a test can sign in or out without a button.
  function ControllerProbe() {
    controller = useAuth().controller;
    return null;
  }
  // The push provider goes inside the session providers, so the value a test passes is the nearest
  // one to the screen and wins over one set further out.
  function Wrapper({ children }: { children: ReactNode }) {
    const tree = (
      <>
        <ControllerProbe />
        {children}
      </>
    );
    return (
      <SessionProviders
        repositories={repositories}
        apiUrl={TEST_API_URL}
        store={store}
        secureStore={secureStore}
        appState={createManualAppState()}
        initialMetrics={PHONE_METRICS}
        queryClient={createTestQueryClient()}
      >
        {push ? <OrderPushStatusContext.Provider value={push}>{tree}</OrderPushStatusContext.Provider> : tree}
      </SessionProviders>
    );
  }
  // The other routes are bare texts: they only need to exist, so that leaving the profile ends at
  // a real pathname.
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      profile: () => <ProfileScreen support={support} openUrl={openUrlMock} />,
      loyalty: () => <Text>Карта лояльности</Text>,
      menu: () => <Text>Меню</Text>,
      "auth/email-verification": () => <Text>Подтверждение email</Text>,
    },
    { initialUrl: "/profile", wrapper: Wrapper },
  );
  // Lets the session restore and the first reads finish. A test that holds a read with a deferred
  // promise gets the screen in its loading state here.
  await settle();
  return {
    auth,
    store,
    openUrl: openUrlMock,
    // Read at the time of the call, so it gives the controller from the probe's latest render.
    controller: () => controller!,
    updates: local.profile.update as jest.Mock,
  };
}

/**
 * The lookup runs inside `settle` and throws when no button, or more than one, has the name. A
 * string has to match the whole name, subtitle included.
 */
const press = (name: string | RegExp) => settle(() => fireEvent.press(screen.getByRole("button", { name })));
/**
 * Limits a search to the open sheet. It throws unless exactly one `Modal` is mounted.
 */
const sheet = () => within(screen.UNSAFE_getByType(Modal));
/**
 * Needed where the screen beneath has a button of the same name, such as the theme row, which a
 * search of the whole screen would find twice.
 */
const pressInSheet = (name: string) => settle(() => fireEvent.press(sheet().getByRole("button", { name })));
/**
 * Finds a header with any name but exactly "Профиль", the screen's own title. "Настройки" matches,
 * so null means that no sheet is open.
 */
const sheetTitle = () => screen.queryByRole("header", { name: /^(?!Профиль$)/ });
/**
 * Reads what was really written to the device, not what the screen shows; null when no profile has
 * been stored.
 */
const storedProfile = (store: ReturnType<typeof seededStore>) =>
  JSON.parse(store.entries.get(LOCAL_COMMERCE_KEYS.profile) ?? "null");
/** The sheet's system back action, as Android's back button or the iOS dismiss gesture calls it. */
const systemBack = () => settle(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

async function openSettings() {
  await press("Настройки профиля");
}

describe("ProfileScreen identity and account", () => {
  it("shows a guest with the default profile", async () => {
    await openProfile();
    expect(screen.getByText("Гость TVK")).toBeTruthy();
    expect(screen.getByText("Локальный ID 0247")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Войти через Google или Apple" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Сбросить профиль" })).toBeTruthy();
    // With no orders the count is 0, and 0 % 10 is neither 1 nor from 2 to 4, so the word is
    // "заказов".
    expect(screen.getByRole("button", { name: "Мои заказы. 0 заказов" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Тема приложения. Как в системе" })).toBeTruthy();
  });

  it("shows a signed-in customer's server name and e-mail, and resets only the device settings", async () => {
    const view = await openProfile({
      user: CUSTOMER,
      profile: { ...createGuestProfile(), displayName: "Ержан", notificationsEnabled: false, theme: "dark" },
    });
    // The device profile has another name here, so this proves that the account's name takes
    // precedence.
    expect(screen.getByText("Айгерим")).toBeTruthy();
    expect(screen.getByText("aigerim@tvk.test")).toBeTruthy();
    expect(screen.queryByText(/Локальный ID/)).toBeNull();
    expect(screen.getByRole("button", { name: "Выйти из аккаунта" })).toBeTruthy();

    // Checked before the reset as well; otherwise its absence afterwards could mean that the card
    // had never been stored.
    expect(view.store.entries.has(savedLoyaltyCardKey(TEST_API_URL))).toBe(true);
    await press("Сбросить настройки устройства");
    expect(screen.getByRole("header", { name: "Сбросить настройки?" })).toBeTruthy();
    await press("Сбросить настройки");
    // The device name survives, while notifications go from false to true and the theme from dark
    // to system. The stored record calls the theme `themePreference`.
    expect(storedProfile(view.store)).toMatchObject({
      displayName: "Ержан",
      notificationsEnabled: true,
      themePreference: "system",
    });
    expect(view.store.entries.has(savedLoyaltyCardKey(TEST_API_URL))).toBe(false);
    expect(sheetTitle()).toBeNull();
  });

  it("with a stored sign-in it could not check: the device profile, the notice and its retry", async () => {
    // The check at start takes the single rejection and every later one succeeds, so the retry is
    // the second call counted below.
    const me = jest
      .fn()
      .mockRejectedValueOnce(new AuthError("Нет соединения с сервером.", 0))
      .mockResolvedValue(CUSTOMER);
    await openProfile({ user: CUSTOMER, auth: { me } });
    expect(screen.getByText("Гость TVK")).toBeTruthy();
    // The device name is shown as for a guest, but the local ID is held back while a sign-in is
    // still stored.
    expect(screen.queryByText(/Локальный ID/)).toBeNull();
    expect(screen.getByRole("button", { name: "Войти через Google или Apple" })).toBeTruthy();
    expect(
      screen.getByText(
        "Не удалось проверить сохранённый вход. Сессия сохранена — проверьте сеть и повторите.",
      ),
    ).toBeTruthy();
    expect(screen.getByRole("button", { name: "Удалить сохранённый вход" })).toBeTruthy();

    await press("Повторить проверку входа");
    expect(me).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Айгерим")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Выйти из аккаунта" })).toBeTruthy();
  });

  it("resets a guest's whole profile, name included", async () => {
    // Both the name and the theme differ from the defaults, so the check below can tell a full
    // reset from one of the settings alone.
    const view = await openProfile({
      profile: { ...createGuestProfile(), displayName: "Дана", theme: "light" },
    });
    await press("Сбросить профиль");
    await press("Сбросить имя и настройки");
    expect(storedProfile(view.store)).toMatchObject({ displayName: "Гость TVK", themePreference: "system" });
    expect(screen.getByText("Гость TVK")).toBeTruthy();
  });

  it.each([
    ["signing in", undefined],
    ["signing out", CUSTOMER],
  ])("closes the sheet on %s", async (_case, user) => {
    const view = await openProfile({ user });
    await openSettings();
    expect(screen.getByRole("header", { name: "Настройки" })).toBeTruthy();
    // The session changes through the controller with no press in the sheet, so only the change
    // itself can have closed it.
    await settle(async () => {
      if (user) await view.controller().logout();
      else await view.controller().login({ email: CUSTOMER.email, password: "secret-password" });
    });
    await settle();
    expect(screen.queryByRole("header", { name: "Настройки" })).toBeNull();
    // The expected name is that of the opposite state: the device's default after signing out, the
    // account's after signing in.
    expect(screen.getByText(user ? "Гость TVK" : "Айгерим")).toBeTruthy();
  });
});

describe("ProfileScreen ways on", () => {
  // Each row lists the presses in order. "Моя карта лояльности" is on the screen itself, whereas
  // "Моя карта" is reached through the settings sheet. Rows without a user run as a guest.
  it.each([
    { way: "Избранное", press: ["Избранное"], pathname: "/menu", params: { favorites: "1", q: "" } },
    { way: "Моя карта лояльности", press: ["Моя карта лояльности"], pathname: "/loyalty" },
    { way: "Моя карта", press: ["Настройки профиля", "Моя карта"], pathname: "/loyalty" },
    { way: "К меню", press: ["О кофейне", "К меню"], pathname: "/menu" },
    {
      way: "Подтвердить email",
      press: ["Настройки профиля", "Подтвердить email. aigerim@tvk.test"],
      pathname: "/auth/email-verification",
      user: { ...CUSTOMER, emailVerification: "pending" as const },
    },
  ])("«$way» opens $pathname", async ({ press: names, pathname, params, user }) => {
    await openProfile({ user });
    // One at a time, each settled, because the second button exists only once the first press has
    // opened its sheet.
    for (const name of names) await press(name);
    expect(screen).toHavePathname(pathname);
    if (params) expect(screen).toHaveSearchParams(params);
  });

  it("offers no e-mail confirmation to a customer whose address is confirmed", async () => {
    // The pending address in the table above does get the row, so the verified status is what
    // removes it here.
    await openProfile({ user: { ...CUSTOMER, emailVerification: "verified" } });
    await openSettings();
    expect(sheet().queryByRole("button", { name: /^Подтвердить email/ })).toBeNull();
  });
});

describe("ProfileScreen loading", () => {
  it("says the profile is opening, and offers a retry when the device cannot read it", async () => {
    // Keeps the first read open until the test rejects it; the second goes to the real store,
    // which is how the retry succeeds.
    const first = deferred<GuestProfile>();
    const profile = jest
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockImplementation((read) => read());
    await openProfile({ reads: { profile } });
    expect(screen.getByText("Открываем ваш профиль…")).toBeTruthy();
    // The orders row must not appear before the profile is there, even if the orders themselves
    // have been read.
    expect(screen.queryByRole("button", { name: /^Мои заказы/ })).toBeNull();

    await settle(() => first.reject(new Error("Не удалось прочитать профиль.")));
    expect(screen.getByText("Профиль пока недоступен")).toBeTruthy();
    // The screen shows its own sentence, not the message of the error the read was rejected with.
    expect(screen.getByText("Не удалось загрузить данные на этом устройстве.")).toBeTruthy();
    await press("Повторить");
    expect(screen.getByText("Гость TVK")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Мои заказы. 0 заказов" })).toBeTruthy();
  });

  it("counts the orders only once they are read, and says when they cannot be", async () => {
    const first = deferred<LocalOrder[]>();
    // Every read gets the same promise, so once it is rejected a repeated read fails too.
    await openProfile({ reads: { orders: () => first.promise } });
    // While the list is unread the row must not claim "0 заказов", which would look like a real
    // count.
    expect(screen.getByRole("button", { name: "Мои заказы. Загружаем…" })).toBeTruthy();
    await settle(() => first.reject(new Error("Не удалось прочитать заказы.")));
    expect(screen.getByRole("button", { name: "Мои заказы. Не удалось загрузить" })).toBeTruthy();
  });
});

describe("ProfileScreen name", () => {
  it("saves a guest's name with the ends trimmed and one space between the words", async () => {
    const view = await openProfile();
    await press("Изменить имя");
    expect(screen.getByLabelText("Имя гостя").props.value).toBe("Гость TVK");
    // Two spaces in front, four between the words and one behind: only a single one in the middle
    // may remain.
    fireEvent.changeText(screen.getByLabelText("Имя гостя"), "  Айгерим    Сапарова ");
    await press("Сохранить имя");
    expect(storedProfile(view.store).displayName).toBe("Айгерим Сапарова");
    expect(screen.getByText("Айгерим Сапарова")).toBeTruthy();
    expect(sheetTitle()).toBeNull();
  });

  it("saves once when the field is submitted again while the name saves", async () => {
    // Holds the first save open, so the second submit arrives while it is still running.
    const hold = deferred();
    const view = await openProfile({ holdUpdates: hold.promise });
    await press("Изменить имя");
    fireEvent.changeText(screen.getByLabelText("Имя гостя"), "Айгерим");
    await press("Сохранить имя");
    expect(screen.getByRole("button", { name: "Сохраняем…" })).toBeDisabled();
    // A browser still delivers Enter in the locked field; the press itself is disabled.
    await settle(() => screen.getByLabelText("Имя гостя").props.onSubmitEditing());

    await settle(() => hold.resolve());
    // Counted after the release, so a second save that had merely waited for the first would be
    // caught as well.
    expect(view.updates).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Айгерим")).toBeTruthy();
  });

  it("refuses a name of spaces only without saving", async () => {
    const view = await openProfile();
    await press("Изменить имя");
    // Trimming leaves nothing, so the length is 0 and falls below the minimum of 1.
    fireEvent.changeText(screen.getByLabelText("Имя гостя"), "    ");
    await press("Сохранить имя");
    expect(screen.getByText("Введите имя от 1 до 60 символов.")).toBeTruthy();
    expect(view.updates).not.toHaveBeenCalled();
  });

  it.each(NAMES_WITH_CONTROL_CHARACTERS)("refuses a name with %s and sends nothing", async (_case, name) => {
    const view = await openProfile({ user: CUSTOMER });
    await press("Изменить имя");
    // The field is labelled "Имя профиля" for a customer and "Имя гостя" for a guest, so the label
    // also shows which name is being edited.
    fireEvent.changeText(screen.getByLabelText("Имя профиля"), name);
    await press("Сохранить имя");
    expect(
      screen.getByText("В имени есть перенос строки, табуляция или невидимый символ. Наберите имя заново."),
    ).toBeTruthy();
    expect(view.auth.updateName).not.toHaveBeenCalled();
  });

  it("opens a name stored with a control character cleaned, so saving it mends the account", async () => {
    // The stored name ends in U+0001, which the field must drop on opening. The save that follows
    // has no edit in between, so an unchanged field must still send the cleaned name.
    const view = await openProfile({ user: { ...CUSTOMER, displayName: "Айгерим\u0001" } });
    await press("Изменить имя");
    expect(screen.getByLabelText("Имя профиля").props.value).toBe("Айгерим");
    await press("Сохранить имя");
    expect(view.auth.updateName).toHaveBeenCalledWith("t".repeat(43), "Айгерим");
  });

  it("saves a signed-in customer's name on the server and shows the server's refusal", async () => {
    const view = await openProfile({
      user: CUSTOMER,
      auth: {
        updateName: jest.fn(async () => {
          // An `AuthError` carries a sentence meant for the customer, so its message is expected
          // word for word and the name sheet stays open.
          throw new AuthError("Сессия завершилась. Повторите вход.", 401);
        }),
      },
    });
    await openSettings();
    await pressInSheet("Имя профиля");
    fireEvent.changeText(screen.getByLabelText("Имя профиля"), "Айгерим С.");
    await press("Сохранить имя");
    expect(view.auth.updateName).toHaveBeenCalledWith("t".repeat(43), "Айгерим С.");
    expect(screen.getByText("Сессия завершилась. Повторите вход.")).toBeTruthy();
    expect(screen.getByRole("header", { name: "Как вас зовут?" })).toBeTruthy();
  });
});

describe("ProfileScreen server failures without a sentence for the customer", () => {
  // Throws a plain `TypeError`, whose English text must not reach the screen; each sheet shows its
  // own sentence instead. The return type `Promise<never>` lets it take the place of either update
  // method.
  const broken = async (): Promise<never> => {
    throw new TypeError("Network request failed");
  };

  it("says the name was not saved", async () => {
    await openProfile({ user: CUSTOMER, auth: { updateName: broken } });
    await press("Изменить имя");
    await press("Сохранить имя");
    expect(screen.getByText("Не удалось сохранить имя. Попробуйте ещё раз.")).toBeTruthy();
  });

  it("says the birthday was not saved", async () => {
    // The null birthday is what brings up the row; without the field the sheet would have no such
    // button to press.
    await openProfile({ user: { ...CUSTOMER, birthDate: null }, auth: { updateBirthday: broken } });
    await openSettings();
    await pressInSheet("Дата рождения. Не указана");
    // Digits without dots must be read as 12.05.1990: the expected error is the failed save, not
    // the one about the format.
    fireEvent.changeText(screen.getByLabelText("Дата рождения, день, месяц и год"), "12051990");
    await press("Сохранить");
    expect(screen.getByText("Не удалось сохранить дату рождения. Попробуйте ещё раз.")).toBeTruthy();
    expect(screen.getByRole("header", { name: "Дата рождения" })).toBeTruthy();
  });
});

describe("ProfileScreen birthday", () => {
  it("offers no birthday row when the server keeps no birthdays", async () => {
    // The birthday is undefined here, which hides the row, while null shows it as "Не указана".
    await openProfile({ user: CUSTOMER });
    await openSettings();
    expect(screen.queryByRole("button", { name: /^Дата рождения/ })).toBeNull();
  });

  // Three ways to fail: a day that February does not have, a date in the future, and a date that
  // is not finished.
  it.each(["31.02.1990", "01.01.2999", "12.3"])("refuses %s without a request", async (text) => {
    const view = await openProfile({ user: { ...CUSTOMER, birthDate: null } });
    await openSettings();
    await pressInSheet("Дата рождения. Не указана");
    fireEvent.changeText(screen.getByLabelText("Дата рождения, день, месяц и год"), text);
    await press("Сохранить");
    expect(screen.getByText("Проверьте дату рождения в формате ДД.ММ.ГГГГ.")).toBeTruthy();
    expect(view.auth.updateBirthday).not.toHaveBeenCalled();
  });

  it("saves an emptied birthday as none and returns to the settings", async () => {
    const view = await openProfile({ user: { ...CUSTOMER, birthDate: "1990-05-12" } });
    await openSettings();
    // The account holds the date as 1990-05-12; the row and the field both show it as 12.05.1990.
    await pressInSheet("Дата рождения. 12.05.1990");
    expect(screen.getByLabelText("Дата рождения, день, месяц и год").props.value).toBe("12.05.1990");
    await press("Очистить дату");
    // Clearing changes only the field. The request goes out with the save, and it carries null
    // rather than an empty string.
    expect(view.auth.updateBirthday).not.toHaveBeenCalled();
    await press("Сохранить");
    expect(view.auth.updateBirthday).toHaveBeenCalledWith("t".repeat(43), null);
    expect(screen.getByRole("header", { name: "Настройки" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Дата рождения. Не указана" })).toBeTruthy();
  });
});

describe("ProfileScreen settings", () => {
  it("reads notifications off as off whatever the push status, and on as the push status", async () => {
    // The push status says it is on while the setting is off, so the row shows which of the two
    // wins.
    await openProfile({ push: PUSH_ON, profile: { ...createGuestProfile(), notificationsEnabled: false } });
    expect(screen.getByRole("button", { name: "Уведомления. Выключены" })).toBeTruthy();
    await press("Уведомления. Выключены");
    const toggle = screen.getByLabelText("Уведомления о заказах");
    // Turning the setting on hands the row over to the push summary, "Включены".
    await settle(() => fireEvent(toggle, "valueChange", true));
    expect(screen.getByRole("button", { name: "Уведомления. Включены" })).toBeTruthy();
  });

  it("shows the push status and its action in the notifications sheet", async () => {
    const act = jest.fn();
    await openProfile({
      user: CUSTOMER,
      push: {
        summary: "Нужно разрешение",
        message: "Разрешите уведомления в настройках телефона.",
        actionLabel: "Открыть настройки телефона",
        act,
      },
    });
    await press("Уведомления. Нужно разрешение");
    // The default profile has notifications on, so the switch stays on even though the phone's
    // permission is still needed.
    expect(screen.getByText("Разрешите уведомления в настройках телефона.")).toBeTruthy();
    // The system switch is drawn by each phone's own component, which takes its state as `on` on Android.
    expect(
      screen.getByLabelText("Уведомления о заказах").props[Platform.OS === "android" ? "on" : "value"],
    ).toBe(true);
    await press("Открыть настройки телефона");
    expect(act).toHaveBeenCalledTimes(1);
    await press("Готово");
    expect(sheetTitle()).toBeNull();
  });

  it("refreshes the profile, the orders and the session together on a pull", async () => {
    const view = await openProfile({ user: CUSTOMER });
    // The start has already checked the session, so only the growth from this count belongs to the
    // pull.
    const reads = (view.auth.me as jest.Mock).mock.calls.length;
    // Makes the device reads fail after a good start. The session must still be checked once more,
    // and the failure has to be reported.
    view.store.fail({ getItem: true });
    await settle(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect((view.auth.me as jest.Mock).mock.calls.length).toBe(reads + 1);
    expect(screen.getByText("Не удалось обновить экран.")).toBeTruthy();
  });

  it("is not pulled while a change is saving", async () => {
    const hold = deferred();
    const view = await openProfile({ user: CUSTOMER, holdUpdates: hold.promise });
    await press("Тема приложения. Как в системе");
    await settle(() => fireEvent.press(screen.getByRole("radio", { name: "Тёмная" })));
    const reads = (view.auth.me as jest.Mock).mock.calls.length;

    // The handler is called directly, past any disabled state of the control, so the screen itself
    // has to ignore the pull.
    await settle(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect((view.auth.me as jest.Mock).mock.calls.length).toBe(reads);
    // Lets the held save finish inside the test, so no state changes after it has ended.
    await settle(() => hold.resolve());
  });

  it("is not pulled, and cannot sign out again, while the session is busy signing out", async () => {
    const hold = deferred();
    // Passes each read on and only counts it; the count shows whether a pull got through while the
    // sign-out hangs.
    const profile = jest.fn((read: () => Promise<GuestProfile>) => read());
    await openProfile({ user: CUSTOMER, auth: { logout: jest.fn(() => hold.promise) }, reads: { profile } });
    const reads = profile.mock.calls.length;
    await press("Выйти из аккаунта");
    expect(screen.getByRole("button", { name: "Выйти из аккаунта" })).toBeDisabled();

    await settle(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(profile).toHaveBeenCalledTimes(reads);
    await settle(() => hold.resolve());
    expect(screen.getByRole("button", { name: "Войти через Google или Apple" })).toBeEnabled();
  });

  it("cannot be closed or stepped back while a change is saving", async () => {
    const hold = deferred();
    await openProfile({ holdUpdates: hold.promise });
    await openSettings();
    // Opened from the settings, so stepping back leads there; opened from the row on the screen,
    // the sheet would have no settings to return to.
    await pressInSheet("Тема приложения. Как в системе");
    await settle(() => fireEvent.press(screen.getByRole("radio", { name: "Тёмная" })));
    // Both ways out are tried while the save is held, and neither may take effect: the theme sheet
    // is still there below.
    await press("Закрыть");
    await systemBack();
    expect(screen.getByRole("header", { name: "Тема приложения" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Готово" })).toBeDisabled();

    await settle(() => hold.resolve());
    expect(screen.getByRole("radio", { name: "Тёмная" })).toBeChecked();
    // After the save the same action works again, but goes back one step to the settings; closing
    // the sheet takes the separate press below.
    await systemBack();
    expect(screen.getByRole("header", { name: "Настройки" })).toBeTruthy();
    expect(sheet().getByRole("button", { name: "Тема приложения. Тёмная" })).toBeTruthy();
    await press("Закрыть");
    expect(sheetTitle()).toBeNull();
  });

  it("says so when the theme is not saved, and keeps the sheet open", async () => {
    await openProfile({ failUpdates: true });
    await press("Тема приложения. Как в системе");
    await settle(() => fireEvent.press(screen.getByRole("radio", { name: "Светлая" })));
    expect(screen.getByText("Не удалось сохранить тему. Попробуйте ещё раз.")).toBeTruthy();
    // The choice falls back to the stored theme, so the radio group never shows a theme that was
    // not saved.
    expect(screen.getByRole("radio", { name: "Как в системе" })).toBeChecked();
  });

  it("says so when the reset fails, and keeps the name", async () => {
    await openProfile({ failUpdates: true, profile: { ...createGuestProfile(), displayName: "Дана" } });
    await press("Сбросить профиль");
    // The reset throws before it touches the store, which is why the name is still there to be
    // shown.
    await press("Сбросить имя и настройки");
    expect(screen.getByText("Не удалось сбросить профиль. Попробуйте ещё раз.")).toBeTruthy();
    expect(screen.getByText("Дана")).toBeTruthy();
  });

  it("says so when the notifications setting is not saved", async () => {
    await openProfile({ failUpdates: true });
    // No push status is given, so the pattern fixes only the title and its dot and leaves the
    // summary open.
    await press(/^Уведомления\./);
    await settle(() => fireEvent(screen.getByLabelText("Уведомления о заказах"), "valueChange", false));
    expect(screen.getByText("Не удалось сохранить настройку. Попробуйте ещё раз.")).toBeTruthy();
  });

  it("opens the support contacts, WhatsApp without the plus, and says when a link cannot open", async () => {
    const view = await openProfile({
      // Fails for Telegram alone, so the calls before it show that a link which opens leaves no
      // error behind.
      openUrl: async (url) => {
        if (url.startsWith("https://t.me")) throw new Error("no app");
      },
    });
    await press("Поддержка");
    expect(screen.getByRole("header", { name: "Мы рядом" })).toBeTruthy();
    await press("+7 701 123 45 67");
    await press("Написать в WhatsApp");
    // Checked before the Telegram press, so the list holds exactly the call and WhatsApp links, in
    // the order they were pressed.
    expect(view.openUrl.mock.calls).toEqual([["tel:+77011234567"], ["https://wa.me/77011234567"]]);
    const failure = "Не удалось открыть ссылку. Попробуйте другой способ связи.";
    expect(screen.queryByText(failure)).toBeNull();
    await press("Написать в Telegram");
    expect(screen.getByText(failure)).toBeTruthy();
  });

  it("refuses a contact link that is not a web page and opens nothing", async () => {
    // Only the scheme is wrong, so the refusal must come from a check of the address and not from
    // a failed attempt to open it.
    const view = await openProfile({ support: { ...SUPPORT, telegramUrl: "javascript:alert(1)" } });
    await press("Поддержка");
    await press("Написать в Telegram");
    expect(
      screen.getByText(
        "Ссылка ведёт не на веб-страницу, поэтому приложение её не открывает. Попробуйте другой способ связи.",
      ),
    ).toBeTruthy();
    // The mock would have resolved, so without this check a link that was opened and also reported
    // as refused would pass.
    expect(view.openUrl).not.toHaveBeenCalled();
  });
});
