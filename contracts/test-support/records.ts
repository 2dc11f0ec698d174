/*
 * Small fixtures and readers shared by the tests of the staff-side contract groups.
 */

/** A version 4 UUID, as the apps create operation keys. */
export const operationKey = "3f2c8a1e-5b7d-4c9a-8e6f-1a2b3c4d5e6f";

/** 64 lower-case hexadecimal digits: a quote fingerprint or a revision. */
export const digest = "0123456789abcdef".repeat(4);

/** A line as the server prices it. */
export const pricedLine = {
  productName: "Латте",
  variantLabel: "M",
  volumeMl: 350,
  quantity: 1,
  comment: "",
  productId: "latte",
  variantId: "latte-m",
  basePriceKzt: 1500,
  addons: [],
  unitPriceKzt: 1500,
  lineTotalKzt: 1500,
};

interface ParseResult {
  error?: { issues: { message: string; path: PropertyKey[] }[] };
}

/** The message and the path of every issue of a parse, none when it passed. */
export function issuesOf(result: ParseResult): { message: string; path: PropertyKey[] }[] {
  return result.error?.issues.map(({ message, path }) => ({ message, path })) ?? [];
}

/** The messages of every issue of a parse, none when it passed. */
export function messagesOf(result: ParseResult): string[] {
  return issuesOf(result).map(({ message }) => message);
}
