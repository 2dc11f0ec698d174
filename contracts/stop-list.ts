import { z } from "zod";

import { freeTextSchema, identifierSchema, int32Schema, int32TextSchema, timestampSchema } from "./fields";
import { serviceRoleSchema } from "./service";

/*
 * The stop list: products, variants and additions that cannot be sold now, each with the reason
 * and the cashier's note. The list has one version; a change names the version it was made on,
 * so two staff members cannot overwrite each other's change unseen.
 */

const noteTextSchema = freeTextSchema("Invalid text");
const reasonSchema = noteTextSchema.min(1, "Enter a reason");

/** What a restriction applies to. */
export const stopTargetSchema = z.strictObject({
  kind: z.enum(["product", "variant", "addon"]),
  id: identifierSchema,
});

/** The stop list query: the role asking and, optionally, the version the caller last read. */
export const stopListQuerySchema = z.strictObject({
  role: serviceRoleSchema.optional(),
  after: int32TextSchema.optional(),
});

/**
 * Putting one or more targets on the stop list (with a reason and a note for the cashier) or
 * taking them off (reason null, no note).
 */
export const stopListMutationSchema = z
  .strictObject({
    expectedVersion: int32Schema,
    target: stopTargetSchema,
    reason: reasonSchema.nullable(),
    note: noteTextSchema,
    additionalTargets: z.array(stopTargetSchema).max(49).optional(),
  })
  .check((payload) => {
    if (payload.issues.length > 0) return;
    const { reason, note, target, additionalTargets = [] } = payload.value;
    if ((reason === null) !== (note === "")) {
      payload.issues.push({
        code: "custom",
        message: "A restriction requires a cashier note",
        path: ["note"],
        input: note,
      });
    }
    const seen = new Set([`${target.kind}:${target.id}`]);
    additionalTargets.forEach((additional, index) => {
      const key = `${additional.kind}:${additional.id}`;
      if (seen.has(key)) {
        payload.issues.push({
          code: "custom",
          message: "Duplicate restriction target",
          path: ["additionalTargets", index],
          input: additional,
        });
      }
      seen.add(key);
    });
  });

const stopListChangeSchema = z.object({
  target: stopTargetSchema,
  label: z.string().min(1),
  reason: reasonSchema.nullable(),
  note: noteTextSchema,
  author: z.string().min(1),
  changedAt: timestampSchema,
  version: int32Schema,
  groupVersion: int32Schema.optional(),
});

/** A target that is on the stop list now. */
export const stopRestrictionSchema = stopListChangeSchema.extend({
  reason: reasonSchema,
});

/** The whole stop list at one version, with the latest change (which may have lifted a restriction). */
export const stopListSnapshotSchema = z.object({
  version: int32Schema,
  checkedAt: timestampSchema,
  restrictions: z.array(stopRestrictionSchema),
  lastChange: stopListChangeSchema.nullable(),
});

export type StopTarget = z.infer<typeof stopTargetSchema>;
export type StopListQuery = z.infer<typeof stopListQuerySchema>;
export type StopListMutation = z.infer<typeof stopListMutationSchema>;
export type StopRestriction = z.infer<typeof stopRestrictionSchema>;
export type StopListSnapshot = z.infer<typeof stopListSnapshotSchema>;
