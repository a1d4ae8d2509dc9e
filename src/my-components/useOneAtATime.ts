import { readonly, ref } from 'vue'

/**
 * One intent, one write: `run` starts a task unless one of this owner's is still under way, in which case the call
 * is ignored (a second tap on 提交, a confirm button tapped again while its sheet slides away). A task holds the
 * owner until it has fully ended: its request, and the pause after a success message before the page reloads or
 * leaves, so that a button still showing the old state cannot send the write again. `busy` tells the screen.
 */
export function useOneAtATime() {
  const busy = ref(false)

  async function run<T>(task: () => T | Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await task()
    } finally {
      busy.value = false
    }
  }

  return { busy: readonly(busy), run }
}

