import type { Migration } from './migration'

/** The tables every area builds on: accounts, sessions and sign-in, and the others of the first versions. */
export const coreMigrations: readonly Migration[] = [
  {
    version: 1,
    name: 'accounts, sessions and sign-in',
    sql: `
      CREATE TABLE meta (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );

      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        phone TEXT NOT NULL UNIQUE,
        user_name TEXT NOT NULL,
        head_img TEXT NOT NULL DEFAULT '',
        unionid TEXT UNIQUE,
        wx_openid TEXT NOT NULL DEFAULT '',
        register_channel TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );

      CREATE TABLE sessions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id),
        created_at INTEGER NOT NULL,
        ended_at INTEGER
      );

      -- Only a SHA-256 digest of each token is kept; retired_at is set when the token was replaced.
      CREATE TABLE session_tokens (
        token_hash TEXT PRIMARY KEY,
        session_id INTEGER NOT NULL REFERENCES sessions(id),
        issued_at INTEGER NOT NULL,
        retired_at INTEGER
      );

      -- The one live SMS code per number, kept as a salted digest.
      CREATE TABLE sms_codes (
        phone TEXT PRIMARY KEY,
        code_hash TEXT NOT NULL,
        salt TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        wrong_tries INTEGER NOT NULL DEFAULT 0,
        consumed_at INTEGER
      );

      -- What the simulated SMS gateway delivered (development mode only): the shopper's phone inbox.
      CREATE TABLE sms_outbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        phone TEXT NOT NULL,
        code TEXT NOT NULL,
        text TEXT NOT NULL,
        sent_at INTEGER NOT NULL
      );
      CREATE INDEX sms_outbox_phone ON sms_outbox(phone, id);

      -- Accounts of the simulated WeChat; which mall user an account belongs to is users.unionid.
      CREATE TABLE wechat_identities (
        openid TEXT PRIMARY KEY,
        unionid TEXT NOT NULL UNIQUE,
        nickname TEXT NOT NULL,
        avatar TEXT NOT NULL
      );

      CREATE TABLE wechat_codes (
        code_hash TEXT PRIMARY KEY,
        openid TEXT NOT NULL REFERENCES wechat_identities(openid),
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );

      -- A WeChat account that signed in without a mall phone number may bind one until expires_at.
      CREATE TABLE wechat_pending_bindings (
        unionid TEXT PRIMARY KEY REFERENCES wechat_identities(unionid),
        expires_at INTEGER NOT NULL
      );

      CREATE TABLE site_texts (
        key TEXT PRIMARY KEY,
        title TEXT NOT NULL,
        content TEXT NOT NULL
      );
    `,
  },
  {
    version: 2,
    name: 'partner links, mini-program codes, invitations and tracking',
    sql: `
      CREATE TABLE partner_links (
        nonce TEXT PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('wallet', 'cash')),
        user_id INTEGER NOT NULL REFERENCES users(id),
        params TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );

      -- The shopper's account at the cash-loan partner; no row means the partner does not know the shopper yet.
      CREATE TABLE cash_partner_accounts (
        user_id INTEGER PRIMARY KEY REFERENCES users(id),
        user_state TEXT NOT NULL,
        avl_credit_line REAL NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE mini_code_scenes (
        scene_key TEXT PRIMARY KEY,
        page TEXT NOT NULL,
        target TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        UNIQUE (page, target)
      );

      CREATE TABLE invite_shares (
        activity_id TEXT NOT NULL,
        invitee_id INTEGER NOT NULL REFERENCES users(id),
        inviter_id INTEGER NOT NULL REFERENCES users(id),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (activity_id, invitee_id)
      );

      CREATE TABLE tracking_events (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        received_at INTEGER NOT NULL,
        form TEXT NOT NULL CHECK (form IN ('get', 'post')),
        device_id TEXT NOT NULL,
        name TEXT NOT NULL,
        type TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        properties TEXT NOT NULL
      );
      CREATE INDEX tracking_events_name ON tracking_events(name, id);
    `,
  },
]
