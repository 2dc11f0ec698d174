/*
 * Checks that a lazy record stays unbuilt until something reads it, is built once, and then
 * behaves like an eagerly built zod schema. The first two tests use a small record with a build
 * counter; the last loads real contract modules and looks for records already built at load.
 */
import { z } from "zod";

import { isUnbuiltSchema, lazySchema } from "./lazy-schema";

function countedSchema() {
  // The counter sits in an object so that callers who destructure the result still see later
  // increments; a bare number would stay 0.
  const built = { count: 0 };
  const schema = lazySchema(() => {
    built.count += 1;
    return z.object({ id: z.string().min(1), size: z.int().min(1).optional() });
  });
  return { built, schema };
}

describe("lazySchema", () => {
  it("builds nothing until first read, composes without building, then builds once", () => {
    const { built, schema } = countedSchema();
    const order = lazySchema(() => z.object({ lines: z.array(schema).min(1) }));
    expect(built.count).toBe(0);
    expect(isUnbuiltSchema(schema)).toBe(true);

    expect(order.parse({ lines: [{ id: "a", extra: 1 }] })).toEqual({ lines: [{ id: "a" }] });
    expect(order.safeParse({ lines: [{ id: "" }] }).error?.issues).toMatchObject([
      { code: "too_small", path: ["lines", 0, "id"] },
    ]);
    schema.parse({ id: "b" });
    // Three parses have reached the record by now, two through `order` and one directly, yet
    // `build` ran once.
    expect(built.count).toBe(1);
    expect(isUnbuiltSchema(schema)).toBe(false);
  });

  it("answers as the schema it stands for: results, refusals, shape, derived records, instanceof", () => {
    const { schema } = countedSchema();
    const eager = z.object({ id: z.string().min(1), size: z.int().min(1).optional() });
    for (const input of [{ id: "a" }, { id: "a", size: 2, other: true }, { id: "" }, { size: 0 }, null]) {
      expect(schema.safeParse(input)).toEqual(eager.safeParse(input));
    }
    expect(Object.keys(schema.shape)).toEqual(["id", "size"]);
    expect(schema.extend({ note: z.string() }).safeParse({ id: "a" }).success).toBe(false);
    expect(schema.optional().parse(undefined)).toBeUndefined();
    expect(schema).toBeInstanceOf(z.ZodObject);
    // A fresh schema makes the `in` test itself the first read.
    expect("parse" in lazySchema(() => z.string())).toBe(true);
  });

  // Any read where a module loads (`.shape`, `.extend`, `.options` of a record) would build the
  // record, and whatever it is built from, at start again.
  it.each(["./fields", "./catalog", "./auth", "./orders", "./push"])(
    "leaves every record of %s unbuilt when the module loads",
    (path) => {
      jest.isolateModules(() => {
        const records = jest.requireActual<Record<string, unknown>>(path);
        // The set of unbuilt schemas belongs to one module instance, so the check must come from
        // the same isolated registry; the top-level import would report every record as built.
        const { isUnbuiltSchema: unbuilt } =
          jest.requireActual<typeof import("./lazy-schema")>("./lazy-schema");
        const schemas = Object.entries(records).filter(
          ([name, value]) => name.endsWith("Schema") && typeof value !== "function",
        );
        // Without this, a module with no matching exports would pass on an empty list.
        expect(schemas.length).toBeGreaterThan(0);
        expect(schemas.filter(([, value]) => !unbuilt(value)).map(([name]) => name)).toEqual([]);
      });
    },
  );
});
