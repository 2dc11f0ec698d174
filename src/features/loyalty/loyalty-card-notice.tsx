import { useAuthSelector, useAuthSession } from "@/features/auth";
import { formatLastRead } from "@/features/orders-core";
import { StaleDataNotice } from "@/ui";

import type { LoyaltyCardView } from "./use-loyalty-card";

const CARD_NEEDS_CONNECTION = "Для загрузки карты требуется соединение.";

/**
 * The word under a card that could not be read again, or whose session is still in doubt: the card
 * stays, with the time it was read and a way to try again. Nothing while the card is current.
 * `session` lets the card screen say what the session says; other screens leave that to their own
 * notice.
 */
export function LoyaltyCardNotice({
  loyalty,
  session = false,
}: {
  loyalty: LoyaltyCardView;
  session?: boolean;
}) {
  const { controller } = useAuthSession();
  const status = useAuthSelector((auth) => auth.status);
  const message = useAuthSelector((auth) => auth.message);
  const busy = useAuthSelector((auth) => auth.busy);
  if (loyalty.card === undefined) return null;
  const lastRead = loyalty.readAt === undefined ? undefined : formatLastRead(loyalty.readAt);
  if (status === "recovery") {
    if (!session) return null;
    return (
      <StaleDataNotice
        message={message ?? CARD_NEEDS_CONNECTION}
        lastRead={lastRead}
        retrying={busy}
        onRetry={() => void controller.restore()}
      />
    );
  }
  if (!loyalty.isError) return null;
  return (
    <StaleDataNotice
      message="Не удалось обновить карту."
      lastRead={lastRead}
      retrying={loyalty.isFetching}
      onRetry={() => void loyalty.refetch().catch(() => undefined)}
    />
  );
}
