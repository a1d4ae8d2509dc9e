// The payloads of the home tab and the goods feeds, as they read them; they ship with the start-up code. A reply that
// does not fit its shape fails its call; an item of a list that does not fit is dropped.
import type { GoodsSummary } from '@/my-components/goods/goodsSummary'
import type { HomeConfig } from '@/my-components/home/homeConfig'
import type { GoodsPage } from '@/pages/goods/goodsFeed'
import { filledText, identifier, listOf, number, numberOrText, orElse, record, text } from './decoders'
import type { Decoder } from './outcome'

export const shownText = orElse(text, '')

const diamond = record({ imgUrl: shownText, name: shownText, hotlink: shownText }, { businessType: text })

export const homeConfig: Decoder<HomeConfig> = record(
  {},
  {
    siteTopNavVOList: listOf(record({ id: identifier, name: shownText }, { siteTopNavHotDTOList: listOf(diamond) })),
    bannerList: listOf(record({ id: identifier, imageUrl: shownText, jumpUrl: shownText }, { skipType: text })),
    activeBannerList: listOf(record({ idx: orElse(number, 0), imgUrl: shownText, imgSkipUrl: shownText })),
    popupConfigVOList: listOf(
      record(
        { popupType: number, imageUrl: shownText },
        { skipType: text, content: text, couponVoList: listOf(record({ id: identifier })) },
      ),
    ),
  },
)

export const label = record({ labelName: filledText }, { labelColor: text })

export const goodsSummary: Decoder<GoodsSummary> = record(
  { goodsId: identifier, goodsName: shownText, goodsImage: shownText, salePrice: orElse(numberOrText, '') },
  {
    activityPrice: numberOrText,
    afterCouponPrice: numberOrText,
    customSalesVolume: number,
    labelNames: text,
    labelVOS: listOf(label),
    activityInfoList: listOf(record({}, { activityName: text })),
  },
)

export const goodsPage: Decoder<GoodsPage> = record({}, { content: listOf(goodsSummary), total: number })
