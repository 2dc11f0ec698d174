/*
 * Mounts the whole provider stack around a small probe and waits until its line of text shows the
 * settled state. The probe reads the session, catalog and cart through their own hooks, so it
 * depends on each of those layers being in place.
 */
import { render, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { useAuth } from "@/features/auth/auth-provider";
import { useCart } from "@/features/cart-core/cart-provider-hook";
import { useCatalogHydrating } from "@/features/catalog/catalog-cache-provider";
import { createTestQueryClient } from "@/testing/query-client";
import { demoRepositories } from "@/testing/render-app";

import { AppProviders } from "./app-providers";

// The router's root places the outermost safe-area provider; this stands in for it.
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Joins the values into one text, so a single lookup checks them all at the same moment.
 */
function Probe() {
  const { status, welcomeReady } = useAuth();
  const hydrating = useCatalogHydrating();
  const cart = useCart();
  return <Text>{`${status} ${welcomeReady} ${hydrating} ${cart ? "cart" : ""}`}</Text>;
}

describe("AppProviders", () => {
  it("gives every screen the session, the restored catalog and the cart, with no session in a demo build", async () => {
    const queryClient = createTestQueryClient();
    const screen = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <AppProviders repositories={demoRepositories()} queryClient={queryClient}>
          <Probe />
        </AppProviders>
      </SafeAreaProvider>,
    );
    // The stored catalog is restored asynchronously, so the first render may still report
    // hydrating; `false` here means the restore has ended.
    await waitFor(() => expect(screen.getByText("guest true false cart")).toBeTruthy());
  });
});
