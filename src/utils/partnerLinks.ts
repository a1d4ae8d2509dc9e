import { getStorageSync } from '@/platform'
import { IS_PROD } from '@/config'
import { api, type Fields } from '@/utils/api'
import type { MiniCodeRequest } from '@/utils/api/shapes/invite'
import type { PartnerLink, PartnerLinkRequest } from '@/utils/api/shapes/wallet'
import { CHANNEL_SET } from '@/utils/runtimeContext'
import { StorageKey } from '@/utils/storageKeys'
import { queryStringParse, setPageParams } from '@/utils/tool'
import { formatRedirect, navigateTo, openPage } from '@/utils/navigation'

export const HOME_PAGE_URL = '/pages/index/index'

/** The mini-program page that turns a scanned code's scene back into a page of the mall. */
const MINI_CODE_PAGE = 'pages/minicode/index'

/** A catalogue entry that answers with a signed partner link. */
export type LinkFetcher = (request: PartnerLinkRequest) => Promise<PartnerLink | null | undefined>

function fetcherOf(kind: string): LinkFetcher | undefined {
  if (kind === 'wallet') return api.getJumpLink
  if (kind === 'cash') return api.getJumpLinkKdl
  return undefined
}

/** The partner's signed link for the stored phone (unless the request names one); no value on any failure. */
export async function fetchAuthLink(request: PartnerLinkRequest, fetcher: LinkFetcher): Promise<string | undefined> {
  const link = await fetcher({ mobile: String(getStorageSync(StorageKey.phone)), ...request })
  const url = link?.url
  return typeof url === 'string' && url ? url : undefined
}

/** A record target is the request itself; a text target gives the pairs of its query, if it has one. */
function linkRequestOf(target: PartnerLinkRequest | string): PartnerLinkRequest {
  if (typeof target !== 'string') return { ...target }
  const query = target.split('?')[1]
  return query === undefined ? {} : { ...queryStringParse(query) }
}

/**
 * Opens a partner page through its signed link; `kind` is "wallet" (the maker's credit-line wallet) or "cash"
 * (the cash-loan partner). Without a link (a failed request, an unknown kind) the push of
 * the missing address fails and shows the "链接配置有误" dialog; the request layer has shown its own toast.
 */
export async function authAndOpenPage(target: PartnerLinkRequest | string, kind: string, pageParams: Fields = {}): Promise<void> {
  const request = linkRequestOf(target)
  request.pageParams = { jump_time: Date.now(), ...pageParams }
  const fetcher = fetcherOf(kind)
  const link = fetcher ? await fetchAuthLink(request, fetcher) : undefined
  await openPage(link ?? '')
}

/** A mini-program code (Base64 picture) that opens the scene's page with the current channel; "" on failure. */
export async function getMiniCode(params: MiniCodeRequest): Promise<string> {
  const scene = setPageParams({ channel: encodeURIComponent(CHANNEL_SET.CHANNEL()) }, params.scene)
  const picture = await api.getMiniCode({
    auto_color: true,
    is_hyaline: true,
    env_version: IS_PROD ? 'release' : 'develop',
    page: MINI_CODE_PAGE,
    ...params,
    scene,
  })
  return typeof picture === 'string' ? picture : ''
}

/** The page URL a scanned code's scene stands for; "" on failure. */
export async function getMiniCodeUrl(sceneCode: string): Promise<string> {
  const url = await api.getMiniCodeUrl(sceneCode, { paramsType: 'joinOnly' })
  return typeof url === 'string' ? url : ''
}

/** A shopper new to the cash-loan partner signs in there first; a known one goes straight to the partner link. */
export async function goKdl(isNewUser: boolean | undefined, target: string, returnUrl: string): Promise<void> {
  if (isNewUser) {
    await navigateTo('/pages/loginKdl?returnUrl=' + encodeURIComponent(returnUrl) + '&target=' + encodeURIComponent(target))
    return
  }
  await authAndOpenPage(target, 'cash', { returnUrl: encodeURIComponent(returnUrl) })
}

/** Leads the shopper on to the cash-loan partner; when the partner's state cannot be read, the shopper stays. */
export async function checkAndJumpKdl(target: string): Promise<void> {
  const partner = await api.getKdlInfoHome()
  if (partner !== undefined) await goKdl(partner?.checkNewUser, target, formatRedirect(HOME_PAGE_URL))
}
