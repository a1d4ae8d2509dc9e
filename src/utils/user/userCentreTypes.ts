// Request and reply shapes of the user centre's endpoints.

/** An entry the operator puts on the mine tab. */
export interface AccountMenuEntry {
  title: string
  description?: string
  /** A page path or a web address, opened with `openPage`. */
  linkUrl: string
}

export interface FeedbackRequest {
  fbContact: string
  fbContent: string
  /** "10" 功能异常, "20" 优化建议, "30" 其他, "" none chosen. */
  fbType: string
}

export interface HelpArticleLink {
  id: string | number
  title: string
}

/** A help group; one without articles is shown only as an icon tile. */
export interface HelpGroup {
  name: string
  icon: string
  articleList?: HelpArticleLink[] | null
}

export interface GoodsFavourite {
  /** The goods id, also the favourite's id for its removal. */
  id: string
  goodsImage?: string
  goodsName: string
  salePrice: number
}

export interface ShopFavourite {
  id: string
  shopId: string
  shopLogo?: string
  shopName: string
  shopDesc?: string
}

export interface FavouritesPage<T> {
  content?: T[] | null
  total?: number
}

/** Removal of favourites: goods favourite ids, or shop ids. */
export interface FavouriteRemoval {
  idList: string[]
}
