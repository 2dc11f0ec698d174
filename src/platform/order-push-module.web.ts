import type { OrderPushModule } from "./order-push-module.types";

export type * from "./order-push-module.types";

/** The native order-card module; none in the web build. */
export const platformOrderPushModule: OrderPushModule | null = null;
