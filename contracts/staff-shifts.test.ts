/*
 * Parses sample records with the shift and shift-change schemas of both versions and compares only
 * whether each one passes. The shifts are spread from one valid record, while the changes are
 * written out whole.
 */
import { shiftChangeSchema, shiftV2ChangeSchema, staffShiftSchema, staffShiftV2Schema } from "./staff-shifts";

const shift = {
  roles: ["cashier", "barista"],
  mode: "cashier",
  revision: 3,
  openedAt: "2025-06-14T08:00:00Z",
};

describe("staff shifts", () => {
  // A nullable field is still required: null for openedAt passes as a closed shift, but undefined
  // fails. Both versions come from one builder, so "admin" separates them only through the list of
  // places each was given.
  it.each([
    ["an open shift", staffShiftSchema, shift, true],
    ["a closed shift", staffShiftSchema, { ...shift, mode: null, openedAt: null }, true],
    ["the administration in the first version", staffShiftSchema, { ...shift, mode: "admin" }, false],
    [
      "the administration in the second version",
      staffShiftV2Schema,
      { ...shift, roles: ["admin"], mode: "admin" },
      true,
    ],
    ["an unknown place in the second version", staffShiftV2Schema, { ...shift, mode: "kitchen" }, false],
    ["a negative revision", staffShiftSchema, { ...shift, revision: -1 }, false],
    ["no opening time field", staffShiftSchema, { ...shift, openedAt: undefined }, false],
  ])("checks %s", (_label, schema, record, passes) => {
    expect(schema.safeParse(record).success).toBe(passes);
  });

  // Unlike a shift, a change is a strict object, so the extra roles key fails it.
  it.each([
    ["closing the shift", shiftChangeSchema, { expectedRevision: 3, mode: null }, true],
    ["opening at the administration", shiftV2ChangeSchema, { expectedRevision: 0, mode: "admin" }, true],
    [
      "the administration in the first version",
      shiftChangeSchema,
      { expectedRevision: 3, mode: "admin" },
      false,
    ],
    ["an extra key", shiftV2ChangeSchema, { expectedRevision: 3, mode: null, roles: [] }, false],
    ["no revision", shiftChangeSchema, { mode: "barista" }, false],
  ])("checks a change: %s", (_label, schema, change, passes) => {
    expect(schema.safeParse(change).success).toBe(passes);
  });
});
