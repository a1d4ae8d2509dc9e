import { ref, toRaw, watch, type Ref } from 'vue'
import { usePage } from './pageContext'
import { pageKeptChanged } from './pageStack'

/** Whether a value read back from the history has the shape of the page's starting value (same types, same fields). */
function sameShape(value: unknown, model: unknown): boolean {
  if (model === null || typeof model !== 'object') return typeof value === typeof model && (model !== null || value === null)
  if (Array.isArray(model)) return Array.isArray(value)
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const record = value as Record<string, unknown>
  return Object.entries(model).every(([name, field]) => name in record && sameShape(record[name], field))
}

export interface PageStateOptions<T> {
  /** Refuses a kept value the page can no longer use (a tab that no longer exists, say). */
  isUsable?: (value: T) => boolean
}

/**
 * A choice the shopper made on this page (a tab, a sort, an open picker, a half-typed text), kept in the page's
 * own history entry: a reload, or a move back and forth through the history, brings it back, while a new visit
 * of the page starts from `initial`. The value must be plain data (it is stored as JSON); what the history gives
 * back is taken only when it has the shape of `initial`.
 */
export function usePageState<T>(key: string, initial: T, options: PageStateOptions<T> = {}): Ref<T> {
  const page = usePage()
  const kept = page.kept[key]
  const usable = kept !== undefined && sameShape(kept, initial) && (options.isUsable?.(kept as T) ?? true)
  const state = ref(JSON.parse(JSON.stringify(usable ? kept : initial))) as Ref<T>
  watch(
    state,
    (value) => {
      page.kept[key] = JSON.parse(JSON.stringify(toRaw(value) ?? null))
      pageKeptChanged()
    },
    { deep: true },
  )
  return state
}
