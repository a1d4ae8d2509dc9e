import type { Db } from '../../db/database'
import { DEMO_SHOPPER } from '../../seed/accounts'
import { generateCatalogue } from './generateCatalogue'
import { writeCatalogue } from './writeCatalogue'

const SEEDED_KEY = 'catalogue_seeded_at'

/**
 * Fills the catalogue tables with the deterministic demo catalogue, once: a database whose catalogue was seeded
 * before is left alone. Needs the accounts seed (the demo shopper holds coupons and favourite shops).
 */
export function seedCatalogue(db: Db, now: number): void {
  db.transaction(() => {
    if (db.prepare('SELECT 1 FROM meta WHERE key = ?').get(SEEDED_KEY)) return
    const demo = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?').get(DEMO_SHOPPER.phone)
    if (!demo) throw new Error('the catalogue seed needs the demo shopper: run the accounts seed first')
    writeCatalogue(db, generateCatalogue(now, demo.id))
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(SEEDED_KEY, String(now))
  })()
}
