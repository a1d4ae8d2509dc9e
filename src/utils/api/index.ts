// The endpoint catalogue `api`: the only way screens reach the mall server.
import { catalogue } from './catalogue'
import { createApi, type Api } from './createApi'

export type MallApi = Api<typeof catalogue>

export const api: MallApi = createApi(catalogue)

export type { Fields } from './endpoint'
export { NO_REPLY_CODE, done, isBusinessRefusal, type Done, type Outcome } from './outcome'
export type * from './payloads'
