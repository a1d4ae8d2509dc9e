/**
 * The page's early script, built on its own and written into index.html ahead of the app's code. When the app opens
 * on the home tab it asks at once for the home configuration and, as soon as that names the feed's column, for the
 * feed's first page, and for the pictures the first screen opens with (the first slide, the first row of goods):
 * the home tab then draws from replies and pictures that arrived while its code was still loading. It also shows the
 * page's own skeleton of the home tab, with the first slide drawn in it once its address is known, and asks for the
 * header's slogan, the first picture the tab draws.
 * It keeps a rotated session token itself, in case the app never takes the reply.
 */
import { AppConfig } from '@/config'
import { getContainerKind } from '@/platform/container'
import { askEarly } from '@/platform/earlyReplies'
import { DEFAULT_TIMEOUT, withQuery } from '@/platform/http'
import { drawLaunchBanner, prepareLaunchType, showLaunchSkeleton } from '@/platform/launchSkeleton'
import { getPageHash } from '@/platform/origin'
import { preloadPicture } from '@/platform/preloadPicture'
import { GOODS_LIST_PATH, HOME_CONFIG_PATH } from '@/utils/api/earlyPaths'
import { baseHeaders, keepEarlyRotatedToken } from '@/utils/request/sessionToken'
import { firstBannerOf, firstColumnOf, firstRowPicturesOf, homeFeedRequest } from './homeFeedRequest'

const HOME_ROUTE = /^(#\/?(pages\/index\/index)?([?].*)?)?$/

/** Sends a GET now for the app to take; resolves with a copy of the reply's body, read as JSON. */
async function askFor(url: string): Promise<unknown> {
  const reply = await askEarly(url, baseHeaders(), DEFAULT_TIMEOUT)
  if (!reply) return undefined
  // Copied at once, before the app can have read the reply's body.
  const copy = reply.bodyUsed ? undefined : reply.clone()
  keepEarlyRotatedToken(reply)
  return copy?.json().catch(() => undefined)
}

async function askForHome(): Promise<void> {
  const config = await askFor(AppConfig.urlConfig + HOME_CONFIG_PATH)
  const banner = firstBannerOf(config)
  if (banner) drawLaunchBanner(banner)
  // The main thread waits for the app's code from now on.
  prepareLaunchType()
  const column = firstColumnOf(config)
  if (column === undefined) return
  const feed = await askFor(withQuery(AppConfig.urlConfig + GOODS_LIST_PATH, homeFeedRequest(column, 1)))
  for (const picture of firstRowPicturesOf(feed)) preloadPicture(picture)
}

/** On a launch into the home tab: the skeleton, the slogan (`sloganUrl`, the built picture's address) and the replies. */
export function startEarlyHomeRequests(sloganUrl: string): void {
  if (getContainerKind() !== 'app' || !HOME_ROUTE.test(getPageHash())) return
  showLaunchSkeleton()
  preloadPicture(sloganUrl)
  void askForHome()
}
