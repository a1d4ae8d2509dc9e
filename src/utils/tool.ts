import { clearStorageSync, formatPageUrl, getCurrentPages, getStorageSync, queryRect, setStorageSync, type ElementRect, type PageParams } from '@/platform'
import { AppConfig } from '@/config'
import { decodeBase64 } from './base64'
import { decodeOnce } from './decodeOnce'
import { StorageKey } from './storageKeys'
import { queryStringParse, type QueryRecord } from './queryString'

export { queryStringParse, type QueryRecord }

/** The current page as the URL helpers see it. */
export interface PageUrl {
  /** "/" + route, then "?" and the raw name=value pairs when there are parameters. */
  url: string
  route: string
  params: PageParams
  /** The page is alone on the stack (a tab page, or the page opened at launch). */
  isTab: boolean
}

/** What `getPageUrl` gives when no page is open yet. */
export type NoPageUrl = { [K in keyof PageUrl]?: undefined }

/** Values laid over a URL's query; `undefined` leaves the name out. Values are inserted as given. */
export type QueryParams = Record<string, string | number | boolean | undefined>

/** A moment as the server and the pages give it: milliseconds, a date, or a text like "2022-11-11 10:00:00". */
export type DateTimeInput = number | Date | string | null | undefined

export interface LoginUrlOptions {
  /** "tab", "page" or "kdl"; by default "tab" when the current page is alone on the stack, else "page". */
  successTo?: string
  /** Where to continue after sign-in; ignored for "tab", which returns to the current page. */
  toUrl?: string
}

export function isLogin(): boolean {
  const token = getStorageSync(AppConfig.authTokenKey)
  return token !== '' && token !== null && token !== undefined
}

/** Size, position and scroll offset of the first element of the current page matching the selector. */
export function getRect(selector: string): Promise<ElementRect | null> {
  return queryRect(selector)
}

export function getPageUrl(): PageUrl | NoPageUrl {
  const pages = getCurrentPages()
  const current = pages[pages.length - 1]
  if (!current) return {}
  return {
    url: formatPageUrl(current.route, current.options),
    route: current.route,
    params: current.options,
    isTab: pages.length === 1,
  }
}


/**
 * The URL with the params merged into its query: a name already there keeps its place and takes the new
 * value, new names follow in order. Anything after a second "?" is dropped.
 */
export function setPageParams(params: QueryParams = {}, url: string = getPageUrl().url ?? ''): string {
  const [base, query] = url.split('?')
  const pairs = new Map(Object.entries(query ? queryStringParse(query) : {}))
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined) pairs.set(name, String(value))
  }
  const text = [...pairs].map(([name, value]) => (value === undefined ? name : `${name}=${value}`)).join('&')
  return text ? `${base}?${text}` : base
}

/** The sign-in page's URL, telling it where to go once the shopper is signed in. */
export function getLoginUrl(options: LoginUrlOptions = {}): string {
  const page = getPageUrl()
  const successTo = options.successTo || (page.isTab ? 'tab' : 'page')
  const target = successTo === 'tab' ? page.url : options.toUrl
  return setPageParams({ successTo, toUrl: target ? encodeURIComponent(target) : undefined }, '/pages/login')
}

function toMillis(time: Exclude<DateTimeInput, null | undefined | ''>): number {
  if (typeof time === 'number') return time
  if (time instanceof Date) return time.getTime()
  // "2022-11-11 10:00:00" is not a portable date text; with slashes every engine reads it as local time.
  return new Date(time.replace(/-/g, '/')).getTime()
}

const isMissing = (time: DateTimeInput): time is null | undefined | '' => time === null || time === undefined || time === ''

export function isActStart(time?: DateTimeInput): boolean {
  if (isMissing(time)) return false
  return Date.now() > toMillis(time)
}

export function isActEnd(time?: DateTimeInput): boolean {
  if (isMissing(time)) return true
  return Date.now() > toMillis(time)
}

export function isCNMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** "13812345678" -> "138****5678"; any other text unchanged. */
export function phoneMask(text: string): string {
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}

/** The mall host of the environment, without a path. */
export function getQyjDomain(): string {
  return AppConfig.qyjDomain
}

/**
 * A campaign link may carry the Base64-encoded number it was sent to (`phone`). Unless that is the signed-in
 * user, the session ends and the sign-in pages open on that number.
 */
export function checkLoginPhone(): void {
  const parameter = getPageUrl().params?.phone
  if (!parameter) return
  const encoded = decodeOnce(parameter)
  const signedIn = isLogin()
  if (signedIn && decodeBase64(encoded) === String(getStorageSync(StorageKey.phone))) return
  if (signedIn) clearStorageSync()
  setStorageSync(StorageKey.loginDefaultPhone, encoded)
}

/**
 * `Tool`: the page utilities under the one name the mall's other modules and documents know them by. Modules
 * import the operations they use by name; the record gathers them for code that takes them as one service.
 */
export const Tool = {
  isLogin,
  checkLoginPhone,
  getRect,
  getLoginUrl,
  getPageUrl,
  queryStringParse,
  setPageParams,
  isActStart,
  isActEnd,
  isCNMobile,
  phoneMask,
  getQyjDomain,
}
