import { AppConfig } from '@/config'
import type { PathValue } from '@/utils/request'
import { fireAndForget, formEncoded, idSegment, payload, plain, segment, type Fields } from './endpoint'
import type {
  ModalCouponGrant,
  CashPartnerInfo,
  MiniCodeRequest,
  OpenIdReply,
  OpenIdRequest,
  PartnerLink,
  PartnerLinkRequest,
  ShareBindRequest,
  SignedInUser,
} from './payloads'
import type { Coupon } from '@/utils/coupon'
import type {
  ActivityCouponRequest,
  ActivityInfoRequest,
  ActivityTemplate,
  BonusInfo,
  BonusInfoRequest,
  ExchangeCouponRequest,
  InviteActivityInfo,
  RedeemRequest,
  TemplateRequest,
} from '@/utils/invite/campaignRecords'
import type { FlashSale, FlashSaleRequest } from '@/utils/activity/flashSale'
import type { SettlementRecord } from '@/utils/cart/settlementRecord'
import type { GoodsAttribute, GoodsDetail, GoodsId } from '@/utils/goods/goodsDetail'
import type { GoodsSku } from '@/utils/goods/goodsSku'
import type { CartCount, GoodsCouponRequest } from '@/utils/goods/goodsPageRequests'

const miniApp = '/bbcAuth/wxminiapp/' + AppConfig.miniAppId

/** The diagnostics collector that listens on the device itself. */
const IOS_LOG_URL = 'http://127.0.0.1:9090/report'

/**
 * Every endpoint of the mall server the client knows, by the name screens call. Request and reply types are
 * given where the client relies on their fields; elsewhere the calling screen reads the payload it expects.
 */
