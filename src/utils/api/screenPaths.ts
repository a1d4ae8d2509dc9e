/**
 * Paths of the reads sent as a navigation to a screen begins, before the catalogue has loaded
 * (`src/pages/firstReads.ts`): one place for those and the catalogue.
 */
export const CART_LIST_PATH = '/bbc/userCenter/userShoppingCar'
export const ADDRESS_BOOK_PATH = '/bbc/userCenter/stockAddress'
export const GOODS_DETAIL_PATH = '/bbc/goodsInfo'
export const ORDER_LIST_PATH = '/bbc/userCenter/orderList'
export const USER_INFO_PATH = '/bbc/userCenter/getUserInfo'
export const ACCOUNT_MENU_PATH = '/bbc/siteConfig/account/menu'
