/*
 * Lists the app's pages as data: where each one lives, how its window looks and how its screen is
 * loaded. src/pages.ts turns the rows that have a screen into registered pages and makes the
 * loaders, except that of the entry page, also wait for the server entries. The home screen is
 * imported statically and so is part of this module's own load; the other screens sit behind
 * dynamic imports that run only when their loader is called.
 */
import type { PageConfig } from '@/platform'
// The entry page ships with the start-up code: a cold start needs it at once, without another round trip.
import HomeScreen from '@/pages/index/index.vue'

/** Every page of the app with its window settings; `screen` is absent until the page is built. */
export interface PageTableRow {
  /**
   * Written without a leading slash, while the addresses used for navigation have one, as in
   * "/pages/goods/detail?id=g7". The entry page is recognised by exact comparison with this text,
   * so the spelling matters.
   */
  path: string
  /**
   * Required even when the window has no fixed title; such rows hold an empty string.
   */
  title: string
  /**
   * Set only on tab pages. The values 0, 1 and 2 follow the order of TAB_BAR.list in src/pages.ts,
   * so moving a tab means changing both places.
   */
  tabIndex?: number
  /**
   * Left out for the normal bar; src/pages.ts then fills in "default".
   */
  navigationStyle?: 'custom'
  /**
   * Handed on unchanged, so a row without it registers the page with undefined and no default is
   * filled in here.
   */
  reachBottomDistance?: number
  /**
   * A function, not a promise, so listing a page does not start loading it. Rows without one are
   * filtered out before registration, and opening such a path fails like an unknown page.
   */
  screen?: PageConfig['load']
}

/**
 * Must equal the path of one row below. That row's loader is used as it stands; if none matched,
 * the home screen would wait for the server entries too.
 */
export const ENTRY_PAGE = 'pages/index/index'

/**
 * The home row wraps its already imported component in `{ default: ... }` inside an async
 * function, giving it the same shape as the result of import(). The other rows write their import
 * paths out as literals, so the bundler can split each screen into its own chunk. Path and screen
 * file usually match but need not: "pages/user/helpDetails" shows the same component as
 * "pages/broad/detail". Tab pages may stand anywhere in the list, since their place comes from
 * tabIndex and not from the row order. The spelling "protocal" has to stay in step with
 * PRIVACY_POLICY_PAGE, which opens that page.
 */
