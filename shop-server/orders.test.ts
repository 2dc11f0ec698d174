/**
 * @jest-environment node
 */
import { randomUUID } from "node:crypto";

import type { Cart } from "@/domain/cart-model";
import { createHttpCatalogRepository } from "../src/features/catalog/http-catalog-repository";
import {
  clientCheckoutStorageKey,
  clientCheckoutStore,
  sameClientAttempt,
} from "../src/features/checkout/client-checkout-store";
import { customerDraft } from "@/domain/customer-draft";
import { toOrder } from "@/domain/order-record";
import type { PendingClientOrder } from "@/domain/pending-client-order";
import { createAtomicStorage } from "../src/features/storage/atomic-storage";
import { LOCAL_COMMERCE_KEYS } from "../src/platform/storage-keys";
import { serializeCart } from "../src/features/storage/stored-cart";
import { createFakeKeyValueStore } from "../src/testing/fake-key-value-store";

import type { ShopServer } from "./app";
import { signIn, type SignedInClients } from "./testing/app-clients";
import { createNodeFetcher } from "./testing/node-fetcher";
import { startTestServer, TEST_CUSTOMER } from "./testing/test-server";

/**
 * Runs the app's own HTTP clients against a live test server to check the life of an order: quote,
 * claim in the checkout journal, submit, then release, recover or withdraw. An attempt ties a cart
 * to one operation key and to the quote it was priced at, and the tests turn on what happens when
 * that key is repeated or the quote goes stale. Each test gets a newly started server and a
 * signed-in customer, and changes the card, the shift or the order status through the server's
 * controls.
 */
const latteWithSyrup = { productId: "latte", variantId: "latte-l", quantity: 1, addonIds: ["syrup-vanilla"] };
const twoCroissants = { productId: "croissant", variantId: "croissant-one", quantity: 2, addonIds: [] };

function cartOf(items: Cart["items"], comment = ""): Cart {
  return { id: `draft-${randomUUID()}`, comment, items };
}

/** The checkout journal of the signed-in customer over a device store that holds `cart`. */
async function journalFor(server: ShopServer, clients: SignedInClients, cart: Cart) {
  const store = createFakeKeyValueStore();
  // The cart is written first, into the same device store that the journal is then built over.
  await store.setItem(LOCAL_COMMERCE_KEYS.cart, serializeCart(cart));
  return clientCheckoutStore(
    createAtomicStorage(store),
    clientCheckoutStorageKey(server.url, clients.user.id),
  );
}

/** An attempt for `cart` at the price the server quotes for it now. */
async function quotedAttempt(clients: SignedInClients, cart: Cart, rewardLineIndex?: number) {
  // Without `rewardLineIndex` the server settles the free coffee itself: it takes the only coffee
  // line, or leaves the choice open when there are several.
  const draft = customerDraft(cart, rewardLineIndex);
  const quote = await clients.withToken((token) => clients.orders.quote(token, draft));
  // Each call makes a new operation key, so a test that needs a repeat must reuse the attempt it
  // already has. Fingerprint and total are copied from the quote, so a later change to the card
  // makes the attempt stale.
  const attempt: PendingClientOrder = {
    cartId: cart.id,
    operationKey: randomUUID(),
    input: { draft, quoteFingerprint: quote.quoteFingerprint, expectedTotalKzt: quote.totalKzt },
  };
  return { quote, attempt };
}

/**
 * Sends the attempt's key and input unchanged, so calling it twice with one attempt is an exact
 * repeat.
 */
function submit(clients: SignedInClients, attempt: PendingClientOrder) {
  return clients.withToken((token) => clients.orders.submit(token, attempt.operationKey, attempt.input));
}

/**
 * Counts rows in the database itself, so a duplicate order shows even if the client's answers look
 * right.
 */
function storedOrderCount(server: ShopServer): number {
  return (server.db.prepare("SELECT COUNT(*) AS count FROM orders").get() as { count: number }).count;
}

let server: ShopServer;
let clients: SignedInClients;

beforeEach(async () => {
  // Pages of two make the five orders of the listing test span three pages.
  server = await startTestServer({ orderPageSize: 2 });
  clients = await signIn(server.url);
});

afterEach(() => server.close());

