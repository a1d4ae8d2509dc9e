import { closeOverlaysAbove, openOverlayCount, setOverlayHistory } from './overlays'
import { followHistory, type HistoryAdapter, type PageRef } from './pageStack'
import { formatPageUrl, parsePageUrl } from './url'

interface StackState {
  qyjStack: PageRef[]
  /** How many overlays were open over the top page when the entry was written (each has an entry of its own). */
  qyjOverlays?: number
}

function overlaysOf(state: unknown): number {
  const count = (state as StackState | null)?.qyjOverlays
  return typeof count === 'number' && count > 0 ? Math.floor(count) : 0
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

function isPageRef(value: unknown): value is PageRef {
  const ref = value as PageRef | null
  return (
    typeof ref?.route === 'string' &&
    isRecord(ref.params) &&
    Object.values(ref.params).every((param) => typeof param === 'string') &&
    (ref.kept === undefined || isRecord(ref.kept)) &&
    (ref.scrollTop === undefined || (typeof ref.scrollTop === 'number' && ref.scrollTop >= 0))
  )
}

const sameStackUrls = (one: PageRef[], other: PageRef[]) =>
  one.length === other.length && one.every((ref, at) => formatPageUrl(ref.route, ref.params) === formatPageUrl(other[at].route, other[at].params))

/** The stack a history entry was written with, or null for an entry the app did not write (a typed hash). */
function stackOf(state: unknown): PageRef[] | null {
  const stack = (state as StackState | null)?.qyjStack
  return Array.isArray(stack) && stack.length > 0 && stack.every(isPageRef) ? stack : null
}

/** Where a start that steps back over overlay entries leaves the newest record of the stack for the entry it lands on. */
const CARRIED_STACK_KEY = 'qyjCarriedStack'

/**
 * What the pages kept while an overlay was open went into the overlay's entry, which a start leaves; the entry
 * under it gets that record. The step back may load the document anew, so the record waits in the session's
 * storage.
 */
function carryStack(stack: PageRef[]): void {
  try {
    window.sessionStorage.setItem(CARRIED_STACK_KEY, JSON.stringify(stack))
  } catch {
    // Without session storage the entry keeps what it had when the overlay opened.
  }
}

function takeCarriedStack(): void {
  let carried: unknown
  try {
    const text = window.sessionStorage.getItem(CARRIED_STACK_KEY)
    window.sessionStorage.removeItem(CARRIED_STACK_KEY)
    carried = text === null ? null : JSON.parse(text)
  } catch {
    return
  }
  const state = window.history.state as StackState | null
  const current = stackOf(state)
  const stack = stackOf({ qyjStack: carried })
  if (current && stack && sameStackUrls(current, stack)) window.history.replaceState({ ...state, qyjStack: stack }, '', window.location.href)
}

/** How long a start waits for the browser to step back over the entries of overlays before it gives up. */
const STEP_BACK_WAIT_MS = 400

/**
 * Overlays do not outlive a reload, so the entries they left lead nowhere: a start on one of them first steps back
 * to the page's own entry, before the history is bound and the stack rebuilt (rebuilding first raced with the
 * step). When that entry belongs to the document before the reload, the browser loads it anew and this start
 * simply ends. A browser may also ignore a step asked for while the page still loads: then the entry it stands on
 * becomes the page's own, so that nothing waits for overlays that will never close.
 */
export async function leaveOverlayEntries(): Promise<void> {
  const stale = overlaysOf(window.history.state)
  if (stale === 0) {
    takeCarriedStack()
    return
  }
  const newest = stackOf(window.history.state)
  if (newest) carryStack(newest)
  await new Promise<void>((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done)
      clearTimeout(timer)
      resolve()
    }
    const timer = setTimeout(done, STEP_BACK_WAIT_MS)
    window.addEventListener('popstate', done)
    window.history.go(-stale)
  })
  const state = window.history.state as StackState | null
  if (overlaysOf(state) > 0 && stackOf(state)) window.history.replaceState({ qyjStack: state!.qyjStack }, '', window.location.href)
  takeCarriedStack()
}

/**
 * Writes the top page into the hash, with the whole stack in the entry's state, and makes the stack follow the
 * browser's back and forward buttons; an open overlay has an entry of its own, so back closes it first. Going
 * back by code moves the browser with history.go; the popstate that follows is ours and is swallowed, and a write
 * asked for meanwhile waits for it.
 */
