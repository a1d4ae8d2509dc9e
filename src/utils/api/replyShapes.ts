// The payloads of the goods page, the cart, the address book and sign-in, as those pages read them (the home tab's
// and the goods feeds' are in startupShapes.ts). A reply that does not fit its shape fails its call; an item of a list that does not fit is dropped.
import type { Address } from '@/utils/address/addressTypes'
import type { CartShop } from '@/utils/cart/cartTypes'
import type { Coupon } from '@/utils/coupon'
import type { GoodsAttribute, GoodsDetail } from '@/utils/goods/goodsDetail'
import type { CartCount } from '@/utils/goods/goodsPageRequests'
import type { GoodsReviewPage } from '@/utils/goods/goodsReview'
import type { GoodsSku } from '@/utils/goods/goodsSku'
import { boolean, filledText, flag, identifier, listOf, number, numberOrText, oneOf, orElse, record, text } from './decoders'
import type { Decoder } from './outcome'
import type { SignedInUser, ThirdPartyAuthReply } from './payloads'
import { label, shownText } from './startupShapes'

const shopService = record({}, { phoneState: number, phone: text, state: number, account: text })

export const goodsDetail: Decoder<GoodsDetail> = record(
  { goodsId: identifier, goodsName: shownText, goodsMinPrice: orElse(numberOrText, '') },
  {
    oldPrice: numberOrText,
    activityPrice: numberOrText,
    showInstallmentPrice: boolean,
    installmentPrice: numberOrText,
    activityInstallmentPrice: numberOrText,
    customSalesVolume: number,
    goodsImage: text,
    goodsH5Desc: text,
    labelVOS: listOf(label),
    applauseRate: number,
    isVirtual: boolean,
    isActivityFebCash: boolean,
    isAbroad: number,
    selfSupport: boolean,
    shopId: identifier,
    categoryId: identifier,
    goodsShopDetailVO: record({ shopId: identifier, shopName: shownText }, { shopLogo: text, shopDescribe: text }),
    shopServiceVO: shopService,
    skuVO: record({}, { skuId: identifier, specValue: text }),
    skuId: identifier,
    salePrice: numberOrText,
    singleStockInfo: numberOrText,
    specListVOS: listOf(record({ specName: filledText, specValues: listOf(text) })),
  },
)

export const goodsAttributes: Decoder<GoodsAttribute[]> = listOf(record({ attributeName: shownText, attributeValue: shownText }))

export const goodsSkus: Decoder<GoodsSku[]> = listOf(
  record(
    { skuId: identifier },
    {
      specValue: text,
      state: number,
      skuSalePrice: numberOrText,
      skuStockInfo: numberOrText,
      image: text,
      activityPrice: numberOrText,
      showInstallmentPrice: boolean,
      installmentPrice: numberOrText,
      activityInstallmentPrice: numberOrText,
    },
  ),
)

const goodsReview = record(
  { id: identifier },
  {
    userName: text,
    userHeadImg: text,
    openInfo: number,
    describeGrade: number,
    userComment: text,
    commentImgVOS: listOf(record({ commentImg: filledText })),
    skuSpecValue: text,
    goodsName: text,
  },
)

export const goodsReviewPage: Decoder<GoodsReviewPage> = record({}, { content: listOf(goodsReview), total: number })

const coupon: Decoder<Coupon> = record(
  { cutPrice: numberOrText, toPrice: numberOrText },
  {
    id: text,
    cardId: text,
    couponId: text,
    cardName: text,
    cardDescribe: text,
    remark: text,
    validEndTime: text,
    isReceive: number,
    couponStatus: number,
    exchangeable: boolean,
    getStartDate: text,
  },
)

export const goodsCoupons: Decoder<Coupon[]> = listOf(coupon)

export const cartCount: Decoder<CartCount> = record({ count: orElse(number, 0) })

const cartLine = record(
  {
    id: identifier,
    goodsId: identifier,
    goodsName: shownText,
    skuImage: shownText,
    goodsPrice: orElse(numberOrText, ''),
    quantity: orElse(number, 1),
    isSelect: flag,
  },
  { specValue: text, tags: text },
)

export const cartShops: Decoder<CartShop[]> = listOf(
  record({ shopId: identifier, shopName: shownText, goodsList: orElse(listOf(cartLine), []) }),
)

export const addresses: Decoder<Address[]> = listOf(
  record({
    id: filledText,
    isDefault: orElse(number, 0),
    fullAddres: shownText,
    contactsName: shownText,
    contactsPhone: shownText,
    province: shownText,
    provinceCode: shownText,
    city: shownText,
    cityCode: shownText,
    county: shownText,
    countyCode: shownText,
    town: shownText,
    townCode: shownText,
    reals: shownText,
  }),
)

const profile = { phone: text, id: identifier, unionid: text, wxOpenid: text, headImg: text, userName: text }

/** A completed sign-in: without a session token the shopper is not signed in. */
export const signedInUser: Decoder<SignedInUser> = record({ authToken: filledText }, profile)

/** A WeChat account without a mall number: the handle of its pending binding is what the phone page sends back. */
const pendingBinding: Decoder<SignedInUser> = record({ unionid: filledText }, { ...profile, authToken: text })

/** A WeChat sign-in: signed in when the account has a number, else a binding still to be done. */
export const wechatSignIn: Decoder<SignedInUser> = oneOf(
  (value) => {
    const user = signedInUser(value)
    return user?.phone ? user : undefined
  },
  (value) => {
    const pending = pendingBinding(value)
    return pending && !pending.phone ? pending : undefined
  },
)

/** The host-app hand-off: a mall session for the host user, or the ticket of the authorise step; nothing else fits. */
export const thirdPartyAuthReply: Decoder<ThirdPartyAuthReply> = oneOf(
  record({ token: filledText }, { userId: identifier }),
  record({ qyjTicket: filledText }),
)
