import { createGuestProfile } from "@/features/storage/guest-profile";
import type { ThemePreference } from "@/domain/theme-preference";
import { LOCAL_COMMERCE_KEYS } from "@/platform/storage-keys";
import { deviceRecords } from "@/testing/device";

import { firstVisitScript, pendingPageScript } from "./web-document";

type Page = {
  profile?: string;
  systemDark?: boolean;
  search?: string;
  hash?: string;
  storageFails?: boolean;
};

/** Runs the page's first script against a fake document and says which marks it left. */
function runOn({ profile, systemDark = false, search = "", hash = "", storageFails = false }: Page) {
  const attributes = new Set<string>();
  const timers: (() => void)[] = [];
  const document = {
    documentElement: {
      setAttribute: (name: string) => attributes.add(name),
      removeAttribute: (name: string) => attributes.delete(name),
    },
  };
  const localStorage = {
    getItem: (key: string) => {
      if (storageFails) throw new Error("SecurityError");
      return key === LOCAL_COMMERCE_KEYS.profile ? (profile ?? null) : null;
    },
  };
  const matchMedia = (query: string) => ({ matches: query === "(prefers-color-scheme: dark)" && systemDark });
  const location = { search, hash };
  const setTimeout = (run: () => void) => timers.push(run);
  new Function("document", "localStorage", "matchMedia", "location", "setTimeout", pendingPageScript())(
    document,
    localStorage,
    matchMedia,
    location,
    setTimeout,
  );
  const marks = [...attributes].sort();
  timers.forEach((run) => run());
  return { marks, afterWait: [...attributes].sort() };
}

/** The profile record as the app writes it for this theme choice. */
const stored = (theme: ThemePreference) =>
  deviceRecords({ profile: { ...createGuestProfile(), theme } })[LOCAL_COMMERCE_KEYS.profile];
const DARK = ["data-page-dark", "data-page-pending"];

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
    ["an address with a query", { search: "?category=tea" }, ["data-page-pending"]],
    ["an address with a fragment", { hash: "#token" }, ["data-page-pending"]],
  ])("marks %s", (_, page, marks) => {
    expect(runOn(page).marks).toEqual(marks);
  });

  it("shows a hidden page after a while even if the app never starts, and keeps the dark background", () => {
    expect(runOn({ systemDark: true }).afterWait).toEqual(["data-page-dark"]);
  });
});

describe("the start page's first-visit script", () => {
  const SESSION_KEY = "tvk.auth.v1.session";

  type Visit = { path?: string; search?: string; stored?: Record<string, string>; storageFails?: boolean };

  /** Where the script sends the visitor; null when it leaves the page to the app. */
  function sentTo(
    { path = "/", search = "", stored = {}, storageFails = false }: Visit,
    sessionKey: string | null,
  ) {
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
    expect(sentTo(visit, sessionKey)).toBe(target);
  });
});
