// Every page of the page table as the route bench opens it: the address with seeded ids, and the element that says
// the page's main content is drawn. Pages that read a record from storage get it from `storage`, made on the server
// before the run.
import { CATEGORY_WITH_10_GOODS_ID, GOODS_WITH_25_REVIEWS_ID, HEADLINE_ARTICLE_ID, PHONE_GOODS_ID, SELF_OPERATED_SHOP_ID } from '../../server/catalogue/seed/fixtures'
import { FLASH_SALE_IDS, MARKET_TEMPLATE_ID } from '../../server/marketing/marketingFixtures'
import { EXCHANGE_SHIPPED_RIGHTS_ID } from '../../server/aftersale/seedAfterSale'
import { DISCOUNTED_ORDER_ID, SF_SHIPPED_ORDER_ID, SF_WAYBILL_NUMBER } from '../../server/orders/seed/orderFixtures'
import { HELP_ARTICLE_ID } from '../../server/userCentre/seedUserCentre'

export interface BenchRoute {
  /** The page's path in the page table. */
  path: string
  /** The query it is opened with (seeded ids). */
  query?: string
  /** The element, in the visible page, whose drawing means the main content is there. */
  ready: string
  /** Storage of the app set before it starts, beside the shopper's session. */
  storage?: Record<string, string>
  /** The page that takes this one's place at once (a hand-off page), where the ready element is looked for. */
  landsOn?: string
}

/** The ready element's selector, inside the page it is looked for in. */
export function readySelector(route: BenchRoute): string {
  const scope = `[data-route="${route.landsOn ?? route.path}"]`
  return route.ready
    .split(',')
    .map((part) => `${scope} ${part.trim()}`)
    .join(', ')
}

/** Records the bench makes before the run, for the pages that read them from storage. */
export interface RouteRecords {
  /** A settlement of one goods, as "立即购买" leaves it under "cartOrderData". */
  settlement: string
  /** The scene key of a mini-program code drawn for a goods page. */
  miniCodeScene: string
  /** Where the server runs: the in-app browser opens one of its web pages. */
  origin: string
}

const encoded = (value: string) => encodeURIComponent(value)

export function benchRoutes(records: RouteRecords): BenchRoute[] {
  return [
    { path: 'pages/index/index', ready: '.good-item' },
    { path: 'pages/activity/index', query: `id=${FLASH_SALE_IDS.nineGoods}`, ready: '.flash-sale__picture' },
    { path: 'pages/activity/market', query: `id=${MARKET_TEMPLATE_ID}`, ready: '.market-coupons__tile' },
    { path: 'pages/invite/index', ready: '.invite-bonus__total' },
    { path: 'pages/invite/rules', ready: '.invite-rules__list' },
    { path: 'pages/broad/index', ready: '.headline-list__row' },
    { path: 'pages/broad/detail', query: `id=${HEADLINE_ARTICLE_ID}`, ready: '.headline-article .rich-text' },
    { path: 'pages/shop/index', query: `id=${SELF_OPERATED_SHOP_ID}`, ready: '.good-item' },
    { path: 'pages/goods/index', query: `id=${CATEGORY_WITH_10_GOODS_ID}&name=${encoded('手机')}`, ready: '.good-item' },
    { path: 'pages/goods/detail', query: `id=${PHONE_GOODS_ID}`, ready: '.goods-price__price' },
    { path: 'pages/address/add', ready: '.address-form__region' },
    { path: 'pages/shoppingcar/index', ready: '.cart-page__text, .cart-line' },
    { path: 'pages/address/index', ready: '.address-card' },
    { path: 'pages/comment/order-comments', query: `id=${GOODS_WITH_25_REVIEWS_ID}`, ready: '.review-entry' },
    { path: 'pages/loginKdl', ready: '.phone-consent__title' },
    { path: 'pages/loginPhone', ready: '.login-phone__heading' },
    { path: 'pages/vamo/auth', ready: '.good-item', landsOn: 'pages/index/index' },
    { path: 'pages/login', ready: '.login-page__actions' },
    { path: 'pages/agreement', ready: '.agreement-page .rich-text' },
    { path: 'pages/agreement-list', ready: '.agreement-list .van-cell' },
    { path: 'pages/order/order-list', ready: '.order-goods-item__picture' },
    { path: 'pages/order/order-detail', query: `orderId=${SF_SHIPPED_ORDER_ID}`, ready: '.order-goods-item__picture' },
    { path: 'pages/order/order-confirm', ready: '.receiver__address', storage: { cartOrderData: records.settlement, agreePortocol: 'true' } },
    { path: 'pages/order/order-pay-result', query: `payResult=success&orderId=${SF_SHIPPED_ORDER_ID}`, ready: '.pay-result__text' },
    { path: 'pages/order/aftersale-types', query: `orderId=${DISCOUNTED_ORDER_ID}&skuId=1000301&rightsTypes=10,20,30`, ready: '.aftersale-types__row' },
    { path: 'pages/order/aftersale-apply', query: `orderId=${DISCOUNTED_ORDER_ID}&skuId=1000301&rightsType=30`, ready: '.apply-row' },
    { path: 'pages/order/aftersale-detail', query: `rightsId=${EXCHANGE_SHIPPED_RIGHTS_ID}`, ready: '.case-state__title' },
    { path: 'pages/order/aftersale-list', ready: '.case-card' },
    {
      path: 'pages/order/logistics-list',
      query: `logisticsNumber=${SF_WAYBILL_NUMBER}&logisticsCompanyCode=SF&logisticsRecvPhone=8000&logisticsCompanyName=${encoded('顺丰速运')}`,
      ready: '.logistics__trace',
    },
    { path: 'pages/user/coupon', ready: '.coupon-ticket' },
    { path: 'pages/user/collecting', ready: '.favourite' },
    { path: 'pages/user/index', ready: '.mine__name' },
    { path: 'pages/classify/index', ready: '.third-level__item' },
    { path: 'pages/user/helpList', ready: '.help__article' },
    { path: 'pages/user/feedback', ready: '.feedback__types' },
    { path: 'pages/user/helpDetails', query: `id=${HELP_ARTICLE_ID}`, ready: '.headline-article .rich-text' },
    { path: 'pages/user/changeUserInfo', query: `key=nick&val=${encoded('青柚小白')}`, ready: '.profile-edit input' },
    { path: 'pages/user/userInfo', ready: '.profile__value' },
    { path: 'pages/comment/index', ready: '.pending-entry' },
    { path: 'pages/comment/post-comments', query: `orderId=${DISCOUNTED_ORDER_ID}`, ready: '.review-card' },
    { path: 'pages/protocal/privacy-protocal', ready: '.e-web-view__frame' },
    { path: 'pages/external/openLink', query: `auth=0&url=${encoded(`${records.origin}/policy/privacy.html`)}`, ready: '.e-web-view__frame' },
    { path: 'pages/user/setting', ready: '.setting .van-cell' },
    { path: 'pages/external/wallet', ready: '.e-web-view__frame' },
    { path: 'pages/minicode/index', query: `scene=${records.miniCodeScene}`, ready: '.goods-price__price', landsOn: 'pages/goods/detail' },
  ]
}