describe("placing an order through the checkout journal", () => {
  it("quotes, claims, submits and reads back the order at the menu's prices", async () => {
    const catalog = createHttpCatalogRepository(server.url, createFakeKeyValueStore(), createNodeFetcher());
    const products = await catalog.list();
    const cart = cartOf([latteWithSyrup, twoCroissants], "Без сахара, пожалуйста");
    const journal = await journalFor(server, clients, cart);

    const { quote, attempt } = await quotedAttempt(clients, cart);
    // The unit price includes additions and the line total multiplies it by quantity: the latte is
    // 1350 + 200 = 1550, the croissants 700 × 2 = 1400, together 2950.
    expect(quote.lines.map((line) => [line.productName, line.unitPriceKzt, line.lineTotalKzt])).toEqual([
      ["Латте", 1350 + 200, 1550],
      ["Круассан", 700, 1400],
    ]);
    expect(quote.totalKzt).toBe(2950);

    // The claim comes before the submission, so the journal already holds the attempt if the
    // answer gets lost. It is released only once the order is known.
    const claimed = await journal.claim(attempt);
    expect(claimed && sameClientAttempt(claimed, attempt)).toBe(true);
    const order = await submit(clients, attempt);
    expect(await journal.release(attempt)).toBeNull();

    expect(order).toMatchObject({
      operationKey: attempt.operationKey,
      status: "accepted",
      totalKzt: 2950,
      paid: false,
      discountKzt: 0,
      comment: "Без сахара, пожалуйста",
    });
    expect(await clients.withToken((token) => clients.orders.get(token, order.number))).toEqual(order);
    expect(toOrder(order, products).items.map((line) => line.image)).toEqual(["latte", "dessert"]);
  });

  it("lists every order newest first, following the pages with before", async () => {
    const requested: string[] = [];
    const nodeFetcher = createNodeFetcher();
    // A second sign-in whose fetcher notes each path and query before passing the request on.
    const watched = await signIn(server.url, {
      fetcher: (url, request) => {
        requested.push(new URL(url).pathname + new URL(url).search);
        return nodeFetcher(url, request);
      },
    });
    const numbers: number[] = [];
    for (let index = 0; index < 5; index += 1) {
      const { attempt } = await quotedAttempt(watched, cartOf([latteWithSyrup]));
      numbers.push((await submit(watched, attempt)).number);
    }
    // Drops the sign-in, quote and submit requests, so that only those of the listing are
    // compared.
    requested.length = 0;

    const listed = await watched.withToken((token) => watched.orders.list(token));

    expect(listed.map((order) => order.number)).toEqual([...numbers].reverse());
    // With orders n0 to n4, the first page holds n4 and n3, so the next asks for those before n3.
    // That page holds n2 and n1, and the last one holds n0 alone.
    expect(requested).toEqual([
      "/api/v1/orders",
      `/api/v1/orders?before=${numbers[3]}`,
      `/api/v1/orders?before=${numbers[1]}`,
    ]);
  });
});

