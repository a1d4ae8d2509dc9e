import Database from 'better-sqlite3'
import { type Migration, migrations } from './schema'

export type Db = Database.Database

/** Opens (creating when needed) the database file and brings its schema up to date. */
export function openDatabase(path: string, schema: readonly Migration[] = migrations): Db {
  assertMigrationOrder(schema)
  const db = new Database(path)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  migrate(db, schema)
  return db
}

/**
 * A database keeps only the version of the last migration it ran, so a migration must come after every one
 * before it and carry a higher version: one numbered below the last would be skipped on every existing
 * database. A list that breaks this is refused before any database is touched.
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
          'versions must strictly increase; give a new migration a version above the last one and append it at the end',
      )
    }
  })
}

function migrate(db: Db, schema: readonly Migration[]): void {
  const current = db.pragma('user_version', { simple: true }) as number
  for (const migration of schema) {
    if (migration.version <= current) continue
    db.transaction(() => {
      db.exec(migration.sql)
      db.pragma(`user_version = ${migration.version}`)
    })()
  }
}
