import type { Api } from './createApi'
import { NO_REPLY } from './outcome'

type Entry = ((...args: unknown[]) => Promise<unknown>) & { outcome?: (...args: unknown[]) => Promise<unknown> }

/**
 * The entries of a part of the catalogue that loads on first use. A call waits for the part (under way already when a
 * screen opened, since screens load it with their own code) and then calls the entry; a part that could not load
 * makes the call one without reply, and is asked for again by the next call.
 */
export function laterEntries<C>(load: () => Promise<Api<C>>): { entries: Api<C>; load: () => Promise<Api<C> | undefined> } {
  let loading: Promise<Api<C> | undefined> | null = null
  const ready = () =>
    (loading ??= load().catch(() => {
      loading = null
      return undefined
    }))
  const entryOf = async (name: string) => ((await ready()) as Record<string, Entry> | undefined)?.[name]

  const made = new Map<string, Entry>()
  function make(name: string): Entry {
    const call = async (...args: unknown[]) => (await entryOf(name))?.(...args)
    const outcome = async (...args: unknown[]) => {
      const entry = await entryOf(name)
      return entry?.outcome ? entry.outcome(...args) : NO_REPLY
    }
    return Object.assign(call, { outcome })
  }
  const entries = new Proxy({} as Api<C>, {
    // Only entry names: the object must not pass for a promise (`then`) or answer to symbols.
    get(_, name) {
      if (typeof name !== 'string' || name === 'then') return undefined
      if (!made.has(name)) made.set(name, make(name))
      return made.get(name)
    },
  })
  return { entries, load: ready }
}