describe("exactly once", () => {
  it("finds the one stored order when the answer to the submission was lost", async () => {
    const cart = cartOf([latteWithSyrup]);
    const journal = await journalFor(server, clients, cart);
    const { attempt } = await quotedAttempt(clients, cart);
    await journal.claim(attempt);
    // The fault loses the answer but not the order: the submission below fails for the client, yet
    // one order is stored.
    server.controls.addFault({ method: "POST", path: "/api/v1/orders", drop: true });

    await expect(submit(clients, attempt)).rejects.toMatchObject({
      status: 0,
      message: "Не удалось проверить ответ кофейни. Проверьте соединение и повторите.",
    });
    // The failed submission leaves the claim in place, and recovery works from this journal copy,
    // as it would after a restart of the app.
    const pending = await journal.read();
    expect(pending && sameClientAttempt(pending, attempt)).toBe(true);
    expect(storedOrderCount(server)).toBe(1);

    const recovered = await clients.withToken((token) => clients.orders.recover(token, pending!));
    expect(recovered.operationKey).toBe(attempt.operationKey);
    expect(await clients.withToken((token) => clients.orders.list(token))).toEqual([recovered]);
    expect(storedOrderCount(server)).toBe(1);
  });

  it("places the stored submission when the first one never arrived", async () => {
    const { attempt } = await quotedAttempt(clients, cartOf([latteWithSyrup]));
    // Nothing was submitted under this key, so recovery places the order itself. The caller need
    // not know whether the first submission arrived.
    const recovered = await clients.withToken((token) => clients.orders.recover(token, attempt));
    expect(recovered.operationKey).toBe(attempt.operationKey);
    expect(storedOrderCount(server)).toBe(1);
  });

  it("gives back the same order for the same key and body, and refuses the key with another body", async () => {
    const { attempt } = await quotedAttempt(clients, cartOf([latteWithSyrup]));
    const first = await submit(clients, attempt);
    expect(await submit(clients, attempt)).toEqual(first);

    // Only the comment differs. The quote's fingerprint covers the draft and so no longer fits
    // either, but the refusal reported is the one for the reused key.
    const other = {
      ...attempt,
      input: { ...attempt.input, draft: { ...attempt.input.draft, comment: "Другой" } },
    };
    await expect(submit(clients, other)).rejects.toMatchObject({
      status: 422,
      message: "Этот ключ операции уже использован для другого заказа.",
    });
    expect(storedOrderCount(server)).toBe(1);
  });

  it("refuses a stale quote, withdraws to none and then refuses the withdrawn key", async () => {
    const cart = cartOf([latteWithSyrup]);
    const journal = await journalFor(server, clients, cart);
    const { attempt } = await quotedAttempt(clients, cart);
    await journal.claim(attempt);
    // The cashier opens a paper card with a free coffee on it: the quote no longer holds.
    await server.controls.seedCustomer({ email: TEST_CUSTOMER.email, stamps: 0, rewardsAvailable: 1 });

    // The reward now covers the only coffee, so the total would be 1550 - 1350 = 200 and the
    // fingerprint differs from the quoted one.
    await expect(submit(clients, attempt)).rejects.toMatchObject({
      status: 409,
      message: "Цены или баланс карты изменились. Проверьте новый расчёт и подтвердите заказ.",
    });
    // The attempt is marked in the journal before the server is asked, and released only after the
    // answer. Null from `withdraw` means that no order was taken under this key.
    const marked = await journal.markWithdrawing(attempt);
    expect(marked?.withdrawing).toBe(true);
    expect(await clients.withToken((token) => clients.orders.withdraw(token, marked!))).toBeNull();
    expect(await journal.release(attempt)).toBeNull();

    // A copy of the submission still under way (or a later recovery) must not place it after all.
    await expect(clients.withToken((token) => clients.orders.recover(token, attempt))).rejects.toMatchObject({
      status: 409,
      message: "Эта отправка отменена. Проверьте расчёт и подтвердите заказ заново.",
    });
    expect(storedOrderCount(server)).toBe(0);
  });

  it("withdrawing an attempt the shop had taken gives back its order", async () => {
    const { attempt } = await quotedAttempt(clients, cartOf([latteWithSyrup]));
    const order = await submit(clients, attempt);
    // Withdrawal does not cancel a placed order; it returns it, so callers must handle an order as
    // well as null.
    expect(await clients.withToken((token) => clients.orders.withdraw(token, attempt))).toEqual(order);
  });
});

describe("refusals", () => {
  it("takes no orders while the shift is closed", async () => {
    // The quote is taken while the shift is open, so the refusal below belongs to the submission.
    const { attempt } = await quotedAttempt(clients, cartOf([latteWithSyrup]));
    server.controls.setShiftOpen(false);

    expect(await clients.orders.availability()).toEqual({ open: false });
    await expect(submit(clients, attempt)).rejects.toMatchObject({
      status: 409,
      message: "Приём заказов сейчас закрыт.",
    });
  });

  it("refuses a line the menu does not sell with the reason for the customer", async () => {
    const draft = customerDraft(cartOf([{ ...latteWithSyrup, addonIds: ["lemon"] }]));
    await expect(clients.withToken((token) => clients.orders.quote(token, draft))).rejects.toMatchObject({
      status: 422,
      message: "«Латте»: такой добавки больше нет в меню. Обновите меню и корзину.",
    });
  });

  it("answers a request without a live session with 401", async () => {
    const draft = customerDraft(cartOf([latteWithSyrup]));
    // The token has the 43 characters that the server's bearer pattern accepts, so it is refused
    // for having no session behind it, not for its form.
    await expect(clients.orders.quote("A".repeat(43), draft)).rejects.toMatchObject({
      status: 401,
      message: "Войдите в профиль, чтобы продолжить.",
    });
  });
});

