// The user centre's records as the mall server answers and takes them: the profile, feedback and favourites.
import { identifier, number, record, text } from '../decoders'
import type { Decoder } from '../outcome'

/** The shopper's profile as `reqGetUserInfo` answers it. */
export interface UserProfile {
  id?: string | number
  /** Nickname, at most `NICK_MAX_LENGTH` characters when set from this app; may be empty. */
  nick?: string
  userName?: string
  /** "YYYY-MM-DD"; empty, missing or the text "null" when not set. */
  birthday?: string
  sex?: number
  /** Number of usable coupons. */
  countCard?: number
}

/** What `editUserInfo` sends: the profile's id (in the path) and its three values. */
export interface ProfileEditRequest {
  id: string
  nick: string
  birthday: string
  sex: string
}

export interface FeedbackRequest {
  fbContact: string
  fbContent: string
  /** "10" 功能异常, "20" 优化建议, "30" 其他, "" none chosen. */
  fbType: string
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

export const userProfile: Decoder<UserProfile> = record({}, { id: identifier, nick: text, userName: text, birthday: text, sex: number, countCard: number })
