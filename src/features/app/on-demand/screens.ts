/* eslint-disable @typescript-eslint/no-require-imports -- required only where one bundle holds the screens anyway */
import { onDemandScreen } from "./on-demand-screen";

export { screensOfPage } from "./on-demand-screen";

// The screens no first page shows, each fetched on the web as a script of its own. Where one
// bundle holds everything (the phone, the build-time render of the pages) each is required when
// it is first drawn, as a route's own import would be; the condition is written out each time, so that the bundler can drop the branch, and
// with it the screen, from the web page's script. Screens that share modules are fetched as one
// script, or the shared part would become one more script on every first page.

type Account = typeof import("./account");
type Auth = typeof import("./auth");
type Checkout = typeof import("./checkout");
type Product = typeof import("./product");

export const CheckoutScreen = onDemandScreen({
  pages: /^\/checkout\/?$/,
  load: () => import("./checkout").then((module) => module.CheckoutScreen),
  bundled:
    process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
      ? undefined
      : () => (require("./checkout") as Checkout).CheckoutScreen,
});

export const ProductScreen = onDemandScreen({
  pages: /^\/product\//,
  load: () => import("./product").then((module) => module.ProductScreen),
  bundled:
    process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
      ? undefined
      : () => (require("./product") as Product).ProductScreen,
});

export const ProfileScreen = onDemandScreen({
  pages: /^\/profile\/?$/,
  load: () => import("./account").then((module) => module.ProfileScreen),
  bundled:
    process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
      ? undefined
      : () => (require("./account") as Account).ProfileScreen,
});

export const OrderHistoryScreen = onDemandScreen({
  pages: /^\/orders\/?$/,
  load: () => import("./account").then((module) => module.OrderHistoryScreen),
  bundled:
    process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
      ? undefined
      : () => (require("./account") as Account).OrderHistoryScreen,
});

export const OrderDetailScreen = onDemandScreen({
  pages: /^\/orders\/[^/]+\/?$/,
  load: () => import("./account").then((module) => module.OrderDetailScreen),
  bundled:
    process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
      ? undefined
      : () => (require("./account") as Account).OrderDetailScreen,
});

export const LegacyLoginScreen = onDemandScreen({
  pages: /^\/auth\/legacy-login\/?$/,
  load: () => import("./auth").then((module) => module.LegacyLoginScreen),
  bundled:
    process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
      ? undefined
      : () => (require("./auth") as Auth).LegacyLoginScreen,
});

export const ForgotPasswordScreen = onDemandScreen({
  pages: /^\/auth\/forgot-password\/?$/,
  load: () => import("./auth").then((module) => module.ForgotPasswordScreen),
  bundled:
    process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
      ? undefined
      : () => (require("./auth") as Auth).ForgotPasswordScreen,
});

export const ResetPasswordScreen = onDemandScreen({
  pages: /^\/auth\/reset-password\/?$/,
  load: () => import("./auth").then((module) => module.ResetPasswordScreen),
  bundled:
    process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
      ? undefined
      : () => (require("./auth") as Auth).ResetPasswordScreen,
});

export const CorrectEmailScreen = onDemandScreen({
  pages: /^\/auth\/correct-email\/?$/,
  load: () => import("./auth").then((module) => module.CorrectEmailScreen),
  bundled:
    process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
      ? undefined
      : () => (require("./auth") as Auth).CorrectEmailScreen,
});

export const EmailVerificationScreen = onDemandScreen({
  pages: /^\/auth\/email-verification\/?$/,
  load: () => import("./auth").then((module) => module.EmailVerificationScreen),
  bundled:
    process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
      ? undefined
      : () => (require("./auth") as Auth).EmailVerificationScreen,
});

export const VerifyEmailLinkScreen = onDemandScreen({
  pages: /^\/auth\/verify-email\/?$/,
  load: () => import("./auth").then((module) => module.VerifyEmailLinkScreen),
  bundled:
    process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
      ? undefined
      : () => (require("./auth") as Auth).VerifyEmailLinkScreen,
});
