import type { Migration } from '../db/migration'

/** Flash sales, activity templates and the invite campaign's bonus accounting. */
export const marketingMigration: Migration = {
  version: 60,
  name: 'flash sales, activity templates and invite bonus',
  sql: `
    -- A dated marketing activity: a flash sale (kind 'flash') or the invite-friends campaign (kind 'invite').
    -- Ids are long digit texts, as the mall hands them out.
    CREATE TABLE market_activities (
      id TEXT PRIMARY KEY,
      kind TEXT NOT NULL CHECK (kind IN ('flash', 'invite')),
      name TEXT NOT NULL,
      cover_image TEXT NOT NULL DEFAULT '',
      starts_at INTEGER NOT NULL,
      ends_at INTEGER NOT NULL,
      CHECK (starts_at <= ends_at)
    );

    CREATE TABLE flash_sale_goods (
      activity_id TEXT NOT NULL REFERENCES market_activities(id),
      goods_id INTEGER NOT NULL REFERENCES goods(id),
      activity_price_cents INTEGER NOT NULL CHECK (activity_price_cents >= 0),
      idx INTEGER NOT NULL,
      PRIMARY KEY (activity_id, goods_id)
    );
    CREATE INDEX flash_sale_goods_order ON flash_sale_goods(activity_id, idx);

    -- A server-built activity page. begins_at / ends_at NULL: not set (the page then counts as not started / ended).
    CREATE TABLE market_templates (
      id TEXT PRIMARY KEY,
      activity_name TEXT NOT NULL,
      activity_img_url TEXT NOT NULL DEFAULT '',
      share_title TEXT NOT NULL DEFAULT '',
      head_img_url TEXT NOT NULL DEFAULT '',
      begins_at INTEGER,
      ends_at INTEGER
    );

    CREATE TABLE market_template_coupons (
      template_id TEXT NOT NULL REFERENCES market_templates(id),
      coupon_id INTEGER NOT NULL REFERENCES coupons(id),
      idx INTEGER NOT NULL,
      PRIMARY KEY (template_id, coupon_id)
    );

    CREATE TABLE market_template_categories (
      id INTEGER PRIMARY KEY,
      template_id TEXT NOT NULL REFERENCES market_templates(id),
      category_name TEXT NOT NULL,
      idx INTEGER NOT NULL
    );
    CREATE INDEX market_template_categories_template ON market_template_categories(template_id, idx);

    CREATE TABLE market_template_category_goods (
      category_id INTEGER NOT NULL REFERENCES market_template_categories(id),
      goods_id INTEGER NOT NULL REFERENCES goods(id),
      idx INTEGER NOT NULL,
      PRIMARY KEY (category_id, goods_id)
    );

    -- The coupons (channel 'bonus') that bonus money of a campaign buys.
    CREATE TABLE invite_bonus_coupons (
      coupon_id INTEGER PRIMARY KEY REFERENCES coupons(id),
      activity_id TEXT NOT NULL REFERENCES market_activities(id)
    );

    -- One credit per invitee and campaign, booked by the invitee's first paid order. It is frozen until
    -- settle_at and spendable from then on; cancelled_at set = the order was cancelled while frozen (no bonus).
    CREATE TABLE invite_bonus_credits (
      activity_id TEXT NOT NULL REFERENCES market_activities(id),
      invitee_id INTEGER NOT NULL REFERENCES users(id),
      inviter_id INTEGER NOT NULL REFERENCES users(id),
      trade_no TEXT NOT NULL,
      amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
      credited_at INTEGER NOT NULL,
      settle_at INTEGER NOT NULL,
      cancelled_at INTEGER,
      PRIMARY KEY (activity_id, invitee_id)
    );
    CREATE INDEX invite_bonus_credits_inviter ON invite_bonus_credits(activity_id, inviter_id);

    -- Coupons bought with bonus money; a coupon is bought at most once per shopper.
    CREATE TABLE invite_bonus_redeems (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      activity_id TEXT NOT NULL REFERENCES market_activities(id),
      user_id INTEGER NOT NULL REFERENCES users(id),
      coupon_id INTEGER NOT NULL REFERENCES coupons(id),
      card_id INTEGER NOT NULL REFERENCES user_cards(id),
      cost_cents INTEGER NOT NULL CHECK (cost_cents > 0),
      created_at INTEGER NOT NULL,
      UNIQUE (user_id, coupon_id)
    );
  `,
}
