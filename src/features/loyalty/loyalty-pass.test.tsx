/*
 * Renders the pass with made-up cards and reads the outcome back from test IDs, visible text and
 * the accessibility label. Each case starts from one complete account card and overrides just the
 * field it is about, so one waiting reward and a live balance hold unless a case says otherwise.
 */
import { render, screen, within } from "@testing-library/react-native";

import type { LoyaltyCard } from "@/domain/loyalty-model";
import { LoyaltyPass } from "./loyalty-pass";

const card = (changes: Partial<LoyaltyCard> = {}): LoyaltyCard => ({
  id: "1000001",
  memberName: "Ана",
  stampsCollected: 3,
  rewardTarget: 7,
  rewardsAvailable: 1,
  isDemo: false,
  liveBalanceAvailable: true,
  ...changes,
});

/** What each of the eight places shows: "✓", its number, or "gift". */
function places(): (string | number)[] {
  // The test ID carries the place's number and its kind, as in `stamp-place-4-open`. An open place
  // must also draw that number inside itself: `getByText` throws when it is absent, which fails
  // the test here.
  return screen.getAllByTestId(/^stamp-place-/).map((place) => {
    const [, number, kind] = /^stamp-place-(\d)-(\w+)$/.exec(place.props.testID as string) ?? [];
    if (kind === "gift") return "gift";
    if (kind === "checked") return "✓";
    within(place).getByText(String(number));
    return Number(number);
  });
}

describe("the pass", () => {
  it.each([
    [3, ["✓", "✓", "✓", 4, 5, 6, 7, "gift"]],
    [7, ["✓", "✓", "✓", "✓", "✓", "✓", "✓", "gift"]],
    [0, [1, 2, 3, 4, 5, 6, 7, "gift"]],
  ])("with %p stamps marks the places collected and keeps the gift on the eighth", (stamps, shown) => {
    render(<LoyaltyPass card={card({ stampsCollected: stamps })} />);
    expect(places()).toEqual(shown);
    expect(screen.getByText(`${stamps} из 7 чашек`)).toBeTruthy();
  });

  it("reads as one element with the progress and the balance", () => {
    render(<LoyaltyPass card={card()} />);
    expect(
      screen.getByRole("image", {
        name: "Карта TVK Varuro. Каждый восьмой кофе в подарок. Собрано 3 из 7 чашек. Доступно наград · 1.",
      }),
    ).toBeTruthy();
  });

  it("says when the server sent no live balance, on the pass and in its label", () => {
    render(<LoyaltyPass card={card({ liveBalanceAvailable: false })} />);
    expect(screen.getByText("Баланс наград недоступен")).toBeTruthy();
    expect(
      screen.getByRole("image", {
        name: "Карта TVK Varuro. Каждый восьмой кофе в подарок. Собрано 3 из 7 чашек. Баланс наград недоступен.",
      }),
    ).toBeTruthy();
  });
});
