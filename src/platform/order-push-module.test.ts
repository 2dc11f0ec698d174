/*
 * Checks the wrapper over a native module that may be absent, incomplete or answer with the wrong
 * type, and the delivery of its events to a listener.
 */
import { DeviceEventEmitter } from "react-native";

import { createOrderPushModule, ORDER_PUSH_RECEIVED_EVENT } from "./order-push-module";

describe("createOrderPushModule", () => {
  it("is absent when the build carries no native module", () => {
    expect(createOrderPushModule(null)).toBeNull();
  });

  it("passes the calls through and skips the operations an older native side lacks", async () => {
    const setOwner = jest.fn(async () => undefined);
    // Only two operations exist here, so the optional calls to the others give undefined; the text
    // answer fails Array.isArray and becomes an empty list.
    const module = createOrderPushModule({ setOwner, activeOrders: async () => "not a list" })!;
    await module.setOwner("user-1");
    await expect(module.restrictOwner(null)).resolves.toBeUndefined();
    expect(() => module.setVisibleOrder("42")).not.toThrow();
    expect(setOwner).toHaveBeenCalledWith("user-1");
    await expect(module.activeOrders("user-1")).resolves.toEqual([]);
  });

  it("hands over the native side's order notifications from the device event channel", () => {
    const listener = jest.fn();
    // An empty object is enough, because onReceived listens on DeviceEventEmitter and never uses
    // the native object.
    const stop = createOrderPushModule({})!.onReceived(listener);
    DeviceEventEmitter.emit(ORDER_PUSH_RECEIVED_EVENT, { number: 5 });
    stop();
    DeviceEventEmitter.emit(ORDER_PUSH_RECEIVED_EVENT, { number: 6 });
    expect(listener.mock.calls).toEqual([[{ number: 5 }]]);
  });
});
