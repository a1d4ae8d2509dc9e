import { AppConfig } from '@/config'
import type { PathValue } from '@/utils/request'
import { payload, plain, type Fields } from './endpoint'
import { GOODS_LIST_PATH, HOME_CONFIG_PATH } from './earlyPaths'
import { done, type Done } from './outcome'
import { goodsPage, type GoodsPage } from './shapes/goodsFeed'
import { homeConfig, type HomeConfig, type ModalCouponGrant } from './shapes/home'
import type { MiniCodeRequest, ShareBindRequest } from './shapes/invite'
import type { OpenIdReply, OpenIdRequest } from './shapes/session'
import type { CashPartnerInfo, PartnerLink, PartnerLinkRequest } from './shapes/wallet'

/** The mini program's own endpoints on the mall server. */
export const MINI_APP_PATH = '/bbcAuth/wxminiapp/' + AppConfig.miniAppId

/**
 * The endpoints the start-up code and the home tab call: they ship with it, the rest of the catalogue loads with the
 * first other screen (`catalogue.ts`).
 */
export const startupCatalogue = {
  getConfigData: plain<Fields, HomeConfig>('GET', HOME_CONFIG_PATH, { decode: homeConfig }),
  getEsGoodList: plain<Fields & { pageNum?: number | string }, GoodsPage>('GET', GOODS_LIST_PATH, {
    quiet: true,
    loading: 'firstPage',
    decode: goodsPage,
  }),
  getModalCoupon: plain<ModalCouponGrant[], Done>('POST', '/bbc/h5/userCenter/marketActivity/activity/couponsList', { decode: done }),
  bindShare: payload<ShareBindRequest, unknown>('POST', '/bbc/userCenter/share/add'),
  getMiniCode: payload<MiniCodeRequest, string>('POST', '/bbc/wx/applet/login/getUnlimited'),
  getMiniCodeUrl: payload<PathValue, string>('GET', '/bbc/wx/applet/get/parameters'),
  getJumpLink: plain<PartnerLinkRequest, PartnerLink | null>('GET', '/bbc/user/wallet/token'),
  getKdlInfoHome: plain<Fields, CashPartnerInfo | null>('GET', '/bbc/user/cash/infoWithHome'),
  getJumpLinkKdl: plain<PartnerLinkRequest, PartnerLink | null>('POST', '/bbc/user/cash/login'),
  getUserOpenid: plain<OpenIdRequest, OpenIdReply | null>('GET', MINI_APP_PATH + '/openid'),
}
