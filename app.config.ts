import type { ConfigContext, ExpoConfig } from "expo/config";

// Read once when the bundle is built or the dev server starts, and handed to the app through
// `extra`. Left unset, the app runs as a demo on the built-in catalog. The release build profile
// (eas.json) sets both to the shop's production API.
const catalogSource = process.env.CATALOG_SOURCE || undefined;
const apiUrl = process.env.API_URL || undefined;
// The shop's support contacts on the profile's support sheet; the app has defaults for each.
const supportPhone = process.env.SUPPORT_PHONE || undefined;
const supportPhoneLabel = process.env.SUPPORT_PHONE_LABEL || undefined;
const supportTelegramUrl = process.env.SUPPORT_TELEGRAM_URL || undefined;

// The store identities. A fork or a staging build installed beside the shop's own app sets
// these instead of editing the file; an identity never changes once the app is published.
const androidPackage = process.env.ANDROID_PACKAGE || "kz.tvk.coffee";
const iosBundleIdentifier = process.env.IOS_BUNDLE_IDENTIFIER || "kz.tvk.coffee";

// A store build (the production profile of eas.json) must be able to receive order
// notifications: on Android that takes the Firebase project's google-services.json, which names
// the shop's Firebase project and so is never committed. EAS hands a file variable over as the
// path of a copy made for the build.
const storeBuild = process.env.STORE_BUILD === "1";
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;
const buildPlatform = process.env.EAS_BUILD_PLATFORM;
if (storeBuild && !googleServicesFile && buildPlatform !== "ios") {
  throw new Error(
    "GOOGLE_SERVICES_JSON is not set: a store build without the Firebase project's " +
      "google-services.json cannot receive order notifications on Android. Set it to the " +
      "file's path (on EAS: a file environment variable of the production environment).",
  );
}

const scheme = "vadevudov";

// The brand green and cream of the palette; the native shell is drawn before any of the app's
// own code runs, so it cannot read them from the theme.
const green = "#2F5D49";
const cream = "#FFF4E8";

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "TVK",
  slug: "tvk-coffee",
  // Registered with both systems: sign-in returns to vadevudov://auth/callback, and every route
  // path is also a link. On Android this is the main activity's link filter.
  scheme,
  version: "1.0.0",
  orientation: "portrait",
  userInterfaceStyle: "automatic",
  icon: "./assets/brand/icon.png",
  primaryColor: green,
  ios: {
    bundleIdentifier: iosBundleIdentifier,
    supportsTablet: false,
    config: { usesNonExemptEncryption: false },
  },
  android: {
    package: androidPackage,
    googleServicesFile,
    adaptiveIcon: {
      foregroundImage: "./assets/brand/adaptive-icon.png",
      // The foreground is a single-colour silhouette, so it doubles as the themed icon.
      monochromeImage: "./assets/brand/adaptive-icon.png",
      backgroundColor: green,
    },
    // Storage and drawing over other apps come with the native template, and changing the
    // system settings with the brightness library, which needs it only to set the phone's own
    // brightness; the app brightens just its own window under the loyalty card. The app uses
    // none of them.
    blockedPermissions: [
      "android.permission.SYSTEM_ALERT_WINDOW",
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.WRITE_EXTERNAL_STORAGE",
      "android.permission.WRITE_SETTINGS",
    ],
  },
  web: {
    bundler: "metro",
    // Every page is pre-rendered, so the menu shows before the script has arrived (README: Web build).
    output: "static",
    name: "TVK",
    shortName: "TVK",
    lang: "ru",
    description: "Кофейня TVK: меню, заказы и карта лояльности.",
    themeColor: green,
    backgroundColor: cream,
    favicon: "./assets/brand/favicon.png",
  },
  plugins: [
    ["expo-router", { root: "./routes" }],
    "expo-font",
    // The session token is kept without a biometric lock, so the app never asks for Face ID.
    ["expo-secure-store", { faceIDPermission: false }],
    [
      "expo-notifications",
      {
        icon: "./assets/brand/notification-icon.png",
        color: green,
        // Where a push without a channel of its own lands: the quiet status channel. The app
        // creates its channels (names, importance, sound) at run time; the plugin cannot.
        defaultChannel: "order-updates",
        // The push entitlement names the APNs environment: production in a store build, as its
        // App Store profile does; every other build keeps the library's development default.
        mode: storeBuild ? "production" : "development",
      },
    ],
    "expo-web-browser",
    ["expo-localization", { supportedLocales: ["ru"] }],
    [
      "expo-splash-screen",
      {
        image: "./assets/brand/splash.png",
        backgroundColor: cream,
        // Android crops the splash icon to a circle; the mark sits inside it at this width.
        imageWidth: 240,
        dark: { image: "./assets/brand/splash-dark.png", backgroundColor: green },
      },
    ],
  ],
  experiments: {
    typedRoutes: true,
  },
  extra: {
    catalogSource,
    apiUrl,
    supportPhone,
    supportPhoneLabel,
    supportTelegramUrl,
  },
});
