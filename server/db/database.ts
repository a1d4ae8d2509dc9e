import Database from 'better-sqlite3'
import { assertMigrationOrder, type Migration } from './migration'
import { migrations } from './schema'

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
 * Runs every listed migration the database has not run yet, each in its own transaction, and records it. Areas get
 * their version numbers in advance and land in any order, so a migration may join the list below versions an
 * existing database already has: it still runs there, where keeping only the highest version would skip it.
 * `user_version` keeps the highest version run. A database from before the record (only `user_version` set) ran
 * every listed migration up to that version.
 */
function migrate(db: Db, schema: readonly Migration[]): void {
  const recorded = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_migrations'").get() !== undefined
  const highest = db.pragma('user_version', { simple: true }) as number
  db.transaction(() => {
    if (recorded) return
    db.exec('CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL)')
    const record = db.prepare('INSERT INTO schema_migrations (version, name) VALUES (?, ?)')
    for (const migration of schema) if (migration.version <= highest) record.run(migration.version, migration.name)
  })()

  const applied = new Set(db.prepare<[], { version: number }>('SELECT version FROM schema_migrations').all().map((row) => row.version))
  const record = db.prepare('INSERT INTO schema_migrations (version, name) VALUES (?, ?)')
  for (const migration of schema) {
    if (applied.has(migration.version)) continue
    db.transaction(() => {
      db.exec(migration.sql)
      record.run(migration.version, migration.name)
      const current = db.pragma('user_version', { simple: true }) as number
      if (migration.version > current) db.pragma(`user_version = ${migration.version}`)
    })()
  }
}
