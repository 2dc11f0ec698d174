/*
 * Runs the page's generated scripts as plain strings, without a browser. Each script goes through
 * new Function with small fakes as parameters, which shadow the globals of the same names, so a
 * case is just an address, the stored records and the colour scheme. What a script did is then
 * read back from the fakes: the attributes left on the document element, or the address passed to
 * location.replace. Stored records come from deviceRecords or are written by hand, as the
 * malformed ones are.
 */
import { createGuestProfile } from "@/features/storage/guest-profile";
import type { CartItem } from "@/domain/cart-model";
import type { ThemePreference } from "@/domain/theme-preference";
import { LOCAL_COMMERCE_KEYS } from "@/platform/storage-keys";
import { cart, cartItem } from "@/testing/cart-builders";
import { deviceRecords } from "@/testing/device";

import { firstVisitScript, pendingPageScript, type FirstStates } from "./web-document";

/**
 * With every field left out this is a light browser with nothing stored, at /menu, a path where
 * neither a held cart nor a held sign-in hides the page.
 */
type Page = {
  path?: string;
  profile?: string;
  cart?: string;
  session?: boolean;
  systemDark?: boolean;
  search?: string;
  hash?: string;
  storageFails?: boolean;
};

const SESSION_KEY = "tvk.auth.v1.session";
/** The first states of a build with the menu built in and a server to sign in with. */
const SHOP_BUILD: FirstStates = { emptyCart: true, sessionKey: SESSION_KEY };

/** Runs the page's first script against a fake document and says which marks it left. */
function runOn(
  {
    path = "/menu",
    profile,
    cart,
    session = false,
    systemDark = false,
    search = "",
    hash = "",
    storageFails = false,
  }: Page,
  build: FirstStates = SHOP_BUILD,
) {
  // The marks are told by name alone, since the script sets them to an empty string;
  // data-page-held is the one whose value matters, the held records joined by spaces.
  const attributes = new Map<string, string>();
  const timers: (() => void)[] = [];
  const document = {
    documentElement: {
      setAttribute: (name: string, value: string) => attributes.set(name, value),
      removeAttribute: (name: string) => attributes.delete(name),
    },
  };
  const stored: Record<string, string | undefined> = {
    [LOCAL_COMMERCE_KEYS.profile]: profile,
    [LOCAL_COMMERCE_KEYS.cart]: cart,
    [SESSION_KEY]: session ? "token" : undefined,
  };
  const localStorage = {
    getItem: (key: string) => {
      if (storageFails) throw new Error("SecurityError");
      // A missing record must come back as null, as from a real store. The script tests for !==
      // null, so undefined would count as held: directly for the sign-in, and through a failing
      // JSON.parse for the cart.
      return stored[key] ?? null;
    },
  };
  const matchMedia = (query: string) => ({ matches: query === "(prefers-color-scheme: dark)" && systemDark });
  const location = { pathname: path, search, hash };
  // Queues the callback and ignores the delay, so the marks before and after the wait can both be
  // read without real time passing.
  const setTimeout = (run: () => void) => timers.push(run);
  // Names and arguments are matched by position, so both lists must keep the same order. A global
  // missing here would resolve to the test environment's own.
  new Function("document", "localStorage", "matchMedia", "location", "setTimeout", pendingPageScript(build))(
    document,
    localStorage,
    matchMedia,
    location,
    setTimeout,
  );
  // The held attribute is set on every run, even when nothing is held, so it is kept out of the
  // marks and returned separately. Because of the sort, expected lists must be in alphabetical
  // order.
  const marksOf = () => [...attributes.keys()].filter((name) => name !== "data-page-held").sort();
  const marks = marksOf();
  const held = attributes.get("data-page-held");
  timers.forEach((run) => run());
  return { marks, held, afterWait: marksOf() };
}

/** The profile record as the app writes it for this theme choice. */
const stored = (theme: ThemePreference) =>
  deviceRecords({ profile: { ...createGuestProfile(), theme } })[LOCAL_COMMERCE_KEYS.profile];
const storedCart = (items: CartItem[], comment = "") =>
  deviceRecords({ cart: cart(items, { comment }) })[LOCAL_COMMERCE_KEYS.cart];
/**
 * The script hides the page whenever it picks the dark palette, so the dark mark comes together
 * with the pending one.
 */
const DARK = ["data-page-dark", "data-page-pending"];
const PENDING = ["data-page-pending"];

