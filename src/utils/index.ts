// `NavUtils`, the page utilities that pages import: the page-opening operations (./navigation), sign-in
// completion (./initLoginState) and the partner links and mini-program codes (./partnerLinks), with two small
// helpers for taps and lists. Every operation is also a named export; prefer importing the one you use.
import { loginJump } from './initLoginState'
import { formatRedirect, goVamoAppLogin, isHttpLick, navigateTo, openInWebview, openPage, toActivity } from './navigation'
import { authAndOpenPage, checkAndJumpKdl, fetchAuthLink, getMiniCode, getMiniCodeUrl, goKdl } from './partnerLinks'

export function contains<T>(value: T, list: readonly T[] = []): boolean {
  return list.some((item) => item === value)
}

/** Wraps a tap handler so that a burst of quick repeated taps runs it once: the first tap runs, the rest wait out. */
export function debounce<A extends unknown[]>(handler: (...args: A) => unknown, wait = 500): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (...args: A) => {
    const idle = timer === undefined
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
    }, wait)
    if (idle) handler(...args)
  }
}

export { formatRedirect, goVamoAppLogin, isHttpLick, navigateTo, openInWebview, openPage, toActivity } from './navigation'
export { authAndOpenPage, checkAndJumpKdl, fetchAuthLink, getMiniCode, getMiniCodeUrl, goKdl } from './partnerLinks'
export { loginJump } from './initLoginState'

/** `NavUtils`: the operations above under the one name the mall's other modules and documents know them by. */
export const NavUtils = {
  isHttpLick,
  openInWebview,
  openPage,
  navigateTo,
  formatRedirect,
  contains,
  goVamoAppLogin,
  toActivity,
  debounce,
  loginJump,
  fetchAuthLink,
  authAndOpenPage,
  getMiniCode,
  getMiniCodeUrl,
  goKdl,
  checkAndJumpKdl,
}
