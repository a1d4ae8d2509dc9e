/*
 * Builds the home page reply from the tab, icon, banner, operation and pop-up tables. The
 * statements are prepared once, when createHomeConfig is called; the function it returns reads all
 * of them afresh on each call, so a changed row shows in the next reply. Icons and pop-up coupons
 * are each fetched in one query and then grouped in memory under their tab or pop-up. Only the
 * pop-ups depend on the shopper and the clock.
 */
import type { Db } from '../../db/database'
import { type CouponBook, type CouponRow, type CouponVO, couponVO } from '../coupons/couponBook'

export interface HomeConfig {
  siteTopNavVOList: Array<{
    id: number
    name: string
    siteTopNavHotDTOList: Array<{ imgUrl: string; name: string; businessType: string; hotlink: string }>
  }>
  bannerList: Array<{ id: number; imageUrl: string; jumpUrl: string; skipType: string }>
  activeBannerList: Array<{ idx: number; imgUrl: string; imgSkipUrl: string }>
  popupConfigVOList: Array<{ popupType: number; imageUrl: string; skipType: string; content: string; couponVoList: CouponVO[] }>
}

/**
 * The row's own id is the coupon's, as it comes from k.*; popup_id says which pop-up it belongs
 * to, so a coupon attached to two pop-ups yields two rows.
 */
type PopupCouponRow = CouponRow & { popup_id: number }

/**
 * The home configuration. A coupon pop-up is offered while at least one of its coupons can still be claimed,
 * and not to a shopper who already holds all of them.
 */
export function createHomeConfig(db: Db, now: () => number, coupons: CouponBook): (userId: number | null) => HomeConfig {
  const selectTabs = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM home_tabs ORDER BY idx')
  // Grouping by tab uses filter, which keeps the row order, so the idx sort here is what orders
  // the icons inside each tab.
  const selectIcons = db.prepare<[], { tab_id: number; img_url: string; name: string; business_type: string; hotlink: string }>(
    'SELECT tab_id, img_url, name, business_type, hotlink FROM home_icons ORDER BY tab_id, idx',
  )
  const selectBanners = db.prepare<[], { id: number; image_url: string; jump_url: string; skip_type: string }>(
    'SELECT id, image_url, jump_url, skip_type FROM home_banners ORDER BY idx',
  )
  // Sorted by id, unlike the tabs and banners; each entry's idx goes out with it in the reply.
  const selectOperations = db.prepare<[], { idx: number; img_url: string; img_skip_url: string }>(
    'SELECT idx, img_url, img_skip_url FROM home_operations ORDER BY id',
  )
  const selectPopups = db.prepare<[], { id: number; popup_type: number; image_url: string; skip_type: string; content: string }>(
    'SELECT id, popup_type, image_url, skip_type, content FROM home_popups WHERE active = 1 ORDER BY idx',
  )
  // Both ends of the claim window are inclusive, so a coupon whose claim_end_at equals now still
  // counts. A coupon past its valid_end_at is left out even while its claim window is open.
  const selectPopupCoupons = db.prepare<{ now: number }, PopupCouponRow>(
    `SELECT pc.popup_id, k.* FROM home_popup_coupons pc JOIN coupons k ON k.id = pc.coupon_id
     WHERE k.claim_start_at <= @now AND k.claim_end_at >= @now AND k.valid_end_at >= @now
     ORDER BY pc.popup_id, pc.idx`,
  )

  return (userId) => {
    const icons = selectIcons.all()
    const popupCoupons = selectPopupCoupons.all({ now: now() })
    // flatMap lets each pop-up answer with a list of one to be kept or an empty list to be
    // dropped, without disturbing the idx order.
    const popups = selectPopups.all().flatMap((popup) => {
      // Only type 2 carries coupons; any other active pop-up goes to every shopper with an empty
      // coupon list.
      if (popup.popup_type !== 2) return [{ popupType: popup.popup_type, imageUrl: popup.image_url, skipType: popup.skip_type, content: popup.content, couponVoList: [] }]
      const own = popupCoupons.filter((coupon) => coupon.popup_id === popup.id)
      if (own.length === 0) return []
      // Only the coupons claimable now are asked about. If a pop-up has three coupons, one has
      // expired and the shopper holds the other two, it is not offered. A null userId has no
      // holdings to check, so the pop-up stays.
      if (userId !== null && coupons.holdsAll(userId, own.map((coupon) => coupon.id))) return []
      return [{ popupType: 2, imageUrl: popup.image_url, skipType: popup.skip_type, content: popup.content, couponVoList: own.map((coupon) => couponVO(coupon)) }]
    })
    return {
      siteTopNavVOList: selectTabs.all().map((tab) => ({
        id: tab.id,
        name: tab.name,
        siteTopNavHotDTOList: icons
          .filter((icon) => icon.tab_id === tab.id)
          .map((icon) => ({ imgUrl: icon.img_url, name: icon.name, businessType: icon.business_type, hotlink: icon.hotlink })),
      })),
      bannerList: selectBanners.all().map((banner) => ({ id: banner.id, imageUrl: banner.image_url, jumpUrl: banner.jump_url, skipType: banner.skip_type })),
      activeBannerList: selectOperations.all().map((entry) => ({ idx: entry.idx, imgUrl: entry.img_url, imgSkipUrl: entry.img_skip_url })),
      popupConfigVOList: popups,
    }
  }
}
