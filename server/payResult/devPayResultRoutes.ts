/*
 * Lets a developer replace the payment result page's banners in one PUT. The body schema is built
 * from BANNER_SLOTS, so a new slot is accepted here without another edit, and the reply carries
 * the lists as read back after the write.
 */
import type { RouteModule } from '../context'
import { ok } from '../http/envelope'
import { BANNER_SLOTS, type BannerInput, type BannerSlot, createPayResultBanners } from './payResultBanners'

/**
 * Both addresses must be present, but only imageUrl must be non-empty.
 */
const bannerList = {
  type: 'array',
  title: '广告位',
  maxItems: 10,
  items: {
    type: 'object',
    required: ['imageUrl', 'jumpUrl'],
    properties: {
      imageUrl: { type: 'string', title: '图片地址', minLength: 1, maxLength: 500 },
      jumpUrl: { type: 'string', title: '跳转地址', maxLength: 500 },
    },
  },
} as const

/** Lays out the payment result page's banners, so that every arrangement of its areas can be shown. */
export const devPayResultRoutes: RouteModule = (app, ctx) => {
  const banners = createPayResultBanners(ctx.db)
  app.put<{ Body: Partial<Record<BannerSlot, BannerInput[]>> }>(
    '/pay-result/banners',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: Object.fromEntries(BANNER_SLOTS.map((slot) => [slot, bannerList])),
        },
      },
    },
    async (request) => ok(banners.replace(request.body)),
  )
}
