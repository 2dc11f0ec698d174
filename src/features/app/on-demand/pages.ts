/**
 * The pre-rendered pages that show each screen the web fetches on demand, by the script its group
 * module in this folder becomes (`auth.ts` → `auth-<hash>.js`). The app waits for a page's screens
 * before it takes the page over, and the export names their scripts in that page's HTML, so that
 * they are fetched beside the first script rather than after it. This module is read by the build
 * step too, so it imports nothing.
 */
export const SCREEN_PAGES = {
  home: { HomeScreen: /^\/$/ },
  cart: { CartScreen: /^\/cart\/?$/ },
  loyalty: { LoyaltyScreen: /^\/loyalty\/?$/ },
  product: { ProductScreen: /^\/product\// },
  checkout: { CheckoutScreen: /^\/checkout\/?$/ },
  account: {
    ProfileScreen: /^\/profile\/?$/,
    OrderHistoryScreen: /^\/orders\/?$/,
    OrderDetailScreen: /^\/orders\/[^/]+\/?$/,
  },
  auth: {
    // The home tab sends a first visit on to the welcome page, so "/" may show it too.
    WelcomeScreen: /^\/(?:auth\/(?:welcome|login|signup)\/?)?$/,
    AuthCallbackRoute: /^\/auth\/callback\/?$/,
    LegacyLoginScreen: /^\/auth\/legacy-login\/?$/,
    ForgotPasswordScreen: /^\/auth\/forgot-password\/?$/,
    ResetPasswordScreen: /^\/auth\/reset-password\/?$/,
    CorrectEmailScreen: /^\/auth\/correct-email\/?$/,
    EmailVerificationScreen: /^\/auth\/email-verification\/?$/,
    VerifyEmailLinkScreen: /^\/auth\/verify-email\/?$/,
  },
} as const satisfies Record<string, Record<string, RegExp>>;

/** The group modules whose scripts a pre-rendered page at `path` shows screens of. */
export function screenGroupsOfPage(path: string): string[] {
  return Object.entries(SCREEN_PAGES)
    .filter(([, screens]) => Object.values(screens).some((pages) => pages.test(path)))
    .map(([group]) => group);
}
