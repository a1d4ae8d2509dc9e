import { randomBytes } from 'node:crypto'
import type { Db } from '../db/database'

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** A scene key fits the 32 characters a mini-program code can carry. */
function newSceneKey(): string {
  return Array.from(randomBytes(12), (byte) => alphabet[byte % alphabet.length]).join('')
}

export interface SceneStore {
  /** The short key that stands for the target page URL on a code of `page`; the same pair keeps its key. */
  keyFor(page: string, target: string): string
  /** The target page URL of a key, if the key was ever handed out. */
  targetOf(key: string): string | undefined
}

export function createSceneStore(db: Db, now: () => number): SceneStore {
  const selectKey = db.prepare<[string, string], { scene_key: string }>('SELECT scene_key FROM mini_code_scenes WHERE page = ? AND target = ?')
  const insert = db.prepare('INSERT INTO mini_code_scenes (scene_key, page, target, created_at) VALUES (?, ?, ?, ?)')
  const selectTarget = db.prepare<[string], { target: string }>('SELECT target FROM mini_code_scenes WHERE scene_key = ?')
  return {
    keyFor(page, target) {
      const existing = selectKey.get(page, target)
      if (existing) return existing.scene_key
      const key = newSceneKey()
      insert.run(key, page, target, now())
      return key
    },
    targetOf(key) {
      return selectTarget.get(key)?.target
    },
  }
}
