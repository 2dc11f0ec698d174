/*
 * Checks the stop list contract from both sides: the changes staff send and the lists and queries
 * that are read. Sample records are spread from one valid restriction, its lift and one recorded
 * change. Where the contract words its own message, the rows compare message and path through
 * issuesOf; elsewhere only pass or fail counts.
 */
import {
  stopListMutationSchema,
  stopListQuerySchema,
  stopListSnapshotSchema,
  stopRestrictionSchema,
} from "./stop-list";
import { issuesOf } from "./test-support/records";

const NOTE = "A restriction requires a cashier note";
const DUPLICATE = "Duplicate restriction target";

const latte = { kind: "product", id: "latte" };
const restrict = {
  expectedVersion: 4,
  target: latte,
  reason: "Закончилось молоко",
  note: "Предложите американо",
};
/**
 * A null reason and an empty note belong together: the schema refuses either one without the
 * other.
 */
const lift = { ...restrict, reason: null, note: "" };

const change = {
  target: latte,
  label: "Латте",
  reason: "Закончилось молоко",
  note: "Предложите американо",
  author: "Айгуль",
  changedAt: "2025-06-14T10:05:00Z",
  version: 5,
};

describe("stop list changes", () => {
  it("restricts with a reason and a note, and lifts with neither, both trimmed", () => {
    expect(
      stopListMutationSchema.parse({ ...restrict, reason: " Нет молока ", note: " Позже " }),
    ).toMatchObject({
      reason: "Нет молока",
      note: "Позже",
    });
    // Trimming runs before the pairing check, so a note of blanks counts as empty and the lift
    // passes.
    expect(stopListMutationSchema.parse({ ...lift, note: "  " }).note).toBe("");
  });

  // Each row must give exactly one issue. The blank reason fails at its own field, and the
  // cross-field check then returns early instead of adding a second issue. Targets are compared as
  // kind:id, so among the three "oat" entries only index 2 repeats addon:oat.
  it.each([
    ["a reason and an empty note", { ...restrict, note: "" }, NOTE, ["note"]],
    ["a reason and a note of blanks", { ...restrict, note: " \n " }, NOTE, ["note"]],
    ["a lift with a note", { ...lift, note: "Молоко привезли" }, NOTE, ["note"]],
    ["a blank reason", { ...restrict, reason: "  " }, "Enter a reason", ["reason"]],
    ["U+0000 in the note", { ...restrict, note: "нет\u0000" }, "Invalid text", ["note"]],
    [
      "the target again among the others",
      { ...restrict, additionalTargets: [latte] },
      DUPLICATE,
      ["additionalTargets", 0],
    ],
    [
      "two equal additional targets",
      {
        ...restrict,
        additionalTargets: [
          { kind: "addon", id: "oat" },
          { kind: "variant", id: "oat" },
          { kind: "addon", id: "oat" },
        ],
      },
      DUPLICATE,
      ["additionalTargets", 2],
    ],
  ])("rejects %s", (_label, mutation, message, path) => {
    expect(issuesOf(stopListMutationSchema.safeParse(mutation))).toEqual([{ message, path }]);
  });

  // The limits are just passed here: 501 characters, 50 targets where 49 are allowed, and 2^31
  // where a signed 32-bit number ends one lower.
  it.each([
    ["a note of 501 characters", { ...restrict, note: "а".repeat(501) }],
    [
      "50 additional targets",
      {
        ...restrict,
        additionalTargets: Array.from({ length: 50 }, (_, i) => ({ kind: "addon", id: `a${i}` })),
      },
    ],
    ["a target of an unknown kind", { ...restrict, target: { kind: "category", id: "tea" } }],
    ["a version beyond 32 bits", { ...restrict, expectedVersion: 2_147_483_648 }],
    ["no reason field", { expectedVersion: 4, target: latte, note: "" }],
  ])("rejects a change with %s", (_label, mutation) => {
    expect(stopListMutationSchema.safeParse(mutation).success).toBe(false);
  });

  it("accepts 49 further targets that differ by kind or id", () => {
    // Neighbours share an id but not a kind: 0 gives addon x0, 1 gives variant x0, 2 gives addon
    // x1.
    const additionalTargets = Array.from({ length: 49 }, (_, i) => ({
      kind: i % 2 ? "variant" : "addon",
      id: `x${i >> 1}`,
    }));
    expect(stopListMutationSchema.safeParse({ ...restrict, additionalTargets }).success).toBe(true);
  });
});

describe("stop list reads", () => {
  it.each([
    [{}, {}],
    [
      { role: "barista", after: "0" },
      { role: "barista", after: 0 },
    ],
    [{ after: "2147483647" }, { after: 2_147_483_647 }],
  ])("reads the query %j", (query, parsed) => {
    expect(stopListQuerySchema.parse(query)).toEqual(parsed);
  });

  it.each([
    [{ after: "01" }],
    [{ after: "2147483648" }],
    [{ after: "12345678901" }],
    [{ role: "admin" }],
    [{ page: "1" }],
  ])("rejects the query %j", (query) => {
    expect(stopListQuerySchema.safeParse(query).success).toBe(false);
  });

  it("reads a snapshot whose last change lifted a restriction", () => {
    const lifted = { ...change, reason: null, note: "", groupVersion: 5 };
    const snapshot = {
      version: 5,
      checkedAt: "2025-06-14T10:06:00Z",
      restrictions: [change],
      lastChange: lifted,
    };
    expect(stopListSnapshotSchema.parse({ ...snapshot, extra: 1 })).toEqual(snapshot);
    // The same lifted record is fine as lastChange, but a current restriction must have a reason.
    expect(stopListSnapshotSchema.safeParse({ ...snapshot, restrictions: [lifted] }).success).toBe(false);
    expect(stopRestrictionSchema.safeParse({ ...change, author: "" }).success).toBe(false);
  });
});
