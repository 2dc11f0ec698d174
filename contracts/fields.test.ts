import { z } from "zod";

import { boundedIntSchema, boundedTextSchema } from "./fields";

// The one-step rules must refuse exactly what zod's own chain of checks refuses, with the same
// issues, so that a refusal reads the same wherever the records are checked.
const issuesOf = (schema: z.ZodType, value: unknown) => {
  const result = schema.safeParse(value);
  return result.success
    ? []
    : result.error.issues.map(({ code, path, message }) => ({ code, path, message }));
};

describe("one-step field rules", () => {
  const pattern = /^[a-z0-9][a-z0-9-]*$/;
  it.each([
    ["empty", ""],
    ["one character", "a"],
    ["at the upper bound", "a".repeat(100)],
    ["over the upper bound", "a".repeat(101)],
    ["over the bound and off the pattern", "A".repeat(101)],
    ["off the pattern", "-latte"],
    ["not a text", 42],
    ["absent", undefined],
  ])("a bounded text with a pattern: %s", (_name, value) => {
    expect(issuesOf(boundedTextSchema(1, 100, pattern), value)).toEqual(
      issuesOf(z.string().min(1).max(100).regex(pattern), value),
    );
  });

  it.each([
    ["the lower bound", 0],
    ["below it", -1],
    ["the upper bound", 100_000_000],
    ["above it", 100_000_001],
    ["a fraction", 1.5],
    ["beyond the safe integers", 2 ** 60],
    ["below the safe integers", -(2 ** 60)],
    ["not a number", "800"],
    ["not finite", Number.POSITIVE_INFINITY],
  ])("a bounded whole number: %s", (_name, value) => {
    expect(issuesOf(boundedIntSchema(0, 100_000_000), value)).toEqual(
      issuesOf(z.int().min(0).max(100_000_000), value),
    );
  });
});
