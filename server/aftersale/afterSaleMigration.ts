import type { Migration } from '../db/schema'

/** Pictures shoppers upload (after-sale proof, review photos), after-sale cases and the review centre. */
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
  `,
}
