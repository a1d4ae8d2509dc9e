// The invite-friends campaign: who it is, the bonus rules, its share and binding operations and its reports.
import { getStorageSync, switchTab } from '@/platform'
import { api } from '@/utils/api'
import type { Coupon } from '@/utils/api/shapes/marketing'
import { navigateTo } from '@/utils/index'
import { Report, type ReportCallback, type ReportEvent } from '@/utils/report'
import type { ShareRecord } from '@/utils/shareBehaviour'
import { StorageKey } from '@/utils/storageKeys'
import { isLogin } from '@/utils/tool'
import { isRecord } from '@/utils/isRecord'
import { ActMarketService } from './actMarketService'
import type { BonusExpiry } from './campaignRecords'
import type { BonusInfo, InviteActivityInfo } from '@/utils/api/shapes/invite'
import { INVITE_ACTIVITY_ID, inviteShareBind } from './inviteShareBind'

/** Added to every report event of the campaign. */
export const INVITE_ACTIVITY_CODE = 'qyj_act_h5_lbeq202211'

/** Bonus stays spendable this long after the campaign has ended. */
const BONUS_VALID_AFTER_END_MS = 1_296_000_000

/** The texts of an invitee's state. */
export const BONUS_STATUS: Readonly<Record<number, { orderText: string; bonusText: string }>> = {
  30: { orderText: '注册已下单', bonusText: '10元入账中' },
  20: { orderText: '下单已收货', bonusText: '10元已入账' },
  40: { orderText: '下单已取消', bonusText: '无奖励金' },
}

export function bonusStatusOf(shareState: number | undefined): { orderText: string; bonusText: string } {
  return (shareState !== undefined && BONUS_STATUS[shareState]) || { orderText: '', bonusText: '' }
}

/** An amount as the campaign counts it: a missing or unreadable one is 0. */
export function amountOf(value: unknown): number {
  const amount = Number(value)
  return Number.isFinite(amount) ? amount : 0
}

/** The button share that carries an invitation: it opens the new-shopper page with the shopper as inviter. */
export function inviteShareButton(): NonNullable<ShareRecord['button']> {
  return {
    title: '帮我助力送你100元立减券',
    path: `/pages/activity/market?id=${ActMarketService.newUserMarketId}&sid=${String(getStorageSync(StorageKey.userId) ?? '')}`,
    imageUrl: '../../static/img/invite/invite-share-img.jpg',
  }
}

const localTime = (text: string | Date) => (text instanceof Date ? text.getTime() : new Date(text.replace(/-/g, '/')).getTime())

export const InviteCampaign = {
  activityId: INVITE_ACTIVITY_ID,
  activity_code: INVITE_ACTIVITY_CODE,

  /** Reports a campaign event with the campaign's code and whether the shopper is signed in. */
  inviteReportQL(event: ReportEvent, callback?: ReportCallback): void {
    void Report.post({ ...event, activity_code: INVITE_ACTIVITY_CODE, login: isLogin() ? 1 : 0 }, callback)
  },

  /** The campaign's info; nothing when the request failed (the request layer has said why). */
  getActInviteInfo(): Promise<InviteActivityInfo | undefined> {
    return api.getActivityInfo({ id: INVITE_ACTIVITY_ID }, { showLoading: false })
  },

  /** The shopper's bonus; nothing when the request failed (the request layer has said why). */
  getBonusInfo(): Promise<BonusInfo | undefined> {
    return api.getBonusInfo({ activityId: INVITE_ACTIVITY_ID }, { showLoading: false })
  },

  /** The bonus expires 15 days after the campaign's end; without an end it counts as expired. */
  getBonusEndTime(end?: string | Date | null): BonusExpiry {
    if (end === undefined || end === null || end === '') return { time: '', expired: true }
    const expiry = localTime(end) + BONUS_VALID_AFTER_END_MS
    const day = new Date(expiry)
    return { time: `${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`, expired: Date.now() > expiry }
  },

  /**
   * The price after the best of the coupons that apply at the goods' sale price; nothing when none applies, and
   * nothing when the goods' own activity price is already as low.
   */
  getAfterCouponPrice(goods: { salePrice?: unknown; activityPrice?: unknown }, coupons: readonly Coupon[]): number | undefined {
    const salePrice = amountOf(goods.salePrice)
    let best: Coupon | undefined
    for (const coupon of coupons) {
      if (amountOf(coupon.toPrice) <= salePrice && (!best || amountOf(coupon.cutPrice) > amountOf(best.cutPrice))) best = coupon
    }
    const price = best ? (salePrice * 10000 - amountOf(best.cutPrice) * 10000) / 10000 : undefined
    const activityPrice = amountOf(goods.activityPrice)
    if (activityPrice === 0) return price
    return price !== undefined && activityPrice > price ? price : undefined
  },

  goHome(): void {
    void switchTab({ url: '/pages/index/index' })
  },

  /** Reports the way to the shopper's coupons, then opens them. */
  goUserCoupon(pageName = ''): void {
    InviteCampaign.inviteReportQL({ page_name: pageName, ename: 'act_home_action', etype: '_click', action_name: 'checkcoupon' }, () => {
      void navigateTo('/pages/user/coupon')
    })
  },

  /** Lays the invitation over the page's share button; `onShared` runs after a successful share. */
  setInviteShare(record: ShareRecord, onShared?: () => void): void {
    record.button = inviteShareButton()
    if (onShared) record.succCallback = onShared
  },

  /** The inviter of a campaign link and the signed-in shopper, as stored. */
  getInviteSharers(): { shareCreated: string; shareRecipient: string } {
    const text = (key: string) => {
      const value = getStorageSync(key)
      return value === undefined || value === null ? '' : String(value)
    }
    return { shareCreated: text(StorageKey.inviterId), shareRecipient: text(StorageKey.userId) }
  },

  inviteShareBind,

  /** The coupons bonus money can buy; nothing when the request failed (the request layer has said why). */
  getExchangeCoupon(): Promise<Coupon[] | undefined> {
    return api.getExchangeCoupon({ isShow: false, exchangeable: true })
  },

  /** Buys a coupon with bonus money: the bought coupon, or nothing when refused (the request layer has said why). */
  async redeemBonusCoupon(couponId: string): Promise<Coupon | undefined> {
    const coupon = await api.redeemBonusCoupon({ couponId })
    return isRecord(coupon) ? (coupon as Coupon) : undefined
  },
}
