/**
 * Walks a record along member names: readByPath(root, ["a", "b"]) is root.a.b. Stops at the first empty
 * value (null or undefined) and gives undefined then, so a missing link in the chain never throws.
 */
export function readByPath(record: unknown, names: readonly string[]): unknown {
  let value = record
  for (const name of names) {
    if (value === null || value === undefined) return undefined
    value = (value as Record<string, unknown>)[name]
  }
  return value ?? undefined
}
