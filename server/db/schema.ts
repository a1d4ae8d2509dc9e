import { addressMigration } from '../addresses/addressMigration'
import { catalogueMigration } from '../catalogue/schema'
import { marketingMigration } from '../marketing/marketingMigration'
import { afterSaleMigration } from '../aftersale/afterSaleMigration'
import { orderMigration } from '../orders/orderMigration'
import { signInMigration } from '../signIn/signInMigration'
import { walletMigration } from '../wallet/walletMigration'
import { userCentreMigration } from '../userCentre/userCentreMigration'
import { coreMigrations } from './coreMigrations'
import type { Migration } from './migration'

/**
 * The database schema as one ordered list of migrations (`migrations` below), in increasing versions: the server
 * refuses to start with a list whose versions do not strictly increase (`assertMigrationOrder`). A database records
 * each migration it ran (`schema_migrations`) and runs the others, so new tables or columns are a new entry with
 * the version the area was given, placed by that version, never an edit of an old one. An area keeps its migration
 * in its own folder and the list imports it. Times are milliseconds since the epoch taken from the server's
 * injectable clock. The type and the order check live in `migration.ts`, which every migration imports.
 */
export const migrations: readonly Migration[] = [
  ...coreMigrations,
  catalogueMigration,
  addressMigration,
  orderMigration,
  walletMigration,
  afterSaleMigration,
  marketingMigration,
  userCentreMigration,
  signInMigration,
]
