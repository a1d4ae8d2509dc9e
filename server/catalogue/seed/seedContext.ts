import { type PictureKind, pictureUrl } from '../media/pictureSvg'
import { type Random, createRandom } from './random'
import { type CatalogueSeed, emptySeed } from './rows'

/** What every part of the catalogue seed draws on: the rows so far, the seeded random numbers and the time. */
export interface SeedContext {
  seed: CatalogueSeed
  random: Random
  /** The time of seeding; every seeded time is relative to it. */
  now: number
  /** Adds a generated picture and returns its address. */
  picture(kind: PictureKind, title: string, subtitle?: string): string
}

/** The same seed number gives the same catalogue; change it only to reshuffle the whole seed on purpose. */
const SEED_NUMBER = 20240601

export function createSeedContext(now: number): SeedContext {
  const seed = emptySeed()
  const random = createRandom(SEED_NUMBER)
  return {
    seed,
    random,
    now,
    picture(kind, title, subtitle = '') {
      const id = seed.catalogue_pictures.length + 1
      seed.catalogue_pictures.push({ id, kind, title, subtitle, hue: random.int(0, 359) })
      return pictureUrl(id, kind)
    },
  }
}
