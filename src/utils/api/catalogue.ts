import type { PathValue } from '@/utils/request'
import { fireAndForget, formEncoded, idSegment, payload, plain, segment, type Fields } from './endpoint'
import { done, type Done } from './outcome'
import {
  ADDRESS_BOOK_PATH,
  AFTER_SALE_CASES_PATH,
  CART_PATH,
  CATEGORY_TREE_PATH,
  FAVOURITE_GOODS_PATH,
  GOODS_DETAIL_PATH,
  GOODS_REVIEWS_PATH,
  HEADLINES_PATH,
  HELP_LIST_PATH,
  ORDER_DETAIL_PATH,
  ORDER_LIST_PATH,
  PARCEL_TRACE_PATH,
  WALLET_COUPONS_PATH,
} from './earlyScreenPaths'
import { MINI_APP_PATH } from './startupCatalogue'
import { addresses, region, regionList, type Address, type AddressForm, type Region } from './shapes/address'
import {
  afterSaleCase,
  casePage,
  type AfterSaleCase,
  type ApplyRequest,
  type CasePage,
  type ReasonRequest,
  type ReturnParcelRequest,
} from './shapes/aftersale'
import { cartCount, cartShops, type CartCount, type CartShop } from './shapes/cart'
import type {
  OrderHandoff,
  OrderSubmitRequest,
  SettlementRecord,
  SubmittedOrder,
  WechatPaymentParams,
  WxDoPayRequest,
} from './shapes/checkout'
import {
  goodsAttributes,
  goodsDetail,
  goodsReviewPage,
  goodsSkus,
  type CategoryNode,
  type GoodsAttribute,
  type GoodsCouponRequest,
  type GoodsDetail,
  type GoodsId,
  type GoodsReviewPage,
  type GoodsSku,
  type ShopInfo,
} from './shapes/goods'
import {
  activityTemplate,
  bonusInfo,
  inviteActivityInfo,
  type ActivityCouponRequest,
  type ActivityInfoRequest,
  type ActivityTemplate,
  type BonusInfo,
  type BonusInfoRequest,
  type ExchangeCouponRequest,
  type InviteActivityInfo,
  type RedeemRequest,
  type TemplateRequest,
} from './shapes/invite'
import { goodsCoupons, type Coupon, type CouponPage, type FlashSale, type FlashSaleRequest } from './shapes/marketing'
import {
  canTradeRights,
  expressReply,
  orderPage,
  orderRecord,
  tradeReasons,
  type CanTradeRightsReply,
  type ExpressQuery,
  type ExpressReply,
  type OrderCancelRequest,
  type OrderListRequest,
  type OrderPage,
  type OrderRecord,
  type ReasonItem,
} from './shapes/orders'
import type { PageRequest } from './shapes/paging'
import { reviewPage, type ReviewPage, type ReviewRequest } from './shapes/reviews'
import {
  signedInUser,
  thirdPartyAuthReply,
  wechatSignIn,
  type SignedInUser,
  type ThirdPartyAuthReply,
  type ThirdPartyAuthRequest,
} from './shapes/session'
import {
  accountMenu,
  readBannerLists,
  siteCustomer,
  type AccountMenuEntry,
  type HeadlineArticle,
  type HeadlineItem,
  type HelpGroup,
  type PayResultBannerLists,
  type SiteCustomer,
} from './shapes/site'
import {
  userProfile,
  type FavouriteRemoval,
  type FavouritesPage,
  type FeedbackRequest,
  type GoodsFavourite,
  type ProfileEditRequest,
  type ShopFavourite,
  type UserProfile,
} from './shapes/user'
import type { CashPartnerInfo, InstalmentItem, WalletBindingStatus, WalletInfo, WalletStatus } from './shapes/wallet'

/**
 * The reply of an endpoint that no screen calls yet: nothing reads it, so it stays unknown until a screen that
 * needs it declares its shape.
 */
type Unread = unknown

/** The diagnostics collector that listens on the device itself. */
const IOS_LOG_URL = 'http://127.0.0.1:9090/report'

/**
 * The endpoints of the mall server the client knows, by the name screens call, with the request and reply types
 * the screens rely on, but for those the start-up code calls (`startupCatalogue.ts`): this part loads with the
 * first screen other than the home tab. `done` marks entries whose success carries nothing the client reads. How a
 * page calls an entry, and which generation a new entry takes: README.md beside this file.
 */
