import type { Migration } from '../db/migration'

/** The shoppers' address books and the regions the mall does not deliver to. */
export const addressMigration: Migration = {
  version: 20,
  name: 'address book and undeliverable regions',
  sql: `
    -- Region codes are the official division codes of the region tree; "" for the levels below the chosen one.
    CREATE TABLE stock_addresses (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      contacts_name TEXT NOT NULL,
      contacts_phone TEXT NOT NULL,
      province TEXT NOT NULL,
      province_code TEXT NOT NULL,
      city TEXT NOT NULL DEFAULT '',
      city_code TEXT NOT NULL DEFAULT '',
      county TEXT NOT NULL DEFAULT '',
      county_code TEXT NOT NULL DEFAULT '',
      town TEXT NOT NULL DEFAULT '',
      town_code TEXT NOT NULL DEFAULT '',
      reals TEXT NOT NULL,
      is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    );
    CREATE INDEX stock_addresses_user ON stock_addresses(user_id, id);
    -- At most one default per shopper; the address book keeps it at exactly one while the shopper has addresses.
    CREATE UNIQUE INDEX stock_addresses_one_default ON stock_addresses(user_id) WHERE is_default = 1;

    -- A region (of any level) the mall cannot deliver to; an address lying in it cannot receive parcels.
    CREATE TABLE undeliverable_regions (
      region_code TEXT PRIMARY KEY,
      name TEXT NOT NULL
    );
  `,
}
