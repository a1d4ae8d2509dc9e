import type { Db } from '../db/database'
import { seedAccounts } from './accounts'
import { seedSiteTexts } from './siteTexts'
import { seedCatalogue } from '../catalogue/seed'
import { seedAddresses } from '../addresses/seedAddresses'
import { seedMarketing } from '../marketing/seedMarketing'
import { seedOrders } from '../orders/seed/seedOrders'
import { seedAfterSale } from '../aftersale/seedAfterSale'
import { seedWallet } from '../wallet/seedWallet'
import { seedPayResultBanners } from '../payResult/seedPayResultBanners'
import { seedUserCentre } from '../userCentre/seedUserCentre'

/** Seeders run once, in this order, on a fresh database; each takes the clock's time of seeding. */
const seeders: ReadonlyArray<(db: Db, at: number) => void> = [
  seedAccounts,
  seedSiteTexts,
  seedCatalogue,
  seedAddresses,
  seedOrders,
  seedAfterSale,
  seedWallet,
  seedPayResultBanners,
  seedMarketing,
  seedUserCentre,
]

/** Fills a fresh database with the deterministic demo data; a database that was seeded before is left alone. */
export function seedDatabase(db: Db, at: number): void {
  const seeded = db.prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'seeded_at'").get()
  if (seeded) return
  db.transaction(() => {
    for (const seed of seeders) seed(db, at)
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(String(at))
  })()
}
