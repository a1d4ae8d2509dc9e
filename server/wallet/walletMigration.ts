import type { Migration } from '../db/migration'

/** The shoppers' credit lines (the 朵朵卡) and the banners of the payment result page. */
export const walletMigration: Migration = {
  version: 40,
  name: 'credit-line accounts and payment result banners',
  sql: `
    -- No row means the shopper has not opened a credit line (state unOpen). Amounts in cents.
    CREATE TABLE wallet_accounts (
      user_id INTEGER PRIMARY KEY REFERENCES users(id),
      state TEXT NOT NULL CHECK (state IN ('unOpen', 'inReview', 'normal', 'write-off', 'freezed', 'end')),
      available_credit INTEGER NOT NULL DEFAULT 0 CHECK (available_credit >= 0),
      bank_no TEXT NOT NULL DEFAULT '',
      binding_wx INTEGER NOT NULL DEFAULT 0 CHECK (binding_wx IN (0, 1)),
      updated_at INTEGER NOT NULL
    );

    -- slot is the key of the banner list the result page shows; sort orders the banners of a slot.
    CREATE TABLE pay_result_banners (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      slot TEXT NOT NULL CHECK (slot IN ('advertFloat', 'advertOne', 'advertTwo')),
      sort INTEGER NOT NULL,
      image_url TEXT NOT NULL,
      jump_url TEXT NOT NULL
    );
    CREATE INDEX pay_result_banners_slot ON pay_result_banners(slot, sort);
  `,
}
