/*
 * Lays out the welcome screen and joins three sources that decide what can be pressed: the
 * server's capabilities, the session's busy flag and the social sign-in hook. A press on a
 * provider goes to the hook, which runs the attempt and calls back here only after a successful
 * exchange; the screen then marks the welcome as passed and leaves for the profile. Sign-in errors
 * and legal-link messages share one line of text, where the sign-in error wins.
 */
import { useNavigation } from "expo-router";
import { useState } from "react";
import { View } from "react-native";

import type { BrowserSignIn } from "@/platform/browser-sign-in";
import type { OpenExternalUrl } from "@/platform/external-links";
import type { ProofCrypto } from "@/platform/proof-crypto";
import { AppText, Picture, radii, spacing, themedStyles, welcomeImage } from "@/ui";

import { useAuthConfig } from "../auth-config-query";
import { useAuthSelector, useAuthSession } from "../auth-provider";
import {
  AuthFrame,
  AuthMessage,
  AuthSessionNotice,
  SocialButton,
  TextLink,
  useAuthNavigation,
  useAuthStyles,
} from "../kit";
import { LegalLinks } from "./legal-links";
import { LoginHelpSheet } from "./login-help-sheet";
import { SocialAvailability } from "./social-availability";
import { useSocialLogin } from "./use-social-login";

/** Inputs of {@link WelcomeScreen}: the platform services, the running app's own unless a test passes others. */
export type WelcomeScreenProps = {
  /**
   * `browser` and `crypto` are handed on even when undefined, because the hook's destructuring
   * defaults apply to undefined as well.
   */
  browser?: BrowserSignIn;
  crypto?: ProofCrypto;
  openUrl?: OpenExternalUrl;
};

const useStyles = themedStyles((palette) => ({
  hero: { overflow: "hidden", borderRadius: radii.xl, backgroundColor: palette.brand },
  picture: { width: "100%", aspectRatio: 4 / 3 },
  heroText: { padding: spacing.xl, color: palette.onHero },
  lead: { color: palette.muted },
  bottom: { gap: spacing.md },
}));

/**
 * Where a new customer lands and where the profile's sign-in leads: Google and Apple sign-in, the
 * way on without an account, help for those who have a password, and the legal documents.
 */
export function WelcomeScreen({ browser, crypto, openUrl }: WelcomeScreenProps) {
  const styles = useStyles();
  const auth = useAuthStyles();
  const { continueAsGuest } = useAuthSession();
  const busy = useAuthSelector((auth) => auth.busy);
  const navigation = useAuthNavigation();
  // The navigation object of this very screen, so `isFocused` tells whether the customer is still
  // here when a sign-in finishes.
  const screen = useNavigation();
  const config = useAuthConfig();
  const [helpShown, setHelpShown] = useState(false);
  const [legalMessage, setLegalMessage] = useState<string | null>(null);

  const social = useSocialLogin(
    () => {
      // Comes before the focus check, so the welcome counts as passed even for a customer who has
      // already opened another screen.
      continueAsGuest();
      // A customer who has moved on meanwhile is not pulled back to the profile.
      if (screen.isFocused()) navigation.goBackTo("/profile");
    },
    { browser, crypto },
  );

  // A legal-link message stays until a sign-in error takes its place (adjusted while rendering, as
  // React recommends for state that follows other state).
  const [seenError, setSeenError] = useState(social.error);
  // The comparison keeps the render from looping: once `seenError` has caught up, the next pass
  // skips the block. A new attempt first sets the error to null, which leaves the legal message
  // standing; the same error text coming twice still counts as a change, because null lies
  // between.
  if (seenError !== social.error) {
    setSeenError(social.error);
    if (social.error) setLegalMessage(null);
  }

  // `enabled` is undefined while there is no config data and when the server leaves Apple out, and
  // both count as off. `ready` is false from the start of an attempt until a proof is available
  // again.
  const offers = (enabled: boolean | undefined) => enabled === true && social.ready && !busy;
  const openPasswordSignIn = () => navigation.open("/auth/legacy-login");

  return (
    <AuthFrame welcome>
      <View style={styles.hero}>
        <View
          style={styles.picture}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Кофе TVK Varuro"
        >
          <Picture source={welcomeImage} />
        </View>
        <AppText accessibilityRole="header" variant="display" style={styles.heroText}>
          {"Кофе вкуснее\nв компании."}
        </AppText>
      </View>
      <AppText style={styles.lead}>
        {"Сохраняйте любимые напитки, следите\nза заказами и собирайте отметки на кофе."}
      </AppText>
      <View style={auth.actions}>
        <SocialButton
          provider="google"
          busy={social.active === "google"}
          disabled={!offers(config.data?.googleEnabled)}
          onPress={() => social.start("google")}
        />
        <SocialButton
          provider="apple"
          busy={social.active === "apple"}
          disabled={!offers(config.data?.appleEnabled)}
          onPress={() => social.start("apple")}
        />
      </View>
      <AuthMessage message={social.error ?? legalMessage} />
      {social.accountExists ? (
        <TextLink label="У меня есть пароль TVK Varuro" disabled={busy} onPress={openPasswordSignIn} />
      ) : null}
      <AuthSessionNotice />
      <SocialAvailability />
      <TextLink
        label="Помощь со входом"
        disabled={busy || social.active !== null}
        onPress={() => setHelpShown(true)}
      />
      <View style={styles.bottom}>
        <LegalLinks onMessage={setLegalMessage} openUrl={openUrl} />
        <AppText style={auth.legal}>
          После входа вы сможете показать на кассе QR своей карты. Избранное и настройки хранятся на этом
          устройстве.
        </AppText>
      </View>
      <LoginHelpSheet
        visible={helpShown}
        onClose={() => setHelpShown(false)}
        onPasswordSignIn={() => {
          // The sheet's visibility is state of this screen, so it is reset before leaving;
          // otherwise a customer coming back to the still mounted screen would find the sheet
          // open.
          setHelpShown(false);
          openPasswordSignIn();
        }}
      />
    </AuthFrame>
  );
}
