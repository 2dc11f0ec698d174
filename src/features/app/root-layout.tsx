import { DarkTheme, DefaultTheme, ThemeProvider, type Theme } from "expo-router";
import * as SplashScreen from "expo-splash-screen";
import { useEffect, type ReactNode } from "react";
import { View } from "react-native";

import { useProfile } from "@/features/auth";
import { revealPage, takeOverTaps } from "@/platform/page-reveal";
import {
  ClientAppearance,
  clientPalettes,
  KeyboardViewport,
  SystemBars,
  themedStyles,
  useThemeColors,
  type Palette,
} from "@/ui";

import { AppProviders, type AppProvidersProps } from "./app-providers";
import { fetchScreensAhead } from "./on-demand/screens";
import { OrderPushRoot } from "./order-push-root";
import { PageTitle } from "./page-title";
import { RootStack } from "./stacks";
import { useAppFonts } from "./use-app-fonts";

// As early as the module loads: asked later, the splash may already be gone.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** The widest the app's content grows; on a tablet or a desktop browser it stays a phone column. */
const COLUMN_MAX_WIDTH = 480;

const useStyles = themedStyles((palette) => ({
  viewport: { backgroundColor: palette.background },
  column: {
    flex: 1,
    width: "100%",
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: "center",
    backgroundColor: palette.background,
  },
}));

const navigationThemes = new Map<Palette, Theme>();

/** The navigators' own colours, taken from the palette so no default grey shows between screens. */
function navigationTheme(palette: Palette): Theme {
  let theme = navigationThemes.get(palette);
  if (!theme) {
    const base = palette === clientPalettes.dark ? DarkTheme : DefaultTheme;
    theme = {
      ...base,
      colors: {
        ...base.colors,
        primary: palette.accent,
        background: palette.background,
        card: palette.surface,
        text: palette.text,
        border: palette.line,
      },
    };
    navigationThemes.set(palette, theme);
  }
  return theme;
}

/**
 * Picks the palette from the profile's theme and the phone's scheme. A page hidden until its
 * palette is known shows once the profile has been read, in the commit that drew it.
 */
function ProfileAppearance({ children }: { children: ReactNode }) {
  const { data: profile, isPending } = useProfile();
  useEffect(() => {
    if (!isPending) revealPage();
  }, [isPending]);
  return <ClientAppearance preference={profile?.theme}>{children}</ClientAppearance>;
}

/** The frame every screen sits in: keyboard room, the centred column, the status bar, the stack. */
function ShellFrame() {
  const styles = useStyles();
  const palette = useThemeColors();
  useEffect(() => {
    takeOverTaps();
    fetchScreensAhead();
  }, []);
  return (
    <KeyboardViewport style={styles.viewport}>
      <View style={styles.column}>
        <SystemBars />
        <PageTitle />
        <ThemeProvider value={navigationTheme(palette)}>
          <RootStack />
        </ThemeProvider>
      </View>
    </KeyboardViewport>
  );
}

/** Inputs of {@link AppShell}. */
export type AppShellProps = Omit<AppProvidersProps, "children" | "queryClient">;

/**
 * The screen tree once the app may draw: the providers, the appearance, the order push controller
 * with its order-card reconciler, and the root stack.
 */
export function AppShell(props: AppShellProps) {
  return (
    <AppProviders {...props}>
      <ProfileAppearance>
        <OrderPushRoot store={props.store} appState={props.appState}>
          <ShellFrame />
        </OrderPushRoot>
      </ProfileAppearance>
    </AppProviders>
  );
}

/** The root of the screen tree: nothing but the splash screen until the fonts are settled. */
export function RootLayout() {
  const ready = useAppFonts();
  return ready ? <AppShell /> : null;
}
