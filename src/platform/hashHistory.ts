import { backFromBrowser, stackState, type HistoryAdapter } from './pageStack'

interface StackState {
  qyjDepth: number
}

function depthOf(state: unknown): number | null {
  const depth = (state as StackState | null)?.qyjDepth
  return typeof depth === 'number' ? depth : null
}

/**
 * Writes the top page into the hash and turns the browser's back button into navigateBack.
 * Going back by code moves the browser with history.go; the popstate that follows is ours and is
 * swallowed, and a replace asked for meanwhile waits for it.
 */
export function bindHashHistory(onUnknownEntry: (url: string) => void): HistoryAdapter {
  let ownMoves = 0
  let afterMove: Array<() => void> = []

  const write = (mode: 'push' | 'replace', url: string, depth: number) => {
    const apply = () => {
      const state: StackState = { qyjDepth: depth }
      if (mode === 'push') window.history.pushState(state, '', `#${url}`)
      else window.history.replaceState(state, '', `#${url}`)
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
    const depth = depthOf(event.state)
    const current = stackState.stack.length
    if (depth === null) {
      // A hash typed into the address bar: open it like a deep link.
      onUnknownEntry(currentHashUrl() ?? '')
    } else if (depth < current) {
      void backFromBrowser(depth)
    } else if (depth > current) {
      // Forward cannot rebuild closed pages; return to where the stack is.
      ownMoves += 1
      window.history.go(current - depth)
    }
  })

  return {
    push: (url, depth) => write('push', url, depth),
    replace: (url, depth) => write('replace', url, depth),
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
