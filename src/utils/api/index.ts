// The endpoint catalogue `api`: the only way screens reach the mall server. The entries the start-up code calls ship
// with it; the rest load with the first other screen (see `loadScreenEntries`).
import type { catalogue } from './catalogue'
import { createApi, type Api } from './createApi'
import { laterEntries } from './laterEntries'
import { startupCatalogue } from './startupCatalogue'

export type MallApi = Api<typeof startupCatalogue & typeof catalogue>

const startupEntries = createApi(startupCatalogue)
const screenEntries = laterEntries(async () => createApi((await import('./catalogue')).catalogue))

export const api: MallApi = new Proxy(startupEntries as MallApi, {
  get: (entries, name) => (name in entries ? Reflect.get(entries, name) : Reflect.get(screenEntries.entries, name)),
})

/** Loads the entries of the screens other than the home tab; a screen loads them beside its own code. */
export function loadScreenEntries(): Promise<unknown> {
  return screenEntries.load()
}

export type { Fields } from './endpoint'
export { NO_REPLY_CODE, done, isBusinessRefusal, type Done, type Outcome } from './outcome'