export function bindHashHistory(onUnknownEntry: (url: string) => void): HistoryAdapter {
  let ownMoves = 0
  let afterMove: Array<() => void> = []
  /** The overlay entries above the top page's own entry, where the browser stands now. */
  let overlayEntries = overlaysOf(window.history.state)

  const whenSettled = (apply: () => void) => {
    if (ownMoves > 0) afterMove.push(apply)
    else apply()
  }
  const moveBack = (entries: number) => {
    ownMoves += 1
    window.history.go(-entries)
  }
  // Entries of overlays that closed while a later page was on top lead nowhere: step over them.
  const skipClosedOverlays = () => {
    const stale = overlayEntries - openOverlayCount()
    if (stale <= 0) return
    overlayEntries -= stale
    moveBack(stale)
  }

  const write = (mode: 'push' | 'replace', stack: PageRef[]) =>
    whenSettled(() => {
      const top = stack[stack.length - 1]
      const state: StackState = { qyjStack: stack }
      const url = `#${formatPageUrl(top.route, top.params)}`
      if (mode === 'push') window.history.pushState(state, '', url)
      else window.history.replaceState(state, '', url)
      overlayEntries = 0
    })

  setOverlayHistory({
    // The entry counts the overlay entries above the page's own, which a start after a reload steps back over: an
    // overlay still open from before the page's entry was last written has no entry there.
    opened: () =>
      whenSettled(() => {
        const state = window.history.state as StackState | null
        if (!stackOf(state)) return
        overlayEntries += 1
        window.history.pushState({ ...state, qyjOverlays: overlayEntries }, '', window.location.href)
      }),
    closed: (open) => whenSettled(() => {
      if (overlayEntries <= open) return
      const leaving = overlayEntries - open
      overlayEntries = open
      moveBack(leaving)
    }),
  })

  window.addEventListener('popstate', (event) => {
    if (ownMoves > 0) {
      ownMoves -= 1
      overlayEntries = overlaysOf(event.state)
      if (ownMoves === 0) {
        const pending = afterMove
        afterMove = []
        for (const apply of pending) apply()
        if (pending.length === 0) skipClosedOverlays()
      }
      return
    }
    const stack = stackOf(event.state)
    const url = currentHashUrl() ?? ''
    overlayEntries = overlaysOf(event.state)
    // A hash typed into the address bar opens like a deep link; so does an entry whose pages no longer exist.
    if (!stack) {
      onUnknownEntry(url)
      return
    }
    // Going back over an overlay's entry closes it; its own close then finds its entry gone already.
    followHistory(stack)
      .then(() => {
        closeOverlaysAbove(overlayEntries)
        skipClosedOverlays()
      })
      .catch(() => onUnknownEntry(url))
  })

  return {
    push: (stack) => write('push', stack),
    replace: (stack) => write('replace', stack),
    // An overlay's entry keeps its count: only what the pages keep changes.
    update: (stack) =>
      whenSettled(() => {
        const state = window.history.state as StackState | null
        const shown = stackOf(state)
        if (shown && sameStackUrls(shown, stack)) window.history.replaceState({ ...state, qyjStack: stack }, '', window.location.href)
      }),
    // The overlay entries above the top page go back with it.
    back: (delta) =>
      whenSettled(() => {
        const entries = delta + overlayEntries
        overlayEntries = 0
        moveBack(entries)
      }),
  }
}

/** The page URL in the address bar's hash, such as "/pages/goods/detail?id=1", or null. */
export function currentHashUrl(): string | null {
  const hash = window.location.hash.replace(/^#/, '')
  return hash.startsWith('/') ? hash : null
}

/**
 * After a reload: the stack the current history entry was written with, when it still matches the address (the
 * screen always shows what the address says), else null.
 */
export function stackToRestore(): PageRef[] | null {
  const stack = stackOf(window.history.state)
  const url = currentHashUrl()
  if (!stack || !url) return null
  const top = stack[stack.length - 1]
  const shown = parsePageUrl(url)
  return formatPageUrl(top.route, top.params) === formatPageUrl(shown.route, shown.params) ? stack : null
}
