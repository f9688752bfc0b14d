/**
 * Makes a record by hand from the fields given; every field left out holds none. Used by the
 * records that screens build themselves (a new tag, a new message), where the required fields
 * are named by the caller's parameter type and the optional ones default to none.
 */
export function createWithNone<F extends object, R>(
  type: { readonly fieldNames: readonly (keyof F & string)[]; create(fields: F): R },
  given: Partial<F>,
): R {
  const fields: Record<string, unknown> = {};
  for (const name of type.fieldNames) fields[name] = given[name] ?? null;
  return type.create(fields as F);
}
