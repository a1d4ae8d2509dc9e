import type { Migration } from '../db/migration'

/** Pictures shoppers upload (after-sale proof, review photos), after-sale cases and reviews written from orders. */
export const afterSaleMigration: Migration = {
  version: 50,
  name: 'picture uploads, after-sale cases and order reviews',
  sql: `
    -- One row per stored upload; name is the file name under the upload directory (random, never the client's).
    CREATE TABLE uploaded_pictures (
      name TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id),
      mime TEXT NOT NULL,
      size INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX uploaded_pictures_user ON uploaded_pictures(user_id);

    -- An after-sale case. state: the after-sale state codes; rights_type 10 exchange, 20 refund without return,
    -- 30 return and refund. self_run: handled by the mall itself. images: JSON list of uploaded picture paths.
    -- back_*: the return address the merchant gave on approval; send_back_deadline in seconds.
    -- return_logistics_*: the shopper's return parcel. The merchant's exchange parcel is the parcel with this rights_id.
    CREATE TABLE trade_rights (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      trade_id INTEGER NOT NULL REFERENCES trades(id),
      state INTEGER NOT NULL,
      rights_type INTEGER NOT NULL CHECK (rights_type IN (10, 20, 30)),
      self_run INTEGER NOT NULL CHECK (self_run IN (0, 1)),
      reason_type INTEGER NOT NULL,
      reason_desc TEXT NOT NULL DEFAULT '',
      remark TEXT NOT NULL DEFAULT '',
      images TEXT NOT NULL DEFAULT '[]',
      refund_amount_cents INTEGER NOT NULL CHECK (refund_amount_cents >= 0),
      back_contacts_name TEXT,
      back_contacts_mobile TEXT,
      back_address TEXT,
      afs_service_id TEXT,
      send_back_deadline INTEGER,
      return_logistics_name TEXT,
      return_logistics_num TEXT,
      user_address_info TEXT NOT NULL DEFAULT '',
      applied_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL,
      completed_at INTEGER
    );
    CREATE INDEX trade_rights_user ON trade_rights(user_id, applied_at);

    -- The goods lines of a case, with how many pieces of each it covers.
    CREATE TABLE trade_rights_goods (
      rights_id INTEGER NOT NULL REFERENCES trade_rights(id),
      trade_goods_id INTEGER NOT NULL REFERENCES trade_goods(id),
      quantity INTEGER NOT NULL CHECK (quantity >= 1),
      PRIMARY KEY (rights_id, trade_goods_id)
    );
    CREATE INDEX trade_rights_goods_line ON trade_rights_goods(trade_goods_id);

    -- Reviews written from an order: which goods line they review (once) and the shop ratings given with them.
    ALTER TABLE goods_reviews ADD COLUMN trade_goods_id INTEGER REFERENCES trade_goods(id);
    ALTER TABLE goods_reviews ADD COLUMN delivery_grade INTEGER CHECK (delivery_grade BETWEEN 1 AND 5);
    ALTER TABLE goods_reviews ADD COLUMN service_grade INTEGER CHECK (service_grade BETWEEN 1 AND 5);
    CREATE UNIQUE INDEX goods_reviews_trade_goods ON goods_reviews(trade_goods_id) WHERE trade_goods_id IS NOT NULL;
    CREATE INDEX goods_reviews_user ON goods_reviews(user_id, created_at) WHERE user_id IS NOT NULL;
  `,
}
