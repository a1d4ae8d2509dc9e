import { AppConfig } from '@/config'

/** Every key the app keeps in persistent storage; values are texts unless said otherwise. */
export const StorageKey = {
  /** The session token, sent verbatim in "Authorization" and rotated through `refresh_token`. */
  authToken: AppConfig.authTokenKey,
  /** The signed-in user's mobile number. */
  phone: 'phone',
  userId: 'userid',
  unionId: 'unionid',
  wxOpenid: 'wxOpenid',
  headImg: 'headImg',
  userName: 'userName',
  /** A Base64-encoded phone number the sign-in pages open with, filled in and locked. */
  loginDefaultPhone: 'login_default_phone',
  /** The sales channel code handed over at launch. */
  channel: 'channel',
  /** Flag: the privacy terms are accepted. */
  agreeProtocol: 'agreePortocol',
  /** Flag: the privacy dialog was answered. */
  privacyOnlyOnce: 'privacyOnlyOnce',
  /** Record {mobile, token} from the host app's hand-off. */
  vamoAppHeader: 'vamo_app_header',
  /** The analytics device id. */
  markId: 'X-Mark-Id',
  /** JSON text of the settlement record for the order confirmation. */
  cartOrderData: 'cartOrderData',
  /** The address chosen before the user went to the address book. */
  orderOldRecvAddr: 'orderOldRecvAddr',
  /** Key of the order record parked on the server for the mini-program payment. */
  orderStoreKey: 'order_store_key',
  /** Id of the order the current checkout became: its confirmation shows that order instead of paying again. */
  placedCheckoutOrder: 'placedCheckoutOrder',
  /** Record of the order just submitted. */
  hasOrderData: 'hasOrderData',
  /** Phone number confirmed for a recharge order. */
  virtualOrderConfirmedPhone: 'virtual_order_confrimed_phone',
  /** Leftover coupon pop-up data. */
  couponModalData: 'coupon_modal_data',
  /** Flag: a signed-out user tried to claim the pop-up's coupons. */
  couponModalUnloginGet: 'coupon_modal_unlogin_get',
  /** Time (ms) before which the home guide pop-up stays hidden. */
  nextCommonModalTime: 'next_common_modal_time',
  /** Time (ms) until which the mine tab's follow banner stays hidden. */
  keepHideTime: 'keepHideTime',
  /** The inviter's user id from a campaign link. */
  inviterId: 'sid',
  /** Flag: the invitation is bound. */
  shareBind: 'share-bind',
} as const
