/*
 * Exercises the appearance provider and its hooks against a fake phone: one fake stands in for the
 * colour scheme, another for the reduce-motion setting. renderAppearance mounts a probe under the
 * provider and records what its latest render received, so a test drives a fake and then reads the
 * record. The motion fake can be answered only after mounting, because the query that creates its
 * promise runs in an effect. The last two groups call useSystemTheme and themedStyles directly.
 */
import { act, render, renderHook } from "@testing-library/react-native";

import { Text } from "react-native";

import {
  ClientAppearance,
  themedStyles,
  useReducedMotion,
  useThemeColors,
  type ReduceMotionSource,
  type ThemePreference,
} from "./appearance";
import { useSystemTheme, type ColorSchemeSource } from "./system-theme";
import { basePalette, clientPalettes, type Palette } from "./theme";

/** A phone whose colour scheme the test sets, counting override resets. */
function fakeScheme(initial: string | null) {
  let scheme = initial;
  // A set, so several hooks can listen to the same phone at once and each removes just its own
  // listener.
  const listeners = new Set<(preferences: { colorScheme?: string | null }) => void>();
  const source: ColorSchemeSource & { cleared: number } = {
    cleared: 0,
    getColorScheme: () => scheme,
    addChangeListener(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    // Counts calls and leaves the scheme as it was, so a reset alone never changes the reported
    // theme.
    setColorScheme() {
      source.cleared += 1;
    },
  };
  return {
    source,
    change(next: string | null) {
      // Stored before the listeners run, so one that calls getColorScheme again reads the same
      // value the event carries.
      scheme = next;
      listeners.forEach((listener) => listener({ colorScheme: next }));
    },
  };
}

/** A reduce-motion setting whose initial answer the test settles by hand. */
function fakeMotion() {
  // Both stay undefined until the provider's effect has subscribed and asked; calling answer, fail
  // or notify before a render would throw.
  let settle: { resolve: (value: boolean) => void; reject: (error: Error) => void } | undefined;
  let handler: ((enabled: boolean) => void) | undefined;
  let removed = 0;
  const source: ReduceMotionSource = {
    isReduceMotionEnabled: () =>
      new Promise<boolean>((resolve, reject) => {
        settle = { resolve, reject };
      }),
    addEventListener: (_event, next) => {
      handler = next;
      return { remove: () => (removed += 1) };
    },
  };
  return {
    source,
    // The async act lets the promise's callbacks run and the resulting state settle before the
    // test reads the flag.
    answer: (value: boolean) => act(async () => settle!.resolve(value)),
    fail: () => act(async () => settle!.reject(new Error("no answer"))),
    notify: (value: boolean) => act(() => handler!(value)),
    removed: () => removed,
  };
}

/**
 * Reports during render, so the record is already current when render or act returns.
 */
function Probe({ onRender }: { onRender: (palette: Palette, reduced: boolean) => void }) {
  onRender(useThemeColors(), useReducedMotion());
  return null;
}

function renderAppearance(options: {
  preference?: ThemePreference;
  scheme: ReturnType<typeof fakeScheme>;
  motion?: ReturnType<typeof fakeMotion>;
}) {
  // One object changed in place: read its fields after each step, since a field copied out early
  // would keep the old value.
  const seen: { palette?: Palette; reduced?: boolean } = {};
  // Without a motion fake of its own a test gets one that is never answered, so the flag stays
  // reduced throughout.
  const motion = options.motion ?? fakeMotion();
  const view = render(
    <ClientAppearance
      preference={options.preference}
      colorScheme={options.scheme.source}
      accessibility={motion.source}
    >
      <Probe
        onRender={(palette, reduced) => {
          seen.palette = palette;
          seen.reduced = reduced;
        }}
      />
    </ClientAppearance>,
  );
  return { seen, view, motion };
}

describe("choosing the palette", () => {
  // The "no-preference" row needs useSystemTheme to yield undefined for an unknown scheme:
  // chooseClientPalette falls back to dark on a missing value only, and would otherwise look up a
  // palette that does not exist.
  it.each`
    case                                         | preference   | phone              | expected
    ${"profile not loaded, phone dark"}          | ${undefined} | ${"dark"}          | ${"dark"}
    ${"profile not loaded, phone light"}         | ${undefined} | ${"light"}         | ${"light"}
    ${"profile not loaded, phone reports none"}  | ${undefined} | ${null}            | ${"dark"}
    ${"phone reports something unknown"}         | ${"system"}  | ${"no-preference"} | ${"dark"}
    ${"system preference follows a light phone"} | ${"system"}  | ${"light"}         | ${"light"}
    ${"light preference beats a dark phone"}     | ${"light"}   | ${"dark"}          | ${"light"}
    ${"dark preference beats a light phone"}     | ${"dark"}    | ${"light"}         | ${"dark"}
  `("$case: the $expected client palette", ({ preference, phone, expected }) => {
    const { seen } = renderAppearance({ preference, scheme: fakeScheme(phone) });
    // Compared by identity, because themedStyles keys its style sets on the palette object itself.
    expect(seen.palette).toBe(clientPalettes[expected as "light" | "dark"]);
  });

  it("follows the phone switching scheme while the preference is the system's", () => {
    const scheme = fakeScheme("light");
    const { seen } = renderAppearance({ preference: "system", scheme });
    act(() => scheme.change("dark"));
    expect(seen.palette).toBe(clientPalettes.dark);
  });

  it("switches at once when the profile's preference changes", () => {
    const scheme = fakeScheme("light");
    const motion = fakeMotion();
    const { seen, view } = renderAppearance({ preference: "system", scheme, motion });
    // The same two sources are passed again, so the motion effect, which depends on its source,
    // does not subscribe a second time.
    view.rerender(
      <ClientAppearance preference="dark" colorScheme={scheme.source} accessibility={motion.source}>
        <Probe onRender={(palette) => (seen.palette = palette)} />
      </ClientAppearance>,
    );
    expect(seen.palette).toBe(clientPalettes.dark);
  });

  // With no provider above, both hooks return the defaults of their contexts; full motion here
  // contrasts with the provider's own reduced start.
  it("shows the base palette and full motion to views outside the provider", () => {
    const { result } = renderHook(() => ({ palette: useThemeColors(), reduced: useReducedMotion() }));
    expect(result.current.palette).toBe(basePalette);
    expect(result.current.palette.background).toBe("#FFF4E8");
    expect(result.current.reduced).toBe(false);
  });
});

describe("the reduced-motion flag", () => {
  it("starts reduced and takes the phone's answer", async () => {
    const { seen, motion } = renderAppearance({ scheme: fakeScheme("light") });
    expect(seen.reduced).toBe(true);
    await motion.answer(false);
    expect(seen.reduced).toBe(false);
  });

  it("lets a change notification win over an answer that arrives after it", async () => {
    const { seen, motion } = renderAppearance({ scheme: fakeScheme("light") });
    // The notification marks the query as outdated, so the false that arrives next is dropped and
    // the flag keeps true.
    motion.notify(true);
    await motion.answer(false);
    expect(seen.reduced).toBe(true);
  });

  it("stays reduced when the question fails, until a notification arrives", async () => {
    const { seen, motion } = renderAppearance({ scheme: fakeScheme("light") });
    // The rejection is swallowed without touching the state, leaving the initial true in place
    // while the subscription keeps working.
    await motion.fail();
    expect(seen.reduced).toBe(true);
    motion.notify(false);
    expect(seen.reduced).toBe(false);
  });

  it("unsubscribes from the setting at teardown", () => {
    const { view, motion } = renderAppearance({ scheme: fakeScheme("light") });
    expect(motion.removed()).toBe(0);
    // Unmounting runs the effect's cleanup, which removes the one subscription made at mount.
    view.unmount();
    expect(motion.removed()).toBe(1);
  });
});

describe("the phone's colour scheme", () => {
  it("clears an app override once, then follows the phone", () => {
    const scheme = fakeScheme("dark");
    const first = renderHook(() => useSystemTheme(scheme.source));
    // A second reader of the same source must not clear the override again, hence the count of one
    // below.
    renderHook(() => useSystemTheme(scheme.source));
    expect(scheme.source.cleared).toBe(1);
    expect(first.result.current).toBe("dark");
    act(() => scheme.change("light"));
    expect(first.result.current).toBe("light");
    // A scheme of null has to come out as undefined, not as the last known theme, so that the
    // palette choice can apply its own fallback.
    act(() => scheme.change(null));
    expect(first.result.current).toBeUndefined();
  });
});

describe("themed styles", () => {
  it("builds one style set per palette and reuses it when the palette comes back", () => {
    const build = jest.fn((palette: Palette) => ({ box: { backgroundColor: palette.surface } }));
    const useStyles = themedStyles(build);
    const seen: object[] = [];
    // Collects the style set of each render in order, so sets from different renders can be
    // compared by identity.
    function Styled() {
      const styles = useStyles();
      seen.push(styles);
      return <Text style={styles.box}>·</Text>;
    }
    const scheme = fakeScheme("light");
    const motion = fakeMotion();
    const tree = (preference: ThemePreference) => (
      <ClientAppearance preference={preference} colorScheme={scheme.source} accessibility={motion.source}>
        <Styled />
      </ClientAppearance>
    );
    const view = render(tree("light"));
    view.rerender(tree("dark"));
    view.rerender(tree("light"));
    view.rerender(tree("dark"));

    // Four renders, light, dark, light, dark, need two builds: the third and fourth find their
    // palettes in the hook's map.
    expect(build).toHaveBeenCalledTimes(2);
    expect(build.mock.calls.map(([palette]) => palette)).toEqual([clientPalettes.light, clientPalettes.dark]);
    // Counting from the end, the second to last entry is the return to light and the last one is
    // dark.
    expect(seen.at(-2)).toBe(seen[0]);
    expect(seen.at(-1)).not.toBe(seen[0]);
  });
});
