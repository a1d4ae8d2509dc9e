import { randomBytes } from 'node:crypto'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Db } from '../db/database'
import type { PictureType } from './pictureType'

/** Where uploaded pictures are served; the rest of the address is the stored name. */
export const UPLOADED_PICTURE_PATH = '/media/uploads/'

/** A stored name: 32 random hex digits and the extension of the detected format. */
export const STORED_NAME_PATTERN = '^[0-9a-f]{32}\\.(jpg|png|webp|gif)$'
const storedName = new RegExp(STORED_NAME_PATTERN)

export interface PictureStore {
  /** Stores the bytes under a fresh name (never the client's file name) and answers the picture's path. */
  save(userId: number, bytes: Uint8Array, type: PictureType): string
  /** The bytes and content type of a stored picture, or undefined for a name this server never gave. */
  read(name: string): { bytes: Buffer; mime: string } | undefined
  /**
   * The path of a picture this shopper uploaded to this server, from the address the client sends back
   * (absolute on this server's origin, or the path alone); undefined for any other address.
   */
  ownPicturePath(userId: number, address: string, origin: string): string | undefined
}

export function createPictureStore(db: Db, now: () => number, directory: string): PictureStore {
  const insert = db.prepare('INSERT INTO uploaded_pictures (name, user_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?)')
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
    save(userId, bytes, type) {
      mkdirSync(directory, { recursive: true })
      const name = `${randomBytes(16).toString('hex')}.${type.extension}`
      const file = join(directory, name)
      writeFileSync(file, bytes, { flag: 'wx' })
      try {
        insert.run(name, userId, type.mime, bytes.length, now())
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
  }
}