describe("the free coffee", () => {
  const twoCoffees = [
    latteWithSyrup,
    { productId: "cappuccino", variantId: "cappuccino-s", quantity: 2, addonIds: [] },
  ];

  it("offers the coffees to choose from, takes the reward on the chosen one and credits stamps at handout", async () => {
    // Six stamps are one short of a free coffee, so the paid portions of this order carry the card
    // past seven.
    await server.controls.seedCustomer({ email: TEST_CUSTOMER.email, stamps: 6, rewardsAvailable: 1 });
    const cart = cartOf([...twoCoffees, twoCroissants]);

    // No line is chosen, so the reward index stays null. The choices are positions in the draft;
    // the croissants at index 2 are not among them.
    const unchosen = await clients.withToken((token) => clients.orders.quote(token, customerDraft(cart)));
    expect(unchosen.loyalty).toMatchObject({ rewardLineIndex: null, choiceLineIndexes: [0, 1] });
    // Until a coffee is picked, the least the reward is worth here: a small cappuccino, not the latte.
    expect(unchosen.loyalty!.discountKzt).toBe(900);

    const { quote, attempt } = await quotedAttempt(clients, cart, 0);
    expect(quote.loyalty).toEqual({
      current: { stamps: 6, rewardsAvailable: 1 },
      // Two paid coffees: the sixth stamp and one more make a new free coffee, one stamp is left.
      projected: { stamps: 1, rewardsAvailable: 1 },
      grossTotalKzt: 1550 + 1800 + 1400,
      discountKzt: 1350,
      earnableUnits: 2,
      rewardLineIndex: 0,
      choiceLineIndexes: [0, 1],
    });
    expect(quote.totalKzt).toBe(1550 + 1800 + 1400 - 1350);

    const order = await submit(clients, attempt);
    expect(order.discountKzt).toBe(1350);
    const cardAfterOrder = await clients.withToken((token) => clients.auth.accountCard(token));
    // Placing the order takes the reward at once, while the stamps stay at six until handout.
    expect(cardAfterOrder.balance).toEqual({ stamps: 6, rewardsAvailable: 0 });

    // Three steps bring the order from accepted to completed, and only then does the card reach
    // the projected balance.
    for (let step = 0; step < 3; step += 1) server.controls.advanceOrder(order.number);
    const card = await clients.withToken((token) => clients.auth.accountCard(token));
    expect(card.balance).toEqual({ stamps: 1, rewardsAvailable: 1 });
    expect(card.orders).toEqual([
      { number: order.number, status: "completed", acceptedAt: order.acceptedAt },
    ]);
    expect((await clients.withToken((token) => clients.orders.get(token, order.number))).paid).toBe(true);
  });

  it("puts the reward on the only coffee by itself and refuses a reward line that is no coffee", async () => {
    await server.controls.seedCustomer({ email: TEST_CUSTOMER.email, stamps: 0, rewardsAvailable: 1 });
    // The croissants come first, so the expected index 1 shows that the reward line is counted
    // over all lines, not over coffees alone.
    const cart = cartOf([twoCroissants, latteWithSyrup]);

    const { quote } = await quotedAttempt(clients, cart);
    expect(quote.loyalty).toMatchObject({ rewardLineIndex: 1, discountKzt: 1350 });
    // With a single coffee there is nothing to choose, so the field is left out, not sent as a
    // list of one.
    expect(quote.loyalty?.choiceLineIndexes).toBeUndefined();
    // Index 0 is within the draft but names the croissants. The quote itself is refused, so no
    // attempt is built.
    await expect(quotedAttempt(clients, cart, 0)).rejects.toMatchObject({
      status: 422,
      message: "Этот напиток нельзя выбрать в подарок.",
    });
  });

  it("gives the free coffee back when the shop cancels the order", async () => {
    await server.controls.seedCustomer({ email: TEST_CUSTOMER.email, stamps: 3, rewardsAvailable: 1 });
    const { attempt } = await quotedAttempt(clients, cartOf([latteWithSyrup]));
    const order = await submit(clients, attempt);

    // The second argument names the target status; without it the order moves on to its next step.
    server.controls.advanceOrder(order.number, "cancelled");

    const card = await clients.withToken((token) => clients.auth.accountCard(token));
    // The reward spent at placement is back, and the stamps are still three because nothing was
    // handed out.
    expect(card.balance).toEqual({ stamps: 3, rewardsAvailable: 1 });
    // The control throws synchronously, hence the wrapping function. A cancelled order cannot be
    // moved any further.
    expect(() => server.controls.advanceOrder(order.number)).toThrow("нельзя перевести");
  });
});
