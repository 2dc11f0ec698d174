/** The operations of the app's own native order-card module `TVKOrderPush`. */
export type OrderPushModule = {
  /** Tells the native side at once which owner it may serve from now on; null: nobody. */
  restrictOwner(owner: string | null): Promise<void>;
  /** The owner this device is set up to show order notifications and cards for; null: nobody. */
  setOwner(owner: string | null): Promise<void>;
  /** The order on screen, as decimal text, or null. */
  setVisibleOrder(number: string | null): void;
  /** The numbers of the orders the native side holds an active-order card for, for that owner. */
  activeOrders(owner: string): Promise<unknown[]>;
  /** Brings the card of an order to the status given. */
  reconcile(owner: string, number: number, status: string): void;
  /** Calls the listener with the data of each order notification the native side receives. */
  onReceived(listener: (data: unknown) => void): () => void;
};
