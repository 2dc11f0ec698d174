/** The word for `count` orders by the Russian plural rules: "заказ", "заказа" or "заказов". */
export function orderCountWord(count: number): string {
  const lastTwo = count % 100;
  const last = count % 10;
  if (lastTwo >= 11 && lastTwo <= 14) return "заказов";
  if (last === 1) return "заказ";
  if (last >= 2 && last <= 4) return "заказа";
  return "заказов";
}

/** The order count as the profile's row shows it: "21 заказ". */
export function formatOrderCount(count: number): string {
  return `${count} ${orderCountWord(count)}`;
}