export const catalogue = {
  // site configuration and content
  getHomeRecommendList: plain<Fields, Unread>('GET', '/bbc/h5/home/recommendList'),
  getRecommendGoodsList: plain<Fields, Unread>('GET', '/bbc/goodsInfo/getRecommendGoodsList'),
  getModalInfo: plain<Fields, Unread>('GET', '/bbc/popup/detail'),
  getMarketModal: plain<Fields, Unread>('GET', '/bbc/h5/activity/judge'),
  getSiteBroadList: plain<Fields, HeadlineItem[] | null>('GET', HEADLINES_PATH),
  getBannerTop: plain<Fields, Unread>('GET', '/bbc/siteConfig/top/banner'),
  getMenuBottom: plain<Fields, Unread>('GET', '/bbc/siteConfig/bottom/menu'),
  getAccountMenu: plain<Fields, AccountMenuEntry[]>('GET', '/bbc/siteConfig/account/menu', { decode: accountMenu }),
  getPayResultBanner: plain<Fields, PayResultBannerLists>('GET', '/bbc/siteAdvert/paySuccessAdvertList', { decode: readBannerLists }),
  getWalletStatus: plain<Fields, WalletStatus | null>('GET', '/bbc/siteConfig/wallet/on_off'),
  getSiteCustomer: plain<Fields, SiteCustomer | null>('GET', '/bbc/siteCustomer', { decode: siteCustomer }),
  getUserAgreement: plain<Fields, { content?: unknown } | null>('GET', '/bbc/userAgreement'),

  // goods and shops
  getGoodsCategory: plain<Fields, CategoryNode[] | null>('GET', CATEGORY_TREE_PATH),
  getShop: segment<Partial<ShopInfo> | null>('GET', '/bbc/shop/shopComplex'),
  getGoodsDetail: segment<GoodsDetail>('GET', GOODS_DETAIL_PATH, { loading: 'never', decode: goodsDetail }),
  getGoodsAtrributeVO: segment<GoodsAttribute[]>('GET', '/bbc/goodsInfo/getGoodsAtrributeVO', { decode: goodsAttributes }),
  getGoodsSku: plain<{ goodsId: GoodsId }, GoodsSku[]>('GET', '/bbc/goodsInfo/getSkuVO', { decode: goodsSkus }),
  saveGoodsClick: plain<{ goodsId: GoodsId }, Done>('POST', '/bbc/saveGoodsClick', { loading: 'never', decode: done }),
  orderComment: plain<Fields, GoodsReviewPage>('POST', GOODS_REVIEWS_PATH, { loading: 'never', decode: goodsReviewPage }),

  // marketing, coupons and the invite campaign
  getActivityGoods: plain<FlashSaleRequest, FlashSale | null>('GET', '/bbc/h5/marketActivity/activity'),
  getGoodsCoupon: plain<GoodsCouponRequest, Coupon[]>('POST', '/bbc/marketActivity/activity', { decode: goodsCoupons }),
  getGoodsActivity: plain<Fields, Unread>('POST', '/bbc/marketActivity/activityCard'),
  getActivityCard: plain<{ id: string | number }, Done>('POST', '/bbc/h5/userCenter/marketActivity/activityCard', { decode: done }),
  getActiveCoupon: plain<Fields, Unread>('POST', '/bbc/h5/userCenter/marketActivity/activity/coupons'),
  reqCouponList: plain<Fields, CouponPage | null>('GET', WALLET_COUPONS_PATH),
  getActivityInfo: payload<ActivityInfoRequest, InviteActivityInfo>('GET', '/bbc/h5/marketActivity/activity', inviteActivityInfo),
  getActMarketInfo: payload<TemplateRequest, ActivityTemplate>('POST', '/activity/template/info', activityTemplate),
  getActivityCoupon: payload<ActivityCouponRequest, Done>('POST', '/bbc/h5/userCenter/marketActivity/activityCard', done),
  getBonusInfo: payload<BonusInfoRequest, BonusInfo>('POST', '/activity/user/bonus/info', bonusInfo),
  getExchangeCoupon: payload<ExchangeCouponRequest, Coupon[]>('POST', '/bbc/h5/marketActivity/activityCard', goodsCoupons),
  redeemBonusCoupon: payload<RedeemRequest, Coupon | null>('POST', '/activity/user/bonus/exchange/coupon'),

  // cart
  getUserShoppingCarCount: plain<Fields, CartCount>('GET', '/bbc/userCenter/userShoppingCar/count', { quiet: true, loading: 'never', decode: cartCount }),
  joinShoppingCar: plain<Fields, Done>('POST', '/bbc/userCenter/userShoppingCar', { decode: done }),
  getShoppingCarList: plain<Fields, CartShop[]>('GET', CART_PATH, { decode: cartShops }),
  deleteShoppingCarGoods: plain<{ idList: Array<string | number> }, Done>('POST', '/bbc/userCenter/userShoppingCar/deleteBatch', { decode: done }),
  putShoppingCarSelectState: plain<{ idList: Array<string | number> }, Done>('POST', '/bbc/userCenter/userShoppingCar/selectState', { decode: done }),
  putShoppingCarSelectStateAll: plain<Fields, Done>('PUT', '/bbc/userCenter/userShoppingCar/selectStateAll', { decode: done }),
  putShoppingCarGoodsQty: idSegment<{ id: string | number } & Fields, Done>('PUT', '/bbc/userCenter/userShoppingCar', { decode: done }),

  // checkout, payment and the mini-program hand-off
  settlement: plain<Fields, SettlementRecord>('POST', '/bbc/userCenter/settlement'),
  orderSubmit: plain<OrderSubmitRequest, SubmittedOrder | null>('POST', '/bbc/userCenter/orderSubmit'),
  orderStore: plain<OrderHandoff, string | null>('POST', '/bbc/common/stored/json'),
  fetchOrderStore: plain<{ key: string }, OrderHandoff | null>('GET', '/bbc/common/stored/json'),
  getOrderStoreId: payload<{ id: PathValue }, string | number | null>('GET', '/bbc/common/stored'),
  wxDoPay: plain<WxDoPayRequest, WechatPaymentParams | string | null>('POST', '/bbc/userCenter/doPay'),
  getBindingWxStatus: plain<Fields, WalletBindingStatus | null>('GET', '/bbc/user/wallet/binding/wx/state'),
  goMiniProgram: plain<Fields, Unread>('POST', '/bbc/wx/applet/unlogin/generate/url'),

  // wallet and cash-loan partner
  getWalletPayItem: plain<{ totalAmount: number }, InstalmentItem[] | null>('GET', '/bbc/user/wallet/listInstallmentTrail'),
  getWalletInfo: plain<Fields, WalletInfo | null>('GET', '/bbc/user/wallet/info'),
  getKdlInfoOrder: plain<Fields, CashPartnerInfo | null>('GET', '/bbc/user/cash/infoWithTrade'),

  // sign-in
  getPhoneCode: plain<{ phone: string }, Done>('POST', '/bbcAuth/getPhoneCheck', { decode: done }),
  userLogin: plain<Fields, SignedInUser>('POST', '/bbcAuth/login', { decode: signedInUser }),
  userLogout: plain<Fields, Unread>('GET', '/bbcAuth/logout'),
  usernameLogin: plain<Fields, Unread>('GET', '/auth/login'),
  wxLoginOnOpenid: plain<Fields, Unread>('POST', MINI_APP_PATH + '/login'),
  bindInnerPhone: plain<Fields, Unread>('GET', MINI_APP_PATH + '/bindInnerPhone'),
  bindOutPhone: plain<Fields, SignedInUser>('POST', '/bbcAuth/wxminiapp/bindOutPhone', { decode: signedInUser }),
  appLoginOnWx: plain<Fields, SignedInUser>('POST', '/bbcAuth/appLogin', { decode: wechatSignIn }),
  appBindPhone: plain<Fields, Unread>('POST', '/bbcAuth/appLogin/bindInnerPhone'),
  thirdpartyAuthLogin: payload<ThirdPartyAuthRequest, ThirdPartyAuthReply>('POST', '/bbcAuth/third/auth/login', thirdPartyAuthReply),

  // user centre
  reqGetUserInfo: plain<Fields, UserProfile>('GET', '/bbc/userCenter/getUserInfo', { decode: userProfile }),
  editUserInfo: idSegment<ProfileEditRequest, Done>('PUT', '/bbc/userCenter/editUserInfo', { decode: done }),
  reqFeedback: plain<FeedbackRequest, Done>('POST', '/bbc/userCenter/feedback', { decode: done }),
  reqHelpList: plain<Fields, HelpGroup[] | null>('GET', HELP_LIST_PATH),
  reqHelpDetails: segment<HeadlineArticle | null>('GET', '/bbc/userCenter/help/details'),
  reqHelpSearch: plain<Fields, Unread>('GET', '/bbc/userCenter/help/search'),
  userFavoritesGoods: plain<PageRequest, FavouritesPage<GoodsFavourite> | null>('GET', FAVOURITE_GOODS_PATH),
  deleteFavoritesGood: plain<FavouriteRemoval, Done>('POST', '/bbc/userCenter/userFavoritesGoods/deleteBatch', { decode: done }),
  userFavoritesShop: plain<PageRequest, FavouritesPage<ShopFavourite> | null>('GET', '/bbc/userCenter/userFavoritesShop'),
  reqFavoritesShop: plain<{ shopId: string | number }, Done>('POST', '/bbc/userCenter/userFavoritesShop', { decode: done }),
  deleteFavoritesShop: plain<{ idList: Array<string | number> }, Done>('DELETE', '/bbc/userCenter/userFavoritesShop/deleteBatch', { decode: done }),
  reqStockAddressDetail: segment<AddressForm | null>('GET', '/bbc/userCenter/stockAddress'),
  reqstockAddress: plain<Fields, Address[]>('GET', ADDRESS_BOOK_PATH, { decode: addresses }),
  savestockAddress: plain<Fields, Done>('POST', '/bbc/userCenter/stockAddress', { decode: done }),
  updatestockAddress: idSegment<{ id: string | number } & Fields, Done>('PUT', '/bbc/userCenter/stockAddress', { decode: done }),
  setDefaultAddress: segment<Done>('PUT', '/bbc/userCenter/stockAddress/setDefault', { decode: done }),
  deleteAddress: segment<Done>('DELETE', '/bbc/userCenter/stockAddress', { decode: done }),
  getCounty: plain<Fields, Region[] | null>('GET', '/bbc/region/toCounty'),
  // The tree in parts for the picker, which shows its own loading state: the provinces with their cities, and one
  // province with all its levels (its code appended to the path).
  getCity: plain<Fields, Region[]>('GET', '/bbc/region/toCity', { loading: 'never', decode: regionList }),
  getProvinceRegions: segment<Region>('GET', '/bbc/region/toCounty', { loading: 'never', decode: region }),
  reqUpload: formEncoded<Fields, Unread>('POST', '/bbc/pictures/upload'),

  // orders, logistics, after-sale and reviews
  reqtradeStateCount: plain<Fields, Unread>('POST', '/bbc/userCenter/tradeStateCount'),
  reqorderList: plain<OrderListRequest, OrderPage>('POST', ORDER_LIST_PATH, { decode: orderPage }),
  orderCancel: plain<OrderCancelRequest, Done>('POST', '/bbc/userCenter/orderCancel', { decode: done }),
  orderHide: plain<{ id: string }, Done>('POST', '/bbc/userCenter/orderHide', { decode: done }),
  orderConfirmReceipt: plain<{ id: string }, Done>('POST', '/bbc/userCenter/orderConfirmReceipt', { decode: done }),
  reqOrderDetail: plain<{ id: string }, OrderRecord>('POST', ORDER_DETAIL_PATH, { decode: orderRecord }),
  reqOrderCanTradeRights: plain<{ skuId: string; tradeId: string }, CanTradeRightsReply>('POST', '/bbc/userCenter/tradeRights/canApplyRights', { decode: canTradeRights }),
  reqOrderTradeReasons: plain<ReasonRequest, ReasonItem[]>('POST', '/bbc/userCenter/tradeRights/reason', { decode: tradeReasons }),
  reqRefund: plain<ApplyRequest, string>('POST', '/bbc/userCenter/tradeRights/apply'),
  getTradeRights: plain<PageRequest, CasePage>('GET', AFTER_SALE_CASES_PATH, { decode: casePage }),
  reqRightsDetail: idSegment<{ id: PathValue }, AfterSaleCase>('GET', AFTER_SALE_CASES_PATH, { decode: afterSaleCase }),
  returnGoods: plain<ReturnParcelRequest, Done>('POST', '/bbc/userCenter/tradeRights/returnGoods', { decode: done }),
  confirmGetGoods: plain<{ id: string }, Done>('GET', '/bbc/userCenter/tradeRights/addAddress', { decode: done }),
  revokeRights: idSegment<{ id: string }, Done>('POST', '/bbc/userCenter/tradeRights/cancelApplyRights', { decode: done }),
  reqQueryExpress: idSegment<ExpressQuery, ExpressReply>('GET', PARCEL_TRACE_PATH, { decode: expressReply }),
  getCommentList: plain<PageRequest, ReviewPage>('POST', '/bbc/tradeComment/myOrderCommentPage', { decode: reviewPage }),
  postOrderComment: plain<ReviewRequest, Done>('POST', '/bbc/tradeComment/orderComment', { decode: done }),

  // diagnostics
  ioslog: fireAndForget('POST', IOS_LOG_URL),
}
