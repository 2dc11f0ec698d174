import { z } from "zod";

import { countSchema, timestampSchema } from "./fields";
import { serviceRoleSchema } from "./service";

/*
 * Staff shifts: the places a staff member may work, the one they work at now (or none), and the
 * revision that a change must name. The second version adds the administration as a place of
 * work.
 */

/** The places of work of the second shift version. */
export const staffWorkplaceSchema = z.enum(["cashier", "barista", "admin"]);

function shiftRecords<Place extends z.ZodEnum>(placeSchema: Place) {
  return {
    shift: z.object({
      roles: z.array(placeSchema),
      mode: placeSchema.nullable(),
      revision: countSchema,
      openedAt: timestampSchema.nullable(),
    }),
    change: z.strictObject({
      expectedRevision: countSchema,
      mode: placeSchema.nullable(),
    }),
  };
}

const shiftV1 = shiftRecords(serviceRoleSchema);
const shiftV2 = shiftRecords(staffWorkplaceSchema);

/** A staff member's shift. */
export const staffShiftSchema = shiftV1.shift;

/** Setting the role a staff member works in now, or none, at the revision the change started from. */
export const shiftChangeSchema = shiftV1.change;

/** A staff member's shift, with the administration as a place of work. */
export const staffShiftV2Schema = shiftV2.shift;

/** A shift change of the second version. */
export const shiftV2ChangeSchema = shiftV2.change;

export type StaffWorkplace = z.infer<typeof staffWorkplaceSchema>;
export type StaffShift = z.infer<typeof staffShiftSchema>;
export type ShiftChange = z.infer<typeof shiftChangeSchema>;
export type StaffShiftV2 = z.infer<typeof staffShiftV2Schema>;
export type ShiftV2Change = z.infer<typeof shiftV2ChangeSchema>;
