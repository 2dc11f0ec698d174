import { AppText, Notice, Sheet } from "@/ui";

import { CHECKOUT_TITLE, CHECKOUT_WAITING } from "./checkout-texts";
import { AttemptView } from "./client-checkout/attempt-view";
import type { ClientCheckoutPhase } from "./client-checkout/client-checkout-phase";
import { DamagedJournal } from "./client-checkout/damaged-journal-view";
import { PlacedElsewhereView } from "./client-checkout/placed-elsewhere-view";
import { QuoteFailedView } from "./client-checkout/quote-failed-view";
import { QuoteView } from "./client-checkout/quote-view";
import { SignInView } from "./client-checkout/sign-in-view";
import { UnavailableView } from "./client-checkout/unavailable-view";
import {
  useClientCheckoutPhase,
  type ClientCheckoutActions,
} from "./client-checkout/use-client-checkout-phase";
import { Waiting } from "./client-checkout/waiting";

function PhaseView({ phase, actions }: { phase: ClientCheckoutPhase; actions: ClientCheckoutActions }) {
  switch (phase.kind) {
    case "sign-in":
      return <SignInView session={phase.session} signIn={actions.signIn} />;
    case "attempt":
      return (
        <AttemptView
          record={phase.record}
          sending={phase.sending}
          busy={phase.busy}
          confirm={actions.confirm}
        />
      );
    case "placed-elsewhere":
      return <PlacedElsewhereView number={phase.number} open={() => actions.openOrder(phase.orderId)} />;
    case "damaged-journal":
      return <DamagedJournal retry={actions.retryJournal} discard={actions.discardJournal} />;
    case "unavailable":
      return (
        <UnavailableView
          availability={phase.availability}
          retrying={phase.retrying}
          retry={actions.retryAvailability}
        />
      );
    case "quote-failed":
      return (
        <QuoteFailedView
          error={phase.error}
          retrying={phase.retrying}
          retry={actions.retryQuote}
          close={actions.close}
        />
      );
    case "quote":
      return (
        <QuoteView
          quote={phase.quote}
          comment={phase.comment}
          sendable={phase.sendable}
          busy={phase.busy}
          rewardChoice={phase.rewardChoice}
          chooseReward={actions.chooseReward}
          confirm={actions.confirm}
        />
      );
    case "empty-cart":
      return <AppText>Корзина пуста.</AppText>;
    case "loading":
      return <Waiting text={CHECKOUT_WAITING} />;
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
