import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto'
import type { Db } from '../../db/database'
import { BusinessError, ResultCode } from '../../http/envelope'
import type { ServerSettings } from '../../settings'

/**
 * The checkout hand-offs from the app to the mini program. The record carries the shopper's sign-in token, so
 * it is kept only as long as needed and never in the clear: the row is found by a digest of the key, and the
 * record is sealed (AES-256-GCM) with a key derived from it. Without the key the row is unreadable.
 */
export interface OrderStores {
  /**
   * Keeps the record for the shopper and answers its key. A record over `orderStoreMaxBytes` is refused, and a
   * shopper keeps at most `orderStoreLivePerShopper` live ones (the oldest goes), so one shopper cannot fill storage.
   */
  store(userId: number, record: object): string
  /** The record of a live key, whoever asks: the key is the credential. */
  fetch(key: string): { userId: number; record: unknown } | undefined
  /** The hand-off's identity for `trades.temp_order_key`. */
  keyDigest(key: string): string
  /** Removes the hand-off once its order exists. */
  remove(key: string): void
}

const digestOf = (key: string) => createHash('sha256').update(`order-store:${key}`).digest('hex')
const sealingKeyOf = (key: string) => createHash('sha256').update(`order-store-seal:${key}`).digest()

function seal(key: string, plain: string): Buffer {
  const iv = randomBytes(12)
  const cipher = createCipheriv('aes-256-gcm', sealingKeyOf(key), iv)
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()])
  return Buffer.concat([iv, cipher.getAuthTag(), body])
}

function unseal(key: string, sealed: Buffer): string {
  const decipher = createDecipheriv('aes-256-gcm', sealingKeyOf(key), sealed.subarray(0, 12))
  decipher.setAuthTag(sealed.subarray(12, 28))
  return Buffer.concat([decipher.update(sealed.subarray(28)), decipher.final()]).toString('utf8')
}

export function createOrderStores(
  db: Db,
  now: () => number,
  settings: Pick<ServerSettings, 'orderStoreTtlMs' | 'orderStoreMaxBytes' | 'orderStoreLivePerShopper'>,
): OrderStores {
  const insert = db.prepare('INSERT INTO order_stores (key_hash, user_id, sealed_record, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
  const select = db.prepare<[string, number], { user_id: number; sealed_record: Buffer }>(
    'SELECT user_id, sealed_record FROM order_stores WHERE key_hash = ? AND expires_at > ?',
  )
  const remove = db.prepare('DELETE FROM order_stores WHERE key_hash = ?')
  const removeExpired = db.prepare('DELETE FROM order_stores WHERE expires_at <= ?')
  // All but the newest `keep` hand-offs of the shopper.
  const removeOldest = db.prepare<{ userId: number; keep: number }>(
    `DELETE FROM order_stores WHERE user_id = @userId AND key_hash NOT IN
       (SELECT key_hash FROM order_stores WHERE user_id = @userId ORDER BY created_at DESC, rowid DESC LIMIT @keep)`,
  )
  const keep = db.transaction((userId: number, keyHash: string, sealed: Buffer, at: number) => {
    removeExpired.run(at)
    removeOldest.run({ userId, keep: settings.orderStoreLivePerShopper - 1 })
    insert.run(keyHash, userId, sealed, at, at + settings.orderStoreTtlMs)
  })
  return {
    store(userId, record) {
      const plain = JSON.stringify(record)
      if (Buffer.byteLength(plain) > settings.orderStoreMaxBytes) throw new BusinessError(ResultCode.invalidRequest, '订单信息过大，请减少商品后重新下单')
      const key = randomBytes(24).toString('base64url')
      keep.immediate(userId, digestOf(key), seal(key, plain), now())
      return key
    },
    fetch(key) {
      const row = select.get(digestOf(key), now())
      return row && { userId: row.user_id, record: JSON.parse(unseal(key, row.sealed_record)) as unknown }
    },
    keyDigest: digestOf,
    remove(key) {
      remove.run(digestOf(key))
    },
  }
}
