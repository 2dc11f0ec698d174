/* eslint-disable @typescript-eslint/no-require-imports, feature-folders/through-index -- modules placed in a script, not read: a feature's index would place all of it */
/**
 * What two of the on-demand scripts share stays in the first script. Expo's web export would
 * otherwise gather it into a shared script of its own, and every page's HTML names that one, the
 * menu's included. This function is never called: a `require` the bundler sees is enough to place
 * a module in the first script, and each is still evaluated only when a screen that needs it is
 * first drawn. The export's screen step refuses a build that has a shared script anyway, so a new
 * module or icon two scripts share shows up at once.
 */
export function sharedByScreenScripts(): unknown[] {
  return [
    // The parts of the sign-in kit the profile uses too.
    require("@/features/auth/kit/auth-field"),
    require("@/features/auth/kit/auth-message"),
    require("@/features/auth/kit/auth-session-notice"),
    require("@/features/auth/kit/birth-date"),
    require("@/features/auth/kit/birth-date-field"),
    require("@/features/auth/kit/text-link"),
    // Random ids and digests: the checkout's order ids and the sign-in's proof.
    require("@/platform/crypto"),
    // The sign-in pages' and the profile's links out of the app.
    require("@/platform/external-links"),
    // The order lines and the way of collecting: the cart, the checkout and the orders.
    require("@/features/order-summary"),
    // The card's reading and its notice: the home tab and the card's page.
    require("@/features/loyalty/use-loyalty-card"),
    require("@/features/loyalty/loyalty-card-notice"),
    // Icons drawn by more than one of those screens.
    require("lucide-react-native/icons/arrow-left"),
    require("lucide-react-native/icons/credit-card"),
    require("lucide-react-native/icons/gift"),
    require("lucide-react-native/icons/info"),
    require("lucide-react-native/icons/mail"),
    require("lucide-react-native/icons/pencil"),
    require("lucide-react-native/icons/qr-code"),
  ];
}
