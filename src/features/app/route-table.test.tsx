/*
 * Renders the whole app at an address and checks where its routes lead: the fallback of the back
 * button, the selected tab, what lies beneath a sheet, redirects and the palette. Tests whose path
 * ends at the start pass a store already past the welcome screen, since a newcomer would be sent
 * on from there.
 */
import { act, fireEvent, screen, testRouter, within } from "expo-router/testing-library";

import { StyleSheet } from "react-native";

import { seededStore } from "@/testing/device";
import { createFakeKeyValueStore } from "@/testing/fake-key-value-store";
import { demoRepositories, dockTab, dockTabs, installBackButton, renderApp } from "@/testing/render-app";

/**
 * A device that has been past the welcome screen, so the start is the home tab; the welcome screen
 * that comes first for a newcomer is tested with the home route.
 */
const returning = () => ({ store: seededStore({ welcomePassed: true }) });

afterEach(() => jest.restoreAllMocks());

describe("the hardware back button on a screen opened from a link", () => {
  // The fallback can depend on the query: the same latte page leads to the cart with a line or
  // draft parameter, and to the menu without one.
  it.each([
    ["an order detail", "/orders/server-7", "/orders"],
    ["the order history", "/orders", "/profile"],
    ["the loyalty card", "/loyalty", "/"],
    ["a product opened to edit a cart line", "/product/latte?line=latte-l", "/cart"],
    ["a product opened to edit a draft line", "/product/latte?draft=draft-1", "/cart"],
    ["a product opened from the menu", "/product/latte", "/menu"],
  ])("leads from %s to its fallback instead of closing the app", async (_, url, fallback) => {
    const back = installBackButton();
    await renderApp(url, returning());
    // Starts false and is set inside act, whose block body returns nothing, so the press result
    // has to leave through this variable.
    let handled = false;
    act(() => {
      handled = back.press();
    });
    // True tells the platform that the press was consumed; false would let Android carry out its
    // default and leave the app.
    expect(handled).toBe(true);
    expect(screen).toHavePathname(fallback);
  });

  it("steps back as usual when there is history", async () => {
    const back = installBackButton();
    await renderApp("/menu");
    // The push puts the order above the menu, so back returns to "/menu" and not to the "/orders"
    // fallback used for a cold link.
    testRouter.push("/orders/server-7");
    act(() => {
      back.press();
    });
    expect(screen).toHavePathname("/menu");
  });
});

describe("the route table", () => {
  it.each(["/auth/welcome", "/auth/login", "/auth/signup"])("shows the welcome screen at %s", async (url) => {
    await renderApp(url);
    expect(screen).toHavePathname(url);
    expect(screen.getByRole("header", { name: "Кофе вкуснее в компании." })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Продолжить с Google" })).toBeTruthy();
  });

  it.each([
    ["/", "Главная"],
    ["/menu", "Меню"],
    ["/cart", "Корзина"],
    ["/profile", "Профиль"],
  ])("opens %s as the selected tab", async (url, tab) => {
    await renderApp(url, returning());
    // Checks all four tabs, so a second tab selected by mistake fails too.
    for (const label of ["Главная", "Меню", "Корзина", "Профиль"]) {
      if (label === tab) expect(dockTab(label)).toBeSelected();
      else expect(dockTab(label)).not.toBeSelected();
    }
  });

  it("puts the cart beneath the checkout opened from a link, and closing the sheet lands there", async () => {
    await renderApp("/checkout", returning());
    expect(screen).toHavePathname("/checkout");
    // Beneath the modal sheet, so hidden from assistive technology while the sheet is open.
    const dock = screen.getByTestId("tab-dock", { includeHiddenElements: true });
    // The hidden elements must be asked for again here, as the option on the dock's own query does
    // not carry over to this one.
    const selected = within(dock)
      .getAllByRole("tab", { includeHiddenElements: true })
      .filter((tab) => tab.props.accessibilityState?.selected === true);
    expect(selected.map((tab) => tab.props.accessibilityLabel)).toEqual(["Корзина"]);
    fireEvent.press(screen.getByRole("button", { name: "Закрыть" }));
    expect(screen).toHavePathname("/cart");
    // Nothing left to go back to shows that the sheet was removed, rather than another cart being
    // pushed over it.
    expect(testRouter.canGoBack()).toBe(false);
  });

  it("covers the dock with screens outside the tabs", async () => {
    await renderApp("/orders/server-7");
    expect(dockTabs()).toHaveLength(0);
  });

  it("shows the not-found screen for an unknown path, whose button replaces it with the start", async () => {
    await renderApp("/no-such-place", returning());
    expect(screen.getByText("Здесь пока нет кофе")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "На главную" }));
    expect(screen).toHavePathname("/");
    expect(dockTab("Главная")).toBeSelected();
    // Had the button pushed the start, the unknown path would still be in the history and this
    // would be true.
    expect(testRouter.canGoBack()).toBe(false);
  });

  it("lands on the start from the update page", async () => {
    await renderApp("/update-info", returning());
    expect(screen).toHavePathname("/");
  });
});

describe("the shell's palette", () => {
  it.each([
    ["light", "#F5F5F5"],
    ["dark", "#181818"],
  ] as const)("follows the %s theme chosen in the profile", async (theme, surface) => {
    const store = createFakeKeyValueStore();
    // The theme is written before rendering, through the same store the app is then given, so the
    // profile it reads already holds the choice.
    await demoRepositories(store).profile.update({ theme });
    await renderApp("/menu", { store });
    const row = screen.getByLabelText("Разделы приложения");
    // A style may be a nested array, so it is merged into one object before the colour is read.
    expect(StyleSheet.flatten(row.props.style).backgroundColor).toBe(surface);
  });
});
