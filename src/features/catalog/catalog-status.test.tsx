/*
 * Renders CatalogStatus over catalogs whose fetches the test resolves or rejects by hand, and
 * follows what the customer sees from loading to failure, retry and recheck. The fetches are
 * addressed by index in the order they started. Fake timers are on, so settle() has to run after a
 * change before the screen is read.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { browseProviders } from "@/testing/browse-harness";
import { heldApiCatalog, mockCatalog } from "@/testing/catalog-builders";
import { settle } from "@/testing/settle";

import {
  CATALOG_CHECKING,
  CATALOG_FIRST_LOAD,
  CATALOG_FIRST_LOAD_FAILED,
  CATALOG_FIRST_LOAD_LABEL,
  CATALOG_RETRY_LABEL,
  CatalogStatus,
} from "./catalog-status";
import { demoCatalogProducts } from "./demo-catalog";

function show(setup: Parameters<typeof browseProviders>[0], pullToRefresh?: boolean) {
  const { wrapper } = browseProviders(setup);
  render(<CatalogStatus pullToRefresh={pullToRefresh} />, { wrapper });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("CatalogStatus", () => {
  it("draws nothing for the demo catalog", async () => {
    show({ catalog: mockCatalog(demoCatalogProducts()) }, true);
    // Checked before and after settling, so not even the first frame may flash a loading notice.
    expect(screen.toJSON()).toBeNull();
    await settle();
    expect(screen.toJSON()).toBeNull();
  });

  it("shows the first load, then its failure with a retry", async () => {
    const { repository, fetches } = heldApiCatalog();
    show({ catalog: repository });
    await settle();
    expect(screen.getByLabelText(CATALOG_FIRST_LOAD_LABEL)).toBeTruthy();
    expect(screen.getByText(CATALOG_FIRST_LOAD)).toBeTruthy();

    // The alert shows the component's fixed first-load text, not the message of this error.
    fetches[0]!.reject(new Error("Нет соединения с сервером. Проверьте сеть и повторите."));
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent(CATALOG_FIRST_LOAD_FAILED);
    const retry = screen.getByRole("button", { name: CATALOG_RETRY_LABEL });

    fireEvent.press(retry);
    await settle();
    // Exactly two: the failed request and the one the press started.
    expect(fetches).toHaveLength(2);
    // Without a menu to show, the retry is the first load again.
    expect(screen.getByLabelText(CATALOG_FIRST_LOAD_LABEL)).toBeTruthy();

    fetches[1]!.resolve(demoCatalogProducts());
    await settle();
    expect(screen.toJSON()).toBeNull();
  });

  // The stored menu gives the query data, so the first-load notice is skipped. A restored snapshot
  // is stale at once, so a fetch starts by itself, and it is left pending here to hold the
  // checking state.
  it("says the stored menu is being checked while its fetch runs", async () => {
    const { repository } = heldApiCatalog({ stored: demoCatalogProducts() });
    show({ catalog: repository }, true);
    await settle();
    expect(screen.getByText(CATALOG_CHECKING)).toBeTruthy();
  });

  it.each([
    [true, "Не удалось обновить меню. Потяните экран вниз, чтобы проверить цены и наличие."],
    [false, "Не удалось обновить меню. Откройте вкладку «Меню» заново, чтобы проверить цены и наличие."],
  ])("asks for a recheck after a failed refresh (pull to refresh: %s)", async (pullToRefresh, text) => {
    const { repository, fetches } = heldApiCatalog({ stored: demoCatalogProducts() });
    show({ catalog: repository }, pullToRefresh);
    await settle();
    // A failed refetch keeps the stored data, so the component reaches the recheck hint instead of
    // the retry button.
    fetches[0]!.reject(new Error("Сервер не ответил вовремя."));
    await settle();
    // The exact match covers the whole line: the failure sentence, its trailing space and the hint
    // chosen by pullToRefresh.
    expect(screen.getByRole("alert")).toHaveTextContent(text, { exact: true });
  });
});
