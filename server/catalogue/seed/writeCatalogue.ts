import type { Db } from '../../db/database'
import type { CatalogueSeed } from './rows'

const snakeCase = (name: string) => name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`)

/** Writes the seed rows table by table, in the seed's key order (which satisfies the foreign keys). */
export function writeCatalogue(db: Db, seed: CatalogueSeed): void {
  for (const [table, rows] of Object.entries(seed) as Array<[string, Array<Record<string, unknown>>]>) {
    if (rows.length === 0) continue
    const fields = Object.keys(rows[0])
    // Table and column names come from the seed's own type, never from outside input.
    const insert = db.prepare(
      `INSERT INTO ${table} (${fields.map(snakeCase).join(', ')}) VALUES (${fields.map((field) => `@${field}`).join(', ')})`,
    )
    for (const row of rows) insert.run(row)
  }
}
