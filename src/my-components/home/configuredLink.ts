import { navigateTo, openPage } from '@/utils/navigation'
import { getLoginUrl, isLogin, type LoginUrlOptions } from '@/utils/tool'
import type { DiamondItem, SkipType } from '@/utils/api/shapes/home'

/** The partner links load on the first tap that needs one: the home tab starts without them. */
const partnerLinks = () => import('@/utils/partnerLinks')

/** What a tap on a configured picture does. */
export type LinkRoute = 'signIn' | 'cashPartner' | 'wallet' | 'open'

/** Cash-loan and wallet links need a signed-in shopper; every other kind opens as it is. */
export function linkRouteOf(skipType: SkipType | undefined, signedIn: boolean): LinkRoute {
  if (skipType === 'cash_no_login') return signedIn ? 'cashPartner' : 'signIn'
  if (skipType === 'wallet_no_login') return signedIn ? 'wallet' : 'signIn'
  return 'open'
}

export interface FollowOptions {
  /** The partner's new-user flag (`kdlInfo.checkNewUser`). */
  checkNewUser?: boolean
  /** How the sign-in page is opened for a signed-out tap on a cash-loan link; by default it returns here. */
  cashSignIn?: LoginUrlOptions
}

/**
 * Opens the link behind a carousel slide or the server pop-up by its kind, and answers what it started; the
 * navigation itself runs on (its failures end in the platform's own dialog).
 */
export function followConfiguredLink(skipType: SkipType | undefined, link: string, options: FollowOptions = {}): LinkRoute {
  const route = linkRouteOf(skipType, isLogin())
  switch (route) {
    case 'signIn':
      void navigateTo(getLoginUrl(skipType === 'cash_no_login' ? options.cashSignIn : undefined))
      break
    case 'cashPartner':
      void partnerLinks().then(({ goKdl, HOME_PAGE_URL }) => goKdl(options.checkNewUser, link, HOME_PAGE_URL))
      break
    case 'wallet':
      void partnerLinks().then(({ authAndOpenPage }) => authAndOpenPage(link, 'wallet'))
      break
    case 'open':
      void openPage(link)
      break
  }
  return route
}

/** An icon of the grid: a wallet or cash-loan entry needs a signed-in shopper and a signed link; others open. */
export async function openDiamond(item: DiamondItem): Promise<void> {
  const kind = item.businessType
  if (kind !== 'wallet' && kind !== 'cash') {
    await openPage(item.hotlink)
  } else if (!isLogin()) {
    await navigateTo(getLoginUrl())
  } else {
    const { authAndOpenPage } = await partnerLinks()
    await authAndOpenPage(item.hotlink, kind)
  }
}
