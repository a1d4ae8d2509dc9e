import { type Db, openDatabase } from '../../db/database'
import { seedAccounts } from '../../seed/accounts'
import { catalogueMigration } from '../schema'

/** Creates the catalogue tables unless the server's migration list already did. */
export function applyCatalogueMigration(db: Db): void {
  const version = db.pragma('user_version', { simple: true }) as number
  if (version >= catalogueMigration.version) return
  db.exec(catalogueMigration.sql)
  db.pragma(`user_version = ${catalogueMigration.version}`)
}

/** An in-memory database with the catalogue tables and the accounts seed, for tests of the catalogue. */
export function openCatalogueDb(at: number): Db {
  const db = openDatabase(':memory:')
  applyCatalogueMigration(db)
  seedAccounts(db, at)
  return db
}
