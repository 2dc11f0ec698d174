import { AppText, Notice, Sheet } from "@/ui";

import { CHECKOUT_TITLE } from "./checkout-texts";
import { AttemptView } from "./client-checkout/attempt-view";
import { Waiting } from "./client-checkout/checkout-layout";
import type { ClientCheckoutActions, ClientCheckoutPhase } from "./client-checkout/client-checkout-phase";
import { DamagedJournal } from "./client-checkout/damaged-journal-view";
import { PlacedElsewhereView } from "./client-checkout/placed-elsewhere-view";
import { QuoteFailedView } from "./client-checkout/quote-failed-view";
import { QuoteView } from "./client-checkout/quote-view";
import { SignInView } from "./client-checkout/sign-in-view";
import { UnavailableView } from "./client-checkout/unavailable-view";
import { useClientCheckoutPhase } from "./client-checkout/use-client-checkout-phase";

function PhaseView({ phase, actions }: { phase: ClientCheckoutPhase; actions: ClientCheckoutActions }) {
  switch (phase.kind) {
    case "sign-in":
      return <SignInView phase={phase} actions={actions} />;
    case "attempt":
      return <AttemptView phase={phase} actions={actions} />;
    case "placed-elsewhere":
      return <PlacedElsewhereView phase={phase} actions={actions} />;
    case "damaged-journal":
      return <DamagedJournal retry={actions.retryJournal} discard={actions.discardJournal} />;
    case "unavailable":
      return <UnavailableView phase={phase} actions={actions} />;
    case "quote-failed":
      return <QuoteFailedView phase={phase} actions={actions} />;
    case "quote":
      return <QuoteView phase={phase} actions={actions} />;
    case "empty-cart":
      return <AppText>Корзина пуста.</AppText>;
    case "loading":
      return <Waiting text="Уточняем состав и стоимость заказа…" />;
  }
}

/**
 * The checkout of orders sent to the shop: the shop's quote of the cart, the choice of the free
 * coffee, and the sending itself, which the checkout controller carries out exactly once. The
 * screen only shows the checkout's phase; it holds the sheet open while a confirmation runs.
 */
export function ClientCheckoutScreen({ newOperationKey }: { newOperationKey?: () => string }) {
  const { phase, message, actions } = useClientCheckoutPhase(newOperationKey);
  return (
    <Sheet visible title={CHECKOUT_TITLE} onClose={actions.close}>
      {message !== null ? <Notice message={message} announce="alert" /> : null}
      <PhaseView phase={phase} actions={actions} />
    </Sheet>
  );
}
