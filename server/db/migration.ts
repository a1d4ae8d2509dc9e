/**
 * One step of the database schema. A database records each migration it ran (`schema_migrations`) and runs the
 * others, so a change is a new migration with the version its area was given, never an edit of an old one.
 */
export interface Migration {
  version: number
  name: string
  sql: string
}

/**
 * The list runs in its order on a new database, so each migration must come after every one it builds on and
 * carry a higher version than the one before it. A list that breaks this is refused before any database is touched.
 */
export function assertMigrationOrder(schema: readonly Migration[]): void {
  schema.forEach((migration, index) => {
    if (!Number.isInteger(migration.version) || migration.version < 1) {
      throw new Error(`migration "${migration.name}" has version ${migration.version}: versions are whole numbers from 1`)
    }
    const previous = schema[index - 1]
    if (previous && migration.version <= previous.version) {
      throw new Error(
        `migration "${migration.name}" (version ${migration.version}) follows "${previous.name}" (version ${previous.version}): ` +
          'versions must strictly increase along the list: place each migration by its version',
      )
    }
  })
}
