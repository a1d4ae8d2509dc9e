import type { Db } from '../db/database'

const META_KEY = 'wallet_switch'

/** The mall's switch for paying by credit line: the configured value until a developer turns it. */
export interface WalletSwitch {
  value(): string
  turn(value: string): void
}

export function createWalletSwitch(db: Db, configured: string): WalletSwitch {
  const select = db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?')
  const upsert = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value')
  return {
    value: () => select.get(META_KEY)?.value ?? configured,
    turn: (value) => void upsert.run(META_KEY, value),
  }
}
