import { randomBytes } from 'node:crypto'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Db } from '../db/database'
import { BusinessError, ResultCode } from '../http/envelope'
import type { ServerSettings } from '../settings'
import type { PictureType } from './pictureType'

/** Where uploaded pictures are served; the rest of the address is the stored name. */
export const UPLOADED_PICTURE_PATH = '/media/uploads/'

/** A stored name: 32 random hex digits and the extension of the detected format. */
export const STORED_NAME_PATTERN = '^[0-9a-f]{32}\\.(jpg|png|webp|gif)$'
const storedName = new RegExp(STORED_NAME_PATTERN)

/** The window of the daily upload quota. */
const QUOTA_WINDOW_MS = 24 * 3_600_000

/** What a shopper reads once the daily upload quota is used up. */
export const UPLOAD_QUOTA_MESSAGE = '今日上传的图片数量已达上限，请明天再试'

export interface PictureStore {
  /** Refuses (code 429) a shopper who has uploaded `pictureUploadDailyLimit` pictures within the last 24 hours. */
  assertQuotaLeft(userId: number): void
  /**
   * Stores the bytes under a fresh name (never the client's file name) and answers the picture's path; refused like
   * `assertQuotaLeft` when uploads running side by side used the quota up meanwhile.
   */
  save(userId: number, bytes: Uint8Array, type: PictureType): string
  /** The bytes and content type of a stored picture, or undefined for a name this server never gave. */
  read(name: string): { bytes: Buffer; mime: string } | undefined
  /**
   * The path of a picture this shopper uploaded to this server, from the address the client sends back
   * (absolute on this server's origin, or the path alone); undefined for any other address.
   */
  ownPicturePath(userId: number, address: string, origin: string): string | undefined
  /**
   * Removes the pictures, rows and files, that no after-sale case and no review uses `unusedPictureKeptMs` after
   * their upload (a shopper who uploads and then gives up leaves them behind); answers how many.
   */
  removeUnused(): number
}

export function createPictureStore(
  db: Db,
  now: () => number,
  directory: string,
  settings: Pick<ServerSettings, 'pictureUploadDailyLimit' | 'unusedPictureKeptMs'>,
): PictureStore {
  const insert = db.prepare('INSERT INTO uploaded_pictures (name, user_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?)')
  const countRecent = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM uploaded_pictures WHERE user_id = ? AND created_at > ?')
  const selectUnused = db.prepare<{ before: number; prefix: string }, { name: string }>(
    `SELECT name FROM uploaded_pictures WHERE created_at <= @before AND @prefix || name NOT IN (
       SELECT j.value FROM trade_rights r, json_each(r.images) j
       UNION SELECT j.value FROM goods_reviews g, json_each(g.images) j WHERE g.user_id IS NOT NULL)`,
  )
  const removeRow = db.prepare('DELETE FROM uploaded_pictures WHERE name = ?')
  const assertQuotaLeft = (userId: number) => {
    if (countRecent.get(userId, now() - QUOTA_WINDOW_MS)!.n >= settings.pictureUploadDailyLimit) {
      throw new BusinessError(ResultCode.tooFrequent, UPLOAD_QUOTA_MESSAGE)
    }
  }
  const keep = db.transaction((name: string, userId: number, type: PictureType, size: number) => {
    assertQuotaLeft(userId)
    insert.run(name, userId, type.mime, size, now())
  })
  const removeRows = db.transaction(() => {
    const names = selectUnused.all({ before: now() - settings.unusedPictureKeptMs, prefix: UPLOADED_PICTURE_PATH }).map((row) => row.name)
    for (const name of names) removeRow.run(name)
    return names
  })
  const byName = db.prepare<[string], { user_id: number; mime: string }>('SELECT user_id, mime FROM uploaded_pictures WHERE name = ?')

  const nameOf = (address: string, origin: string) => {
    let url: URL
    try {
      url = new URL(address, origin)
    } catch {
      return undefined
    }
    if (url.origin !== origin || url.search || url.hash || !url.pathname.startsWith(UPLOADED_PICTURE_PATH)) return undefined
    const name = url.pathname.slice(UPLOADED_PICTURE_PATH.length)
    return storedName.test(name) ? name : undefined
  }

  return {
    assertQuotaLeft,
    save(userId, bytes, type) {
      mkdirSync(directory, { recursive: true })
      const name = `${randomBytes(16).toString('hex')}.${type.extension}`
      const file = join(directory, name)
      writeFileSync(file, bytes, { flag: 'wx' })
      try {
        keep.immediate(name, userId, type, bytes.length)
      } catch (error) {
        rmSync(file, { force: true })
        throw error
      }
      return UPLOADED_PICTURE_PATH + name
    },
    read(name) {
      if (!storedName.test(name)) return undefined
      const row = byName.get(name)
      if (!row) return undefined
      return { bytes: readFileSync(join(directory, name)), mime: row.mime }
    },
    ownPicturePath(userId, address, origin) {
      const name = nameOf(address, origin)
      if (!name || byName.get(name)?.user_id !== userId) return undefined
      return UPLOADED_PICTURE_PATH + name
    },
    removeUnused() {
      // The rows go first, in one transaction: a picture whose row is gone is no longer served or accepted.
      const names = removeRows.immediate()
      for (const name of names) rmSync(join(directory, name), { force: true })
      return names.length
    },
  }
}
