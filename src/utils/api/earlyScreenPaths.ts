/**
 * Paths of the screens other than the home tab that the page's early script asks for too (it cannot load the
 * catalogue): one place for both. Apart from the home tab's paths, which ship with the start-up code: these ship
 * with the catalogue of the other screens.
 */
export const ORDER_LIST_PATH = '/bbc/userCenter/orderList'
export const USER_INFO_PATH = '/bbc/userCenter/getUserInfo'
export const ACCOUNT_MENU_PATH = '/bbc/siteConfig/account/menu'
export const WALLET_COUPONS_PATH = '/bbc/myUserCard'
export const FAVOURITE_GOODS_PATH = '/bbc/userCenter/userFavoritesGoods'
export const ADDRESS_BOOK_PATH = '/bbc/userCenter/stockAddress'
export const CATEGORY_TREE_PATH = '/bbc/goodsCategory'
export const HEADLINES_PATH = '/bbc/siteBroad'
export const HELP_LIST_PATH = '/bbc/userCenter/help/list'
export const ORDER_DETAIL_PATH = '/bbc/userCenter/orderDetail'
/** The after-sale cases, a page at a time; with a case's id appended, that case. */
export const AFTER_SALE_CASES_PATH = '/bbc/userCenter/tradeRights'
export const CART_PATH = '/bbc/userCenter/userShoppingCar'
export const PARCEL_TRACE_PATH = '/bbc/h5/stockKdniao/queryExpress'
export const GOODS_REVIEWS_PATH = '/bbc/tradeComment/orderCommentPage'
/** A goods' record, its id appended. */
export const GOODS_DETAIL_PATH = '/bbc/goodsInfo'
