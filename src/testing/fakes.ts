import type { ClientOrderApi } from "@/features/repositories/client-order-api";

/** A member of a fake that the test did not expect to be called: it fails, naming itself. */
function unexpected(name: string) {
  return () => Promise.reject(new Error(`${name} was not expected in this test.`));
}

/**
 * The shop's order endpoints for a test: the given members, and every other one failing when
 * called. Built from the interface itself, so a new or changed member stops this from compiling.
 */
export function fakeClientOrderApi<Overrides extends Partial<ClientOrderApi>>(
  overrides: Overrides = {} as Overrides,
): ClientOrderApi & Overrides {
  const api: ClientOrderApi = {
    availability: unexpected("availability"),
    quote: unexpected("quote"),
    submit: unexpected("submit"),
    withdraw: unexpected("withdraw"),
    recover: unexpected("recover"),
    list: unexpected("list"),
    get: unexpected("get"),
  };
  return { ...api, ...overrides };
}
