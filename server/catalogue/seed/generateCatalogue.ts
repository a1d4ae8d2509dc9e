import { labelData } from './catalogueData'
import { addCategories } from './categories'
import { addHeadlines } from './content'
import { addCoupons, addDemoShopperHoldings } from './coupons'
import { fixtureGoodsPlans, rechargeGoodsPlans } from './fixtureGoods'
import { addGoods } from './goodsBuilder'
import { addHomeConfig } from './homeConfig'
import { drawLeafGoods } from './randomGoods'
import type { CatalogueSeed } from './rows'
import { createSeedContext } from './seedContext'
import { addShopBanners, addShops } from './shops'

/** Drawn goods are numbered from here; the hand-made ones sit below. */
const FIRST_DRAWN_GOODS_ID = 10101

/** The whole catalogue seed as rows: the same time and shopper always give the same rows. */
export function generateCatalogue(now: number, demoUserId: number): CatalogueSeed {
  const ctx = createSeedContext(now)
  ctx.seed.labels.push(...labelData.map((label) => ({ ...label })))
  const leaves = addCategories(ctx)
  addShops(ctx)

  const plans = [...fixtureGoodsPlans(), ...rechargeGoodsPlans()]
  let nextId = FIRST_DRAWN_GOODS_ID
  for (const leaf of leaves) {
    plans.push(...drawLeafGoods(ctx, leaf, nextId))
    nextId += leaf.data.count
  }
  for (const plan of plans) addGoods(ctx, plan)
  // The server's default order mixes hand-made and drawn goods.
  ctx.random.shuffle(ctx.seed.goods).forEach((goods, idx) => {
    goods.idx = idx
  })

  addShopBanners(ctx)
  addCoupons(ctx)
  addHeadlines(ctx)
  addHomeConfig(ctx)
  addDemoShopperHoldings(ctx, demoUserId)
  return ctx.seed
}
