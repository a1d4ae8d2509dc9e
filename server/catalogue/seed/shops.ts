import { shopData } from './catalogueData'
import type { SeedContext } from './seedContext'

/** The path of a shop's simulated online customer service on this server. */
export function onlineServicePath(shopId: number): string {
  return `/service/online/${shopId}`
}

export function addShops(ctx: SeedContext): void {
  shopData.forEach((shop, idx) => {
    ctx.seed.shops.push({
      id: shop.id,
      name: shop.name,
      logo: ctx.picture('logo', shop.name),
      description: shop.description,
      phoneState: shop.phone ? 10 : 20,
      phone: shop.phone,
      serviceState: shop.online ? 10 : 20,
      serviceAccount: shop.online ? onlineServicePath(shop.id) : '',
      idx,
    })
  })
}

/** Shop carousels; each slide leads to one of the shop's goods. Needs the goods. */
export function addShopBanners(ctx: SeedContext): void {
  for (const shop of shopData) {
    const goods = ctx.seed.goods.filter((entry) => entry.shopId === shop.id)
    if (goods.length === 0) continue
    shop.banners.forEach((title, idx) => {
      ctx.seed.shop_banners.push({
        id: ctx.seed.shop_banners.length + 1,
        shopId: shop.id,
        idx,
        imageUrl: ctx.picture('banner', title, shop.name),
        jumpUrl: `/pages/goods/detail?id=${ctx.random.pick(goods).id}`,
      })
    })
  }
}
