import { followHistory, type HistoryAdapter, type PageRef } from './pageStack'
import { formatPageUrl, parsePageUrl } from './url'

interface StackState {
  qyjStack: PageRef[]
}

function isPageRef(value: unknown): value is PageRef {
  const ref = value as PageRef | null
  return (
    typeof ref?.route === 'string' &&
    typeof ref.params === 'object' &&
    ref.params !== null &&
    Object.values(ref.params).every((param) => typeof param === 'string')
  )
}

/** The stack a history entry was written with, or null for an entry the app did not write (a typed hash). */
function stackOf(state: unknown): PageRef[] | null {
  const stack = (state as StackState | null)?.qyjStack
  return Array.isArray(stack) && stack.length > 0 && stack.every(isPageRef) ? stack : null
}

/**
 * Writes the top page into the hash, with the whole stack in the entry's state, and makes the stack follow the
 * browser's back and forward buttons. Going back by code moves the browser with history.go; the popstate that
 * follows is ours and is swallowed, and a replace asked for meanwhile waits for it.
 */
export function bindHashHistory(onUnknownEntry: (url: string) => void): HistoryAdapter {
  let ownMoves = 0
  let afterMove: Array<() => void> = []

  const write = (mode: 'push' | 'replace', stack: PageRef[]) => {
    const apply = () => {
      const top = stack[stack.length - 1]
      const state: StackState = { qyjStack: stack }
      const url = `#${formatPageUrl(top.route, top.params)}`
      if (mode === 'push') window.history.pushState(state, '', url)
      else window.history.replaceState(state, '', url)
    }
    if (ownMoves > 0) afterMove.push(apply)
    else apply()
  }

  window.addEventListener('popstate', (event) => {
    if (ownMoves > 0) {
      ownMoves -= 1
      if (ownMoves === 0) {
        const pending = afterMove
        afterMove = []
        for (const apply of pending) apply()
      }
      return
    }
    const stack = stackOf(event.state)
    const url = currentHashUrl() ?? ''
    // A hash typed into the address bar opens like a deep link; so does an entry whose pages no longer exist.
    if (!stack) onUnknownEntry(url)
    else followHistory(stack).catch(() => onUnknownEntry(url))
  })

  return {
    push: (stack) => write('push', stack),
    replace: (stack) => write('replace', stack),
    back: (delta) => {
      ownMoves += 1
      window.history.go(-delta)
    },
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
