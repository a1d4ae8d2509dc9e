/** The home tab's paths that the page's early script asks for too (it cannot load the catalogue): one place for both. */
export const HOME_CONFIG_PATH = '/bbc/h5/home/complex'
export const GOODS_LIST_PATH = '/bbc/goodsInfo/es/list'
