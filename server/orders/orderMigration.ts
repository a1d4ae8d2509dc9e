import type { Migration } from '../db/migration'

/**
 * Orders and what hangs on them: the goods lines (with their after-sale marks), the parcels and their traces,
 * the checkout hand-off records and the simulated WeChat Pay payments. Money in integer cents, times in
 * milliseconds of the server clock. Names, prices and pictures of a line are copied from the catalogue when the
 * order is placed, so later catalogue changes do not rewrite what was bought.
 */
export const orderMigration: Migration = {
  version: 30,
  name: 'orders, goods lines, parcels, checkout hand-offs and payments',
  sql: `
    -- trade_state: 10 unpaid, 20 paid (to ship), 30 shipped, 40 completed, 50 cancelled.
    -- pay_type is set when paid (60 = WeChat mini program). parent_id links orders split from one checkout that
    -- share free shipping. rights_state on a cancelled paid order marks its refund case (the first line's rights_id).
    -- temp_order_key is the digest of the hand-off key the order was submitted with, so a second submission of the
    -- same hand-off answers the same order. hidden_at: the shopper deleted the (cancelled) order from the list.
    CREATE TABLE trades (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      shop_id INTEGER NOT NULL REFERENCES shops(id),
      shop_name TEXT NOT NULL,
      trade_state INTEGER NOT NULL CHECK (trade_state IN (10, 20, 30, 40, 50)),
      is_virtual INTEGER NOT NULL CHECK (is_virtual IN (0, 1)),
      verification_type TEXT CHECK (verification_type IN ('qq', 'mobile')),
      is_abroad INTEGER NOT NULL DEFAULT 0 CHECK (is_abroad IN (0, 1)),
      goods_amount_cents INTEGER NOT NULL CHECK (goods_amount_cents >= 0),
      activity_cut_cents INTEGER NOT NULL DEFAULT 0 CHECK (activity_cut_cents >= 0),
      coupon_cut_cents INTEGER NOT NULL DEFAULT 0 CHECK (coupon_cut_cents >= 0),
      user_card_id INTEGER REFERENCES user_cards(id),
      delivery_amount_cents INTEGER NOT NULL DEFAULT 0 CHECK (delivery_amount_cents >= 0),
      trade_amount_cents INTEGER NOT NULL CHECK (trade_amount_cents >= 0),
      pay_type INTEGER,
      trade_code TEXT,
      buyer_remark TEXT NOT NULL DEFAULT '',
      channel TEXT NOT NULL DEFAULT '',
      client_type TEXT NOT NULL DEFAULT '',
      address_id INTEGER,
      recv_person_name TEXT NOT NULL DEFAULT '',
      recv_phone TEXT NOT NULL DEFAULT '',
      recv_full_address TEXT NOT NULL DEFAULT '',
      abroad_name TEXT NOT NULL DEFAULT '',
      abroad_idcard TEXT NOT NULL DEFAULT '',
      card_secret TEXT,
      parent_id TEXT,
      rights_state INTEGER,
      cancel_reason INTEGER,
      temp_order_key TEXT UNIQUE,
      created_at INTEGER NOT NULL,
      pay_deadline_at INTEGER NOT NULL,
      paid_at INTEGER,
      shipped_at INTEGER,
      completed_at INTEGER,
      cancelled_at INTEGER,
      hidden_at INTEGER,
      CHECK ((is_virtual = 1) = (verification_type IS NOT NULL)),
      CHECK ((trade_state IN (20, 30, 40)) <= (paid_at IS NOT NULL)),
      CHECK (hidden_at IS NULL OR trade_state = 50)
    );
    CREATE INDEX trades_user ON trades(user_id, trade_state, created_at);
    CREATE INDEX trades_unpaid ON trades(pay_deadline_at) WHERE trade_state = 10;
    CREATE INDEX trades_parent ON trades(parent_id) WHERE parent_id IS NOT NULL;

    -- One goods line of an order. pay_amount_cents is what one piece cost after discounts. comment_flag 10 = may
    -- be reviewed now, 20 = reviewed (or not open for review). rights_state / rights_type / rights_id: the line's
    -- after-sale case, when there is one (its codes are the after-sale states and types).
    CREATE TABLE trade_goods (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      trade_id INTEGER NOT NULL REFERENCES trades(id),
      idx INTEGER NOT NULL,
      goods_id INTEGER NOT NULL REFERENCES goods(id),
      goods_name TEXT NOT NULL,
      sku_id INTEGER NOT NULL REFERENCES skus(id),
      sku_img TEXT NOT NULL,
      sku_spec_value TEXT NOT NULL DEFAULT '',
      sale_price_cents INTEGER NOT NULL CHECK (sale_price_cents >= 0),
      pay_amount_cents INTEGER NOT NULL CHECK (pay_amount_cents >= 0),
      quantity INTEGER NOT NULL CHECK (quantity >= 1),
      comment_flag INTEGER NOT NULL DEFAULT 20 CHECK (comment_flag IN (10, 20)),
      rights_state INTEGER,
      rights_type INTEGER CHECK (rights_type IN (10, 20, 30)),
      rights_id INTEGER,
      UNIQUE (trade_id, idx),
      CHECK ((rights_state IS NULL) = (rights_type IS NULL))
    );
    CREATE INDEX trade_goods_trade ON trade_goods(trade_id, idx);

    -- A parcel known by its waybill number, sent for an order: the order's own parcel (rights_id NULL, one per
    -- order) or one of an after-sale case (rights_id set). company_name is NULL when the carrier gave none.
    -- recv_phone is what carriers such as SF check.
    CREATE TABLE parcels (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      logistics_number TEXT NOT NULL UNIQUE,
      company_code TEXT NOT NULL,
      company_name TEXT,
      recv_phone TEXT NOT NULL DEFAULT '',
      trade_id INTEGER NOT NULL REFERENCES trades(id),
      rights_id INTEGER,
      created_at INTEGER NOT NULL
    );
    CREATE UNIQUE INDEX parcels_of_trade ON parcels(trade_id) WHERE rights_id IS NULL;

    -- The carrier's trace of a parcel; a step is known from visible_at on, so traces advance with the server clock.
    CREATE TABLE parcel_traces (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      parcel_id INTEGER NOT NULL REFERENCES parcels(id),
      accept_station TEXT NOT NULL,
      visible_at INTEGER NOT NULL
    );
    CREATE INDEX parcel_traces_parcel ON parcel_traces(parcel_id, visible_at, id);

    -- A checkout handed from the app to the mini program. The key itself is never stored: rows are found by its
    -- digest and the record (which holds the shopper's sign-in token) is sealed with a key derived from it.
    CREATE TABLE order_stores (
      key_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id),
      sealed_record BLOB NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX order_stores_expiry ON order_stores(expires_at);

    -- A payment of the simulated WeChat Pay: one per prepay id. state open -> paid | failed | closed.
    CREATE TABLE payments (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      prepay_id TEXT NOT NULL UNIQUE,
      trade_id INTEGER NOT NULL REFERENCES trades(id),
      user_id INTEGER NOT NULL REFERENCES users(id),
      openid TEXT NOT NULL,
      amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
      state TEXT NOT NULL CHECK (state IN ('open', 'paid', 'failed', 'closed')),
      transaction_id TEXT UNIQUE,
      created_at INTEGER NOT NULL,
      paid_at INTEGER
    );
    CREATE INDEX payments_trade ON payments(trade_id);

    -- Payment notifications the mall has accepted, by their notification id: a replay is recognised and ignored.
    CREATE TABLE payment_notifications (
      notify_id TEXT PRIMARY KEY,
      prepay_id TEXT NOT NULL,
      received_at INTEGER NOT NULL
    );
  `,
}

