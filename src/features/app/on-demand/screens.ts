/* eslint-disable @typescript-eslint/no-require-imports -- required only where one bundle holds the screens anyway */
import { onDemandScreen } from "./on-demand-screen";

export { fetchScreensAhead, screensOfPage } from "./on-demand-screen";

// The screens left out of the web's first script, each fetched as a script of its own: those no
// first page shows, and those of the other first pages than the menu. Where one
// bundle holds everything (the phone, the build-time render of the pages) each is required when
// it is first drawn, as a route's own import would be. The build condition is written out each
// time: the bundler folds it and drops the branch not taken. Screens that share modules are
// fetched as one script, or the shared part would become one more script on every first page.

type Account = typeof import("./account");
type Auth = typeof import("./auth");
type Cart = typeof import("./cart");
type Checkout = typeof import("./checkout");
type Home = typeof import("./home");
type Loyalty = typeof import("./loyalty");
type Product = typeof import("./product");

// In the order they are fetched ahead: first what a customer on the menu most likely opens next.

export const ProductScreen = onDemandScreen(
  process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
    ? {
        screen: "product.ProductScreen",
        load: () => import("./product").then((module) => module.ProductScreen),
      }
    : { bundled: () => (require("./product") as Product).ProductScreen },
);

export const CartScreen = onDemandScreen(
  process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
    ? {
        screen: "cart.CartScreen",
        load: () => import("./cart").then((module) => module.CartScreen),
      }
    : { bundled: () => (require("./cart") as Cart).CartScreen },
);

export const HomeScreen = onDemandScreen(
  process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
    ? {
        screen: "home.HomeScreen",
        load: () => import("./home").then((module) => module.HomeScreen),
      }
    : { bundled: () => (require("./home") as Home).HomeScreen },
);

export const LoyaltyScreen = onDemandScreen(
  process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
    ? {
        screen: "loyalty.LoyaltyScreen",
        load: () => import("./loyalty").then((module) => module.LoyaltyScreen),
      }
    : { bundled: () => (require("./loyalty") as Loyalty).LoyaltyScreen },
);

export const CheckoutScreen = onDemandScreen(
  process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
    ? {
        screen: "checkout.CheckoutScreen",
        load: () => import("./checkout").then((module) => module.CheckoutScreen),
      }
    : { bundled: () => (require("./checkout") as Checkout).CheckoutScreen },
);

export const ProfileScreen = onDemandScreen(
  process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
    ? {
        screen: "account.ProfileScreen",
        load: () => import("./account").then((module) => module.ProfileScreen),
      }
    : { bundled: () => (require("./account") as Account).ProfileScreen },
);

export const OrderHistoryScreen = onDemandScreen(
  process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
    ? {
        screen: "account.OrderHistoryScreen",
        load: () => import("./account").then((module) => module.OrderHistoryScreen),
      }
    : { bundled: () => (require("./account") as Account).OrderHistoryScreen },
);

export const OrderDetailScreen = onDemandScreen(
  process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
    ? {
        screen: "account.OrderDetailScreen",
        load: () => import("./account").then((module) => module.OrderDetailScreen),
      }
    : { bundled: () => (require("./account") as Account).OrderDetailScreen },
);

export const WelcomeScreen = onDemandScreen(
  process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
    ? {
        screen: "auth.WelcomeScreen",
        load: () => import("./auth").then((module) => module.WelcomeScreen),
      }
    : { bundled: () => (require("./auth") as Auth).WelcomeScreen },
);

export const AuthCallbackRoute = onDemandScreen(
  process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
    ? {
        screen: "auth.AuthCallbackRoute",
        load: () => import("./auth").then((module) => module.AuthCallbackRoute),
      }
    : { bundled: () => (require("./auth") as Auth).AuthCallbackRoute },
);

export const LegacyLoginScreen = onDemandScreen(
  process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
    ? {
        screen: "auth.LegacyLoginScreen",
        load: () => import("./auth").then((module) => module.LegacyLoginScreen),
      }
    : { bundled: () => (require("./auth") as Auth).LegacyLoginScreen },
);

export const ForgotPasswordScreen = onDemandScreen(
  process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
    ? {
        screen: "auth.ForgotPasswordScreen",
        load: () => import("./auth").then((module) => module.ForgotPasswordScreen),
      }
    : { bundled: () => (require("./auth") as Auth).ForgotPasswordScreen },
);

export const ResetPasswordScreen = onDemandScreen(
  process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
    ? {
        screen: "auth.ResetPasswordScreen",
        load: () => import("./auth").then((module) => module.ResetPasswordScreen),
      }
    : { bundled: () => (require("./auth") as Auth).ResetPasswordScreen },
);

export const CorrectEmailScreen = onDemandScreen(
  process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
    ? {
        screen: "auth.CorrectEmailScreen",
        load: () => import("./auth").then((module) => module.CorrectEmailScreen),
      }
    : { bundled: () => (require("./auth") as Auth).CorrectEmailScreen },
);

export const EmailVerificationScreen = onDemandScreen(
  process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
    ? {
        screen: "auth.EmailVerificationScreen",
        load: () => import("./auth").then((module) => module.EmailVerificationScreen),
      }
    : { bundled: () => (require("./auth") as Auth).EmailVerificationScreen },
);

export const VerifyEmailLinkScreen = onDemandScreen(
  process.env.EXPO_OS === "web" && !process.env.EXPO_SERVER
    ? {
        screen: "auth.VerifyEmailLinkScreen",
        load: () => import("./auth").then((module) => module.VerifyEmailLinkScreen),
      }
    : { bundled: () => (require("./auth") as Auth).VerifyEmailLinkScreen },
);
