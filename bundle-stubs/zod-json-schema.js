/*
 * Stands in for zod's writer of JSON Schema documents (about 8 KB on the web), which every zod
 * schema refers to but the app never asks for: it validates records and writes no schema. Should
 * something ask after all, it is told so instead of getting a wrong document.
 */
export function toJSONSchema() {
  throw new Error("zod's JSON Schema output is left out of this bundle");
}

/** A schema's `toJSONSchema` and its standard JSON Schema methods: made at once, failing when called. */
export const createToJSONSchemaMethod = () => toJSONSchema;
export const createStandardJSONSchemaMethod = () => toJSONSchema;
