import type { Db } from '../db/database'

/** The banner areas of the payment result page, in the order the page lays them out. */
export const BANNER_SLOTS = ['advertFloat', 'advertOne', 'advertTwo'] as const
export type BannerSlot = (typeof BANNER_SLOTS)[number]

export interface PayResultBanner {
  id: number
  imageUrl: string
  jumpUrl: string
}

export type BannerInput = Omit<PayResultBanner, 'id'>

export type BannerLists = Record<BannerSlot, PayResultBanner[]>

export interface PayResultBanners {
  /** Every slot's banners, the slots in page order, each list in its own order. */
  lists(): BannerLists
  /** Replaces every slot's banners at once; a slot left out is emptied. */
  replace(lists: Partial<Record<BannerSlot, BannerInput[]>>): BannerLists
}

export function createPayResultBanners(db: Db): PayResultBanners {
  const selectAll = db.prepare<[], PayResultBanner & { slot: BannerSlot }>(
    'SELECT id, slot, image_url AS imageUrl, jump_url AS jumpUrl FROM pay_result_banners ORDER BY sort, id',
  )
  const removeAll = db.prepare('DELETE FROM pay_result_banners')
  const insert = db.prepare('INSERT INTO pay_result_banners (slot, sort, image_url, jump_url) VALUES (?, ?, ?, ?)')

  const lists = (): BannerLists => {
    const result = Object.fromEntries(BANNER_SLOTS.map((slot) => [slot, [] as PayResultBanner[]])) as BannerLists
    for (const { slot, ...banner } of selectAll.all()) result[slot].push(banner)
    return result
  }
  const replaceAll = db.transaction((next: Partial<Record<BannerSlot, BannerInput[]>>) => {
    removeAll.run()
    for (const slot of BANNER_SLOTS) {
      for (const [sort, banner] of (next[slot] ?? []).entries()) insert.run(slot, sort, banner.imageUrl, banner.jumpUrl)
    }
  })
  return {
    lists,
    replace(next) {
      replaceAll(next)
      return lists()
    },
  }
}
