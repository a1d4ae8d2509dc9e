/*
 * Fills the payment result page with its initial banners. For each one it adds a picture row to
 * the catalogue and links the banner to that picture's address, then stores all slots in a single
 * replace, which removes banners that were there before.
 */
import type { Db } from '../db/database'
import { pictureUrl } from '../catalogue/media/pictureSvg'
import { createPayResultBanners, type BannerInput, type BannerSlot } from './payResultBanners'

const SEEDED: Record<BannerSlot, Array<{ title: string; subtitle: string; jumpUrl: string; kind: 'advert' | 'popup' }>> = {
  advertFloat: [{ title: '领券中心', subtitle: '下单再减', jumpUrl: '/pages/user/coupon', kind: 'popup' }],
  advertOne: [
    { title: '新品上架', subtitle: '好物抢先看', jumpUrl: '/pages/goods/index', kind: 'advert' },
    { title: '分类精选', subtitle: '逛逛更多好货', jumpUrl: '/pages/classify/index', kind: 'advert' },
  ],
  advertTwo: [{ title: '我的优惠券', subtitle: '别让优惠过期', jumpUrl: '/pages/user/coupon', kind: 'advert' }],
}

/** The result page's banners, with generated pictures added to the catalogue's. */
export function seedPayResultBanners(db: Db): void {
  const nextPicture = db.prepare<[], { id: number }>('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM catalogue_pictures')
  const insertPicture = db.prepare('INSERT INTO catalogue_pictures (id, kind, title, subtitle, hue) VALUES (?, ?, ?, ?, ?)')
  const lists: Partial<Record<BannerSlot, BannerInput[]>> = {}
  let hue = 12
  for (const [slot, banners] of Object.entries(SEEDED) as Array<[BannerSlot, (typeof SEEDED)[BannerSlot]]>) {
    lists[slot] = banners.map(({ title, subtitle, jumpUrl, kind }) => {
      // Read again for each banner, because the insert below raises the maximum; reading it once
      // would give every picture the same id.
      const { id } = nextPicture.get()!
      insertPicture.run(id, kind, title, subtitle, hue)
      // Steps round the colour wheel so that neighbours differ: 12, 109, 206, 303.
      hue = (hue + 97) % 360
      return { imageUrl: pictureUrl(id), jumpUrl }
    })
  }
  createPayResultBanners(db).replace(lists)
}
