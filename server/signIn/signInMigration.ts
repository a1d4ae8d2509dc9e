import type { Migration } from '../db/migration'

/**
 * Pending WeChat bindings keyed by a handle handed to the signing-in client instead of the account's union id,
 * the record of every SMS code sent (for the daily caps), and the indexes the purge of old rows runs on.
 */
export const signInMigration: Migration = {
  version: 80,
  name: 'WeChat binding handles, SMS send counts and purge indexes',
  sql: `
    -- One pending binding per WeChat account: the digest of the handle its latest phone-less sign-in was given.
    DROP TABLE wechat_pending_bindings;
    CREATE TABLE wechat_pending_bindings (
      handle_hash TEXT PRIMARY KEY,
      unionid TEXT NOT NULL UNIQUE REFERENCES wechat_identities(unionid),
      expires_at INTEGER NOT NULL
    );

    -- Every SMS code sent, with the client address that asked for it.
    CREATE TABLE sms_sends (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      phone TEXT NOT NULL,
      client_address TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
    CREATE INDEX sms_sends_phone ON sms_sends(phone, sent_at);
    CREATE INDEX sms_sends_address ON sms_sends(client_address, sent_at);
    CREATE INDEX sms_sends_sent_at ON sms_sends(sent_at);

    CREATE INDEX sms_outbox_sent_at ON sms_outbox(sent_at);
    CREATE INDEX wechat_codes_expires_at ON wechat_codes(expires_at);
    CREATE INDEX partner_links_expires_at ON partner_links(expires_at);
    CREATE INDEX sessions_created_at ON sessions(created_at);
    CREATE INDEX session_tokens_session ON session_tokens(session_id);
    CREATE INDEX tracking_events_received_at ON tracking_events(received_at);
  `,
}
