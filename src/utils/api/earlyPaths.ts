/** Paths that the page's early script asks for too (it cannot load the catalogue): one place for both. */
export const HOME_CONFIG_PATH = '/bbc/h5/home/complex'
export const GOODS_LIST_PATH = '/bbc/goodsInfo/es/list'
export const ORDER_LIST_PATH = '/bbc/userCenter/orderList'
export const USER_INFO_PATH = '/bbc/userCenter/getUserInfo'
export const ACCOUNT_MENU_PATH = '/bbc/siteConfig/account/menu'
