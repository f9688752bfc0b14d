/** False once the page's security policy has refused to make code; nothing asks again. */
let mayMakeCode = true;

/**
 * A function made from source text, or undefined where a security policy forbids making code
 * (the caller then does the same work by a slower road). Readers and value types write theirs
 * out from their field names, so that the engine reads and sets each field by a name it knows at
 * that place; the names go in quoted as JSON strings, so no name can change the code.
 */
export function madeFunction<F>(params: readonly string[], body: string): F | undefined {
  if (!mayMakeCode) return undefined;
  try {
    return new Function(...params, body) as F;
  } catch {
    mayMakeCode = false;
    return undefined;
  }
}

/** A field name as a JavaScript string literal. */
export const quoted = (name: string) => JSON.stringify(name);
