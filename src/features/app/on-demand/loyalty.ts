// The loyalty card's screen, fetched by the web as a script of its own.
import { LoyaltyScreen } from "@/features/loyalty";

export { LoyaltyScreen };