describe("the page's first script", () => {
  it.each<[string, Page, string[]]>([
    ["a new guest on a light browser", {}, []],
    ["a new guest on a dark browser", { systemDark: true }, DARK],
    ["a stored light theme on a dark browser", { profile: stored("light"), systemDark: true }, []],
    ["a stored dark theme on a light browser", { profile: stored("dark") }, DARK],
    [
      "a stored choice of the system's scheme on a dark browser",
      { profile: stored("system"), systemDark: true },
      DARK,
    ],
    ["an unreadable profile on a dark browser", { profile: "{not json", systemDark: true }, DARK],
    [
      "a profile with an unknown theme on a light browser",
      { profile: JSON.stringify({ theme: "sepia" }) },
      [],
    ],
    ["a browser that refuses the store", { storageFails: true, systemDark: true }, DARK],
    ["an address with a query", { search: "?category=tea" }, PENDING],
    ["an address with a fragment", { hash: "#token" }, PENDING],
  ])("marks %s", (_, page, marks) => {
    // For the "sepia" profile the theme is neither light nor dark, so the script stays on
    // "system", asks the light browser and sets no mark.
    expect(runOn(page).marks).toEqual(marks);
  });

  // The timer only adds the waited mark. The page's style hides the root while pending stands
  // without waited, so the page appears although pending remains.
  it("shows a page hidden for its palette after a while, still to be drawn afresh on the dark background", () => {
    expect(runOn({ systemDark: true }).afterWait).toEqual([...DARK, "data-page-waited"]);
  });

  // What the device holds and whether the page is hidden are separate results. A cart on /loyalty
  // gives held "cart" but no marks, because only /cart is drawn without it; the same cart on /cart
  // gives pending as well.
  describe("on the pages pre-rendered without a cart or a sign-in", () => {
    const coffee = [cartItem()];
    it.each<[string, Page, string, string[]]>([
      ["the cart page of a device without a cart", { path: "/cart" }, "", []],
      ["the cart page with a cart", { path: "/cart", cart: storedCart(coffee) }, "cart", PENDING],
      [
        "the cart page, its address ending in /",
        { path: "/cart/", cart: storedCart(coffee) },
        "cart",
        PENDING,
      ],
      ["the cart page with an emptied cart", { path: "/cart", cart: storedCart([]) }, "", []],
      [
        "the cart page with only a comment",
        { path: "/cart", cart: storedCart([], "Без сахара") },
        "cart",
        PENDING,
      ],
      ["the cart page with an unreadable cart", { path: "/cart", cart: "{not json" }, "cart", PENDING],
      ["the cart page with a cart of another shape", { path: "/cart", cart: "[]" }, "cart", PENDING],
      ["the card page of a guest", { path: "/loyalty" }, "", []],
      ["the card page of someone signed in", { path: "/loyalty", session: true }, "session", PENDING],
      ["the card page with a cart", { path: "/loyalty", cart: storedCart(coffee) }, "cart", []],
      [
        "the menu of someone signed in with a cart",
        { session: true, cart: storedCart(coffee) },
        "cart session",
        [],
      ],
      [
        "a page of a browser that refuses the store",
        { path: "/loyalty", storageFails: true },
        "cart session",
        PENDING,
      ],
    ])("marks %s", (_, page, held, marks) => {
      const { marks: left, held: found } = runOn(page);
      expect({ held: found, marks: left }).toEqual({ held, marks });
    });

    it("never shows a page hidden for a held record, not even a dark one, should the app not come", () => {
      for (const page of [
        { path: "/cart", cart: storedCart([cartItem()]), systemDark: true },
        { path: "/loyalty", session: true, search: "?show=qr" },
      ]) {
        // A held record that hides the page keeps the script from queuing the timer at all, even
        // though the dark scheme or the query would queue it on its own.
        expect(runOn(page).afterWait).not.toContain("data-page-waited");
      }
    });

    // The same device state that hides the page under SHOP_BUILD must not hide it here. With
    // emptyCart false the cart is still found but no longer counts against /cart; with a null
    // sessionKey the stored token is not even looked up.
    it.each<[string, FirstStates, Page]>([
      [
        "a cart page drawn loading, for a menu from the shop",
        { ...SHOP_BUILD, emptyCart: false },
        { path: "/cart", cart: storedCart([cartItem()]) },
      ],
      [
        "a card page of a build without sign-in",
        { emptyCart: true, sessionKey: null },
        { path: "/loyalty", session: true },
      ],
    ])("leaves %s as it is", (_, build, page) => {
      expect(runOn(page, build).marks).toEqual([]);
    });
  });
});

describe("the start page's first-visit script", () => {
  type Visit = { path?: string; search?: string; stored?: Record<string, string>; storageFails?: boolean };

  /** Where the script sends the visitor; null when it leaves the page to the app. */
  function sentTo(
    { path = "/", search = "", stored = {}, storageFails = false }: Visit,
    sessionKey: string | null,
  ) {
    // Stays null unless the script calls replace, which includes the case where a read throws and
    // the script's own catch swallows it.
    let target: string | null = null;
    const location = { pathname: path, search, hash: "", replace: (to: string) => (target = to) };
    const localStorage = {
      getItem: (key: string) => {
        if (storageFails) throw new Error("SecurityError");
        return stored[key] ?? null;
      },
    };
    new Function("location", "localStorage", firstVisitScript(sessionKey))(location, localStorage);
    return target;
  }

  const welcomePassed = deviceRecords({ welcomePassed: true });

  it.each<[string, Visit, string | null, string | null]>([
    ["someone new on a build with a server", {}, SESSION_KEY, "/auth/welcome"],
    ["someone new on the demo build", {}, null, "/auth/welcome"],
    ["someone who passed the welcome screen", { stored: welcomePassed }, SESSION_KEY, null],
    ["someone signed in who never saw it", { stored: { [SESSION_KEY]: "token" } }, SESSION_KEY, null],
    ["someone new on another page", { path: "/menu" }, SESSION_KEY, null],
    ["someone new with a query the app should read", { search: "?from=qr" }, SESSION_KEY, null],
    ["a browser that refuses the store", { storageFails: true }, SESSION_KEY, null],
  ])("sends %s where the app would", (_, visit, sessionKey, target) => {
    // The script checks the path, query and fragment before it reads the store, then the welcome
    // flag, then the sign-in. With a null key the sign-in check is skipped, so the demo build
    // redirects on the missing flag alone.
    expect(sentTo(visit, sessionKey)).toBe(target);
  });
});
