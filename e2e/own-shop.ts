// A local shop server for one journey alone: a journey that closes the shift, breaks the menu or
// stops the server would upset every other journey on the suite's shared shop. The browser sends
// the API build's calls for the shared shop to this one instead.
import type { Page } from "@playwright/test";

import { startTestServer } from "../shop-server/testing/test-server";
import type { ShopServer } from "../shop-server/app";
import { shopURL } from "./signed-in";

/** Starts a shop of the journey's own and routes the page's calls for the shared shop to it. */
export async function startOwnShop(page: Page): Promise<ShopServer> {
  const shop = await startTestServer();
  const own = shop.url;
  await page.route(`${shopURL}/**`, (route) =>
    route.continue({ url: route.request().url().replace(shopURL, own) }),
  );
  return shop;
}

/** Opens or closes the shift of a shop through its development controls. */
export async function setShift(shop: string, open: boolean): Promise<void> {
  const response = await fetch(`${shop}/__dev/shift`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ open }),
  });
  if (!response.ok) throw new Error(`setting the shift: HTTP ${response.status}`);
}
