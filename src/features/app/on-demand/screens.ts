/* eslint-disable @typescript-eslint/no-require-imports -- required only where one bundle holds the screens anyway */
import { onDemandScreen } from "./on-demand-screen";

export { fetchScreensAhead, screensOfPage } from "./on-demand-screen";

// The screens no first page shows, each fetched on the web as a script of its own. Where one
// bundle holds everything (the phone, the build-time render of the pages) each is required when
// it is first drawn, as a route's own import would be. The build condition is written out each
// time: the bundler folds it and drops the branch not taken. Screens that share modules are
// fetched as one script, or the shared part would become one more script on every first page.

type Account = typeof import("./account");
type Auth = typeof import("./auth");
type Checkout = typeof import("./checkout");
type Product = typeof import("./product");

export const CheckoutScreen = onDemandScreen(
  process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
    ? { pages: /^\/checkout\/?$/, load: () => import("./checkout").then((module) => module.CheckoutScreen) }
    : { bundled: () => (require("./checkout") as Checkout).CheckoutScreen },
);

export const ProductScreen = onDemandScreen(
  process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
    ? { pages: /^\/product\//, load: () => import("./product").then((module) => module.ProductScreen) }
    : { bundled: () => (require("./product") as Product).ProductScreen },
);

export const ProfileScreen = onDemandScreen(
  process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
    ? { pages: /^\/profile\/?$/, load: () => import("./account").then((module) => module.ProfileScreen) }
    : { bundled: () => (require("./account") as Account).ProfileScreen },
);

export const OrderHistoryScreen = onDemandScreen(
  process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
    ? { pages: /^\/orders\/?$/, load: () => import("./account").then((module) => module.OrderHistoryScreen) }
    : { bundled: () => (require("./account") as Account).OrderHistoryScreen },
);

export const OrderDetailScreen = onDemandScreen(
  process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
    ? {
        pages: /^\/orders\/[^/]+\/?$/,
        load: () => import("./account").then((module) => module.OrderDetailScreen),
      }
    : { bundled: () => (require("./account") as Account).OrderDetailScreen },
);

export const LegacyLoginScreen = onDemandScreen(
  process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
    ? {
        pages: /^\/auth\/legacy-login\/?$/,
        load: () => import("./auth").then((module) => module.LegacyLoginScreen),
      }
    : { bundled: () => (require("./auth") as Auth).LegacyLoginScreen },
);

export const ForgotPasswordScreen = onDemandScreen(
  process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
    ? {
        pages: /^\/auth\/forgot-password\/?$/,
        load: () => import("./auth").then((module) => module.ForgotPasswordScreen),
      }
    : { bundled: () => (require("./auth") as Auth).ForgotPasswordScreen },
);

export const ResetPasswordScreen = onDemandScreen(
  process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
    ? {
        pages: /^\/auth\/reset-password\/?$/,
        load: () => import("./auth").then((module) => module.ResetPasswordScreen),
      }
    : { bundled: () => (require("./auth") as Auth).ResetPasswordScreen },
);

export const CorrectEmailScreen = onDemandScreen(
  process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
    ? {
        pages: /^\/auth\/correct-email\/?$/,
        load: () => import("./auth").then((module) => module.CorrectEmailScreen),
      }
    : { bundled: () => (require("./auth") as Auth).CorrectEmailScreen },
);

export const EmailVerificationScreen = onDemandScreen(
  process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
    ? {
        pages: /^\/auth\/email-verification\/?$/,
        load: () => import("./auth").then((module) => module.EmailVerificationScreen),
      }
    : { bundled: () => (require("./auth") as Auth).EmailVerificationScreen },
);

export const VerifyEmailLinkScreen = onDemandScreen(
  process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
    ? {
        pages: /^\/auth\/verify-email\/?$/,
        load: () => import("./auth").then((module) => module.VerifyEmailLinkScreen),
      }
    : { bundled: () => (require("./auth") as Auth).VerifyEmailLinkScreen },
);
