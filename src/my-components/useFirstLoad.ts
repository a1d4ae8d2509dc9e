import { ref } from 'vue'

/**
 * Tells a page's first load that failed from one that has not finished and from an empty result. `load` resolves
 * true once the page has its data, false when it failed, and nothing when a newer load has overtaken it. Until a
 * load has succeeded, a failed one sets `failed` (the page shows the retry state); once the page shows data, a
 * later failure leaves it as it is.
 */
export function useFirstLoad(load: () => Promise<boolean | undefined>) {
  const loaded = ref(false)
  const failed = ref(false)

  async function run(): Promise<boolean | undefined> {
    const ok = await load()
    if (ok === undefined) return ok
    if (ok) {
      loaded.value = true
      failed.value = false
    } else if (!loaded.value) {
      failed.value = true
    }
    return ok
  }

  /** Forgets what was loaded (the shopper signed out, another list was chosen): the next load is a first one. */
  function reset(): void {
    loaded.value = false
    failed.value = false
  }

  return { loaded, failed, run, reset }
}
