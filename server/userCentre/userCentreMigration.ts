import type { Migration } from '../db/migration'

/**
 * The user centre: profiles, the mine tab's menu and customer service, feedback, the help centre, goods
 * favourites; and the maker's host app as simulated here (its accounts and sessions) with the mall's hand-off tickets.
 */
export const userCentreMigration: Migration = {
  version: 70,
  name: 'user centre, help centre, goods favourites and the host-app hand-off',
  sql: `
    -- What a shopper tells about themselves; no row = nothing told yet. birthday is YYYY-MM-DD or ''.
    -- sex 10 = male, 20 = female, NULL = not told.
    CREATE TABLE user_profiles (
      user_id INTEGER PRIMARY KEY REFERENCES users(id),
      nick TEXT NOT NULL DEFAULT '',
      birthday TEXT NOT NULL DEFAULT '',
      sex INTEGER CHECK (sex IN (10, 20)),
      updated_at INTEGER NOT NULL
    );

    -- Entries the operator puts on the mine tab, shown in idx order.
    CREATE TABLE account_menus (
      id INTEGER PRIMARY KEY,
      idx INTEGER NOT NULL,
      title TEXT NOT NULL,
      description TEXT NOT NULL DEFAULT '',
      link_url TEXT NOT NULL
    );

    -- The platform's own customer service (one row); either may be '' when that service is not offered.
    CREATE TABLE site_customer_service (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      phone TEXT NOT NULL,
      online_url_path TEXT NOT NULL
    );

    CREATE TABLE feedbacks (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      contact TEXT NOT NULL,
      content TEXT NOT NULL,
      fb_type TEXT NOT NULL CHECK (fb_type IN ('', '10', '20', '30')),
      created_at INTEGER NOT NULL
    );

    -- Help groups in idx order; a group without articles is shown as an icon tile only.
    CREATE TABLE help_groups (
      id INTEGER PRIMARY KEY,
      idx INTEGER NOT NULL,
      name TEXT NOT NULL,
      icon TEXT NOT NULL
    );
    CREATE TABLE help_group_articles (
      group_id INTEGER NOT NULL REFERENCES help_groups(id),
      article_id INTEGER NOT NULL REFERENCES help_articles(id),
      idx INTEGER NOT NULL,
      PRIMARY KEY (group_id, article_id)
    );

    CREATE TABLE favourite_goods (
      user_id INTEGER NOT NULL REFERENCES users(id),
      goods_id INTEGER NOT NULL REFERENCES goods(id),
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, goods_id)
    );
    CREATE INDEX favourite_goods_user ON favourite_goods(user_id, created_at);

    -- The host app's accounts; the mall knows a host user by the mobile number.
    CREATE TABLE host_app_accounts (
      id INTEGER PRIMARY KEY,
      mobile TEXT NOT NULL UNIQUE,
      nickname TEXT NOT NULL
    );
    -- The host app's session tokens, kept as SHA-256 digests.
    CREATE TABLE host_app_tokens (
      token_hash TEXT PRIMARY KEY,
      account_id INTEGER NOT NULL REFERENCES host_app_accounts(id),
      expires_at INTEGER NOT NULL
    );
    -- A ticket the mall hands out when it does not know the host user yet: spent once by the authorise step.
    CREATE TABLE host_hand_off_tickets (
      ticket_hash TEXT PRIMARY KEY,
      account_id INTEGER NOT NULL REFERENCES host_app_accounts(id),
      expires_at INTEGER NOT NULL,
      used_at INTEGER
    );
  `,
}