export const catalogue = {
  // site configuration and content
  getConfigData: plain('GET', '/bbc/h5/home/complex'),
  getHomeRecommendList: plain('GET', '/bbc/h5/home/recommendList'),
  getRecommendGoodsList: plain('GET', '/bbc/goodsInfo/getRecommendGoodsList'),
  getModalInfo: plain('GET', '/bbc/popup/detail'),
  getMarketModal: plain('GET', '/bbc/h5/activity/judge'),
  getSiteBroadList: plain('GET', '/bbc/siteBroad'),
  getBannerTop: plain('GET', '/bbc/siteConfig/top/banner'),
  getMenuBottom: plain('GET', '/bbc/siteConfig/bottom/menu'),
  getAccountMenu: plain('GET', '/bbc/siteConfig/account/menu'),
  getPayResultBanner: plain('GET', '/bbc/siteAdvert/paySuccessAdvertList'),
  getWalletStatus: plain('GET', '/bbc/siteConfig/wallet/on_off'),
  getSiteCustomer: plain('GET', '/bbc/siteCustomer'),
  getUserAgreement: plain('GET', '/bbc/userAgreement'),

  // goods and shops
  getEsGoodList: plain<Fields & { pageNum?: number | string }>('GET', '/bbc/goodsInfo/es/list', { quiet: true, loading: 'firstPage' }),
  getGoodsCategory: plain('GET', '/bbc/goodsCategory'),
  getShop: segment('GET', '/bbc/shop/shopComplex'),
  getGoodsDetail: segment<GoodsDetail>('GET', '/bbc/goodsInfo', { loading: 'never' }),
  getGoodsAtrributeVO: segment<GoodsAttribute[]>('GET', '/bbc/goodsInfo/getGoodsAtrributeVO'),
  getGoodsSku: plain<{ goodsId: GoodsId }, GoodsSku[]>('GET', '/bbc/goodsInfo/getSkuVO'),
  saveGoodsClick: plain<{ goodsId: GoodsId }>('POST', '/bbc/saveGoodsClick', { loading: 'never' }),
  orderComment: plain('POST', '/bbc/tradeComment/orderCommentPage', { loading: 'never' }),

  // marketing, coupons and the invite campaign
  getActivityGoods: plain<FlashSaleRequest, FlashSale>('GET', '/bbc/h5/marketActivity/activity'),
  getGoodsCoupon: plain<GoodsCouponRequest, Coupon[]>('POST', '/bbc/marketActivity/activity'),
  getModalCoupon: plain<ModalCouponGrant[]>('POST', '/bbc/h5/userCenter/marketActivity/activity/couponsList'),
  getGoodsActivity: plain('POST', '/bbc/marketActivity/activityCard'),
  getActivityCard: plain('POST', '/bbc/h5/userCenter/marketActivity/activityCard'),
  getActiveCoupon: plain('POST', '/bbc/h5/userCenter/marketActivity/activity/coupons'),
  reqCouponList: plain('GET', '/bbc/myUserCard'),
  getActivityInfo: payload<ActivityInfoRequest, InviteActivityInfo>('GET', '/bbc/h5/marketActivity/activity'),
  getActMarketInfo: payload<TemplateRequest, ActivityTemplate>('POST', '/activity/template/info'),
  getActivityCoupon: payload<ActivityCouponRequest, unknown>('POST', '/bbc/h5/userCenter/marketActivity/activityCard'),
  getBonusInfo: payload<BonusInfoRequest, BonusInfo>('POST', '/activity/user/bonus/info'),
  getExchangeCoupon: payload<ExchangeCouponRequest, Coupon[]>('POST', '/bbc/h5/marketActivity/activityCard'),
  redeemBonusCoupon: payload<RedeemRequest, Coupon>('POST', '/activity/user/bonus/exchange/coupon'),
  bindShare: payload<ShareBindRequest, unknown>('POST', '/bbc/userCenter/share/add'),

  // cart
  getUserShoppingCarCount: plain<Fields, CartCount>('GET', '/bbc/userCenter/userShoppingCar/count', { quiet: true, loading: 'never' }),
  joinShoppingCar: plain('POST', '/bbc/userCenter/userShoppingCar'),
  getShoppingCarList: plain('GET', '/bbc/userCenter/userShoppingCar'),
  deleteShoppingCarGoods: plain('POST', '/bbc/userCenter/userShoppingCar/deleteBatch'),
  putShoppingCarSelectState: plain('POST', '/bbc/userCenter/userShoppingCar/selectState'),
  putShoppingCarSelectStateAll: plain('PUT', '/bbc/userCenter/userShoppingCar/selectStateAll'),
  putShoppingCarGoodsQty: idSegment('PUT', '/bbc/userCenter/userShoppingCar'),

  // checkout, payment and the mini-program hand-off
  settlement: plain<Fields, SettlementRecord>('POST', '/bbc/userCenter/settlement'),
  orderSubmit: plain('POST', '/bbc/userCenter/orderSubmit'),
  orderStore: plain('POST', '/bbc/common/stored/json'),
  fetchOrderStore: plain('GET', '/bbc/common/stored/json'),
  getOrderStoreId: payload<{ id: PathValue }, unknown>('GET', '/bbc/common/stored'),
  wxDoPay: plain('POST', '/bbc/userCenter/doPay'),
  getBindingWxStatus: plain('GET', '/bbc/user/wallet/binding/wx/state'),
  goMiniProgram: plain('POST', '/bbc/wx/applet/unlogin/generate/url'),
  getMiniCode: payload<MiniCodeRequest, string>('POST', '/bbc/wx/applet/login/getUnlimited'),
  getMiniCodeUrl: payload<PathValue, string>('GET', '/bbc/wx/applet/get/parameters'),

  // wallet and cash-loan partner
  getWalletPayItem: plain('GET', '/bbc/user/wallet/listInstallmentTrail'),
  getWalletInfo: plain('GET', '/bbc/user/wallet/info'),
  getJumpLink: plain<PartnerLinkRequest, PartnerLink>('GET', '/bbc/user/wallet/token'),
  getKdlInfoHome: plain<Fields, CashPartnerInfo>('GET', '/bbc/user/cash/infoWithHome'),
  getKdlInfoOrder: plain<Fields, CashPartnerInfo>('GET', '/bbc/user/cash/infoWithTrade'),
  getJumpLinkKdl: plain<PartnerLinkRequest, PartnerLink>('POST', '/bbc/user/cash/login'),

  // sign-in
  getPhoneCode: plain('POST', '/bbcAuth/getPhoneCheck'),
  userLogin: plain<Fields, SignedInUser>('POST', '/bbcAuth/login'),
  userLogout: plain('GET', '/bbcAuth/logout'),
  usernameLogin: plain('GET', '/auth/login'),
  getUserOpenid: plain<OpenIdRequest, OpenIdReply>('GET', miniApp + '/openid'),
  wxLoginOnOpenid: plain('POST', miniApp + '/login'),
  bindInnerPhone: plain('GET', miniApp + '/bindInnerPhone'),
  bindOutPhone: plain<Fields, SignedInUser>('POST', '/bbcAuth/wxminiapp/bindOutPhone'),
  appLoginOnWx: plain<Fields, SignedInUser>('POST', '/bbcAuth/appLogin'),
  appBindPhone: plain('POST', '/bbcAuth/appLogin/bindInnerPhone'),
  thirdpartyAuthLogin: payload('POST', '/bbcAuth/third/auth/login'),

  // user centre
  reqGetUserInfo: plain('GET', '/bbc/userCenter/getUserInfo'),
  editUserInfo: idSegment('PUT', '/bbc/userCenter/editUserInfo'),
  reqFeedback: plain('POST', '/bbc/userCenter/feedback'),
  reqHelpList: plain('GET', '/bbc/userCenter/help/list'),
  reqHelpDetails: segment('GET', '/bbc/userCenter/help/details'),
  reqHelpSearch: plain('GET', '/bbc/userCenter/help/search'),
  userFavoritesGoods: plain('GET', '/bbc/userCenter/userFavoritesGoods'),
  deleteFavoritesGood: plain('POST', '/bbc/userCenter/userFavoritesGoods/deleteBatch'),
  userFavoritesShop: plain('GET', '/bbc/userCenter/userFavoritesShop'),
  reqFavoritesShop: plain('POST', '/bbc/userCenter/userFavoritesShop'),
  deleteFavoritesShop: plain('DELETE', '/bbc/userCenter/userFavoritesShop/deleteBatch'),
  reqStockAddressDetail: segment('GET', '/bbc/userCenter/stockAddress'),
  reqstockAddress: plain('GET', '/bbc/userCenter/stockAddress'),
  savestockAddress: plain('POST', '/bbc/userCenter/stockAddress'),
  updatestockAddress: idSegment('PUT', '/bbc/userCenter/stockAddress'),
  setDefaultAddress: segment('PUT', '/bbc/userCenter/stockAddress/setDefault'),
  deleteAddress: segment('DELETE', '/bbc/userCenter/stockAddress'),
  getCounty: plain('GET', '/bbc/region/toCounty'),
  reqUpload: formEncoded('POST', '/bbc/pictures/upload'),

  // orders, logistics, after-sale and reviews
  reqtradeStateCount: plain('POST', '/bbc/userCenter/tradeStateCount'),
  reqorderList: plain('POST', '/bbc/userCenter/orderList'),
  orderCancel: plain('POST', '/bbc/userCenter/orderCancel'),
  orderHide: plain('POST', '/bbc/userCenter/orderHide'),
  orderConfirmReceipt: plain('POST', '/bbc/userCenter/orderConfirmReceipt'),
  reqOrderDetail: plain('POST', '/bbc/userCenter/orderDetail'),
  reqOrderCanTradeRights: plain('POST', '/bbc/userCenter/tradeRights/canApplyRights'),
  reqOrderTradeReasons: plain('POST', '/bbc/userCenter/tradeRights/reason'),
  reqRefund: plain('POST', '/bbc/userCenter/tradeRights/apply'),
  getTradeRights: plain('GET', '/bbc/userCenter/tradeRights'),
  reqRightsDetail: idSegment('GET', '/bbc/userCenter/tradeRights'),
  returnGoods: plain('POST', '/bbc/userCenter/tradeRights/returnGoods'),
  confirmGetGoods: plain('GET', '/bbc/userCenter/tradeRights/addAddress'),
  revokeRights: idSegment('POST', '/bbc/userCenter/tradeRights/cancelApplyRights'),
  reqQueryExpress: idSegment('GET', '/bbc/h5/stockKdniao/queryExpress'),
  getCommentList: plain('POST', '/bbc/tradeComment/myOrderCommentPage'),
  postOrderComment: plain('POST', '/bbc/tradeComment/orderComment'),

  // diagnostics
  ioslog: fireAndForget('POST', IOS_LOG_URL),
}
