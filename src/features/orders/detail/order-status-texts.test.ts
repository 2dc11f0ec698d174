import { ORDER_STATUSES } from "@/domain/local-order";
import { AA_TEXT, contrastRatio } from "@/testing/contrast";

import { orderStatusColors, orderStatusTextColor } from "./order-status-texts";

describe("the status card's colours", () => {
  it.each(ORDER_STATUSES.map((status) => [status]))("keep the card's text readable when %s", (status) => {
    // The smallest text on the card is the 12-point caption, so body-text contrast applies.
    expect(contrastRatio(orderStatusTextColor(status), orderStatusColors[status])).toBeGreaterThanOrEqual(
      AA_TEXT,
    );
  });
});
