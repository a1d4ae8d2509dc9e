// Activity template pages: the campaign's two template ids, loading a template and opening the template page.
import { IS_PROD } from '@/config'
import { api } from '@/utils/api'
import { navigateTo } from '@/utils/index'
import { isRecord } from '@/utils/isRecord'
import type { ActivityTemplate, TemplateCategory } from '@/utils/api/shapes/invite'

function categoriesWithGoods(value: unknown): TemplateCategory[] {
  if (!Array.isArray(value)) return []
  return value.filter((category): category is TemplateCategory => Array.isArray(category?.goodsVOList) && category.goodsVOList.length > 0)
}

export const ActMarketService = {
  /** Goods on which invite bonus coupons can be spent. */
  bonusMarketId: IS_PROD ? '1605867791061663745' : '1602543239436111873',
  /** The new-shopper gift page that invitations and posters open. */
  newUserMarketId: IS_PROD ? '1605868059032674305' : '1602546099771084802',

  /**
   * The template, its categories always a list holding only those with goods; an empty record on any failure
   * (the request layer has shown why).
   */
  async getActMarketInfo(activityId: string): Promise<ActivityTemplate> {
    const template = await api.getActMarketInfo({ activityId })
    if (!isRecord(template)) return {}
    return {
      ...template,
      activityCoupons: Array.isArray(template.activityCoupons) ? template.activityCoupons : [],
      categoryList: categoriesWithGoods(template.categoryList),
    }
  },

  goMarketIndex(activityId: string): void {
    void navigateTo(`/pages/activity/market?id=${encodeURIComponent(activityId)}`)
  },
}
