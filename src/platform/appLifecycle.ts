import { isMiniProgramOpen, onMiniProgramClosed, onMiniProgramOpened } from './miniProgramPresence'
import { runHooks } from './pageContext'
import { topEntry } from './pageStack'

/** The app's own hide and show: the browser tab (the phone's app) going to the background and back. */
export interface AppLifecycle {
  onShow?: () => void
  onHide?: () => void
}

/** The app is in the background (the browser tab is hidden). */
export const inBackground = () => document.visibilityState === 'hidden'

/**
 * Keeps the page on top told whether the shopper sees it: it hides when the app goes to the background or the
 * mini program container opens over it, and shows when both are over, so its shows and hides alternate.
 */
export function bindAppLifecycle(app: AppLifecycle): void {
  let covered = inBackground() || isMiniProgramOpen()
  const followTopPage = () => {
    const now = inBackground() || isMiniProgramOpen()
    if (now === covered) return
    covered = now
    const top = topEntry()
    if (top) runHooks(top, now ? 'hide' : 'show')
  }

  let background = inBackground()
  document.addEventListener('visibilitychange', () => {
    if (inBackground() === background) return
    background = inBackground()
    if (background) app.onHide?.()
    else app.onShow?.()
    followTopPage()
  })
  onMiniProgramOpened(followTopPage)
  onMiniProgramClosed(followTopPage)
}
