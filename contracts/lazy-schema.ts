/*
 * Building a zod schema is not free: every record is an object whose methods and checks are put
 * together when it is made. The app loads every module at start, so a record built where its
 * module loads is paid for before the first screen, even when that screen never reads it (an
 * account or an order record behind a demo menu). A record made by `lazySchema` is built the
 * first time anything reads it, and is the same record from then on.
 */

const unbuilt = new WeakSet<object>();

/** Whether `value` is a schema of {@link lazySchema} that nothing has read yet. */
export function isUnbuiltSchema(value: unknown): boolean {
  return typeof value === "object" && value !== null && unbuilt.has(value);
}

/**
 * A schema that `build` makes on its first use, under its own name and type.
 *
 * What it returns is a stand-in whose prototype answers the first read (a method, `_zod`, `shape`,
 * an `in` test) by building the schema and then making the schema itself the stand-in's
 * prototype. From then on every read is an ordinary property read that the real schema answers,
 * so parsing, composing (`z.object({ user: userSchema })`, `.extend`, `.optional()`), `.shape` and
 * `instanceof` behave exactly as with the schema itself, at no cost per parse. What it is not is
 * the same object: nothing here keys a registry by the schema, and a stand-in has no own keys.
 */
export function lazySchema<T extends object>(build: () => T): T {
  let schema: T | undefined;
  const stand = Object.create(null) as object;
  const resolve = (): T => {
    if (schema === undefined) {
      schema = build();
      Object.setPrototypeOf(stand, schema);
      unbuilt.delete(stand);
    }
    return schema;
  };
  unbuilt.add(stand);
  Object.setPrototypeOf(
    stand,
    new Proxy(Object.create(null) as object, {
      get: (_target, key) => Reflect.get(resolve(), key),
      has: (_target, key) => Reflect.has(resolve(), key),
      getPrototypeOf: () => Object.getPrototypeOf(resolve()),
    }),
  );
  return stand as T;
}