export const PAGE_TABLE: PageTableRow[] = [
  { path: 'pages/index/index', title: '青柚集', tabIndex: 0, navigationStyle: 'custom', reachBottomDistance: 300, screen: async () => ({ default: HomeScreen }) },
  { path: 'pages/activity/index', title: '秒杀活动', screen: () => import('@/pages/activity/index.vue') },
  { path: 'pages/activity/market', title: '', screen: () => import('@/pages/activity/market.vue') },
  { path: 'pages/invite/index', title: '邀请好友', screen: () => import('@/pages/invite/index.vue') },
  { path: 'pages/invite/rules', title: '活动规则', screen: () => import('@/pages/invite/rules.vue') },
  { path: 'pages/broad/index', title: '青柚集头条', screen: () => import('@/pages/broad/index.vue') },
  { path: 'pages/broad/detail', title: '头条详情', screen: () => import('@/pages/broad/detail.vue') },
  { path: 'pages/shop/index', title: '店铺首页', reachBottomDistance: 300, screen: () => import('@/pages/shop/index.vue') },
  { path: 'pages/goods/index', title: '商品列表', reachBottomDistance: 300, screen: () => import('@/pages/goods/index.vue') },
  { path: 'pages/goods/detail', title: '商品详情', screen: () => import('@/pages/goods/detail.vue') },
  { path: 'pages/address/add', title: '新增收货地址', screen: () => import('@/pages/address/add.vue') },
  { path: 'pages/shoppingcar/index', title: '购物车', tabIndex: 1, screen: () => import('@/pages/shoppingcar/index.vue') },
  { path: 'pages/address/index', title: '管理收货地址', screen: () => import('@/pages/address/index.vue') },
  { path: 'pages/comment/order-comments', title: '商品评论列表', screen: () => import('@/pages/comment/order-comments.vue') },
  { path: 'pages/loginKdl', title: '', screen: () => import('@/pages/loginKdl.vue') },
  { path: 'pages/loginPhone', title: '', screen: () => import('@/pages/loginPhone.vue') },
  { path: 'pages/vamo/auth', title: '', screen: () => import('@/pages/vamo/auth.vue') },
  { path: 'pages/login', title: '', screen: () => import('@/pages/login.vue') },
  { path: 'pages/agreement', title: '青柚集注册协议', screen: () => import('@/pages/agreement.vue') },
  { path: 'pages/agreement-list', title: '青柚集注册协议列表', screen: () => import('@/pages/agreement-list.vue') },
  { path: 'pages/order/order-list', title: '全部订单', screen: () => import('@/pages/order/order-list.vue') },
  { path: 'pages/order/order-detail', title: '订单详情', screen: () => import('@/pages/order/order-detail.vue') },
  { path: 'pages/order/order-confirm', title: '确认订单', screen: () => import('@/pages/order/order-confirm.vue') },
  { path: 'pages/order/order-pay-result', title: '支付结果', screen: () => import('@/pages/order/order-pay-result.vue') },
  { path: 'pages/order/aftersale-types', title: '选择售后类型', screen: () => import('@/pages/order/aftersale-types.vue') },
  { path: 'pages/order/aftersale-apply', title: '申请售后', screen: () => import('@/pages/order/aftersale-apply.vue') },
  { path: 'pages/order/aftersale-detail', title: '售后详情', screen: () => import('@/pages/order/aftersale-detail.vue') },
  { path: 'pages/order/aftersale-list', title: '退款和售后', screen: () => import('@/pages/order/aftersale-list.vue') },
  { path: 'pages/order/logistics-list', title: '物流信息', screen: () => import('@/pages/order/logistics-list.vue') },
  { path: 'pages/user/coupon', title: '优惠券', screen: () => import('@/pages/user/coupon.vue') },
  { path: 'pages/user/collecting', title: '收藏', screen: () => import('@/pages/user/collecting.vue') },
  { path: 'pages/user/index', title: '我的', tabIndex: 2, navigationStyle: 'custom', screen: () => import('@/pages/user/index.vue') },
  { path: 'pages/classify/index', title: '分类', screen: () => import('@/pages/classify/index.vue') },
  { path: 'pages/user/helpList', title: '常见问题', screen: () => import('@/pages/user/helpList.vue') },
  { path: 'pages/user/feedback', title: '意见反馈', screen: () => import('@/pages/user/feedback.vue') },
  { path: 'pages/user/helpDetails', title: '帮助中心', screen: () => import('@/pages/broad/detail.vue') },
  { path: 'pages/user/changeUserInfo', title: '编辑个人信息', screen: () => import('@/pages/user/changeUserInfo.vue') },
  { path: 'pages/user/userInfo', title: '个人信息', screen: () => import('@/pages/user/userInfo.vue') },
  { path: 'pages/comment/index', title: '评价中心', screen: () => import('@/pages/comment/index.vue') },
  { path: 'pages/comment/post-comments', title: '发表评价', screen: () => import('@/pages/comment/post-comments.vue') },
  { path: 'pages/protocal/privacy-protocal', title: '青柚集用户协议与隐私政策', screen: () => import('@/pages/protocal/privacy-protocal.vue') },
  { path: 'pages/external/openLink', title: '', screen: () => import('@/pages/external/openLink.vue') },
  { path: 'pages/user/setting', title: '设置', screen: () => import('@/pages/user/setting.vue') },
  { path: 'pages/external/wallet', title: '钱包', screen: () => import('@/pages/external/wallet.vue') },
  { path: 'pages/minicode/index', title: '青柚集', screen: () => import('@/pages/minicode/index.vue') },
]
