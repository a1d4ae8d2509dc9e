import type { ComponentResolver } from 'unplugin-vue-components'

/** The module every Vant component of the templates is imported from (see the module itself for why). */
export const VANT_KIT = '@/platform/vantKit'

/** Resolves `<van-button>` and the like to the named export of the app's Vant kit. */
export function vantKitResolver(): ComponentResolver {
  return {
    type: 'component',
    resolve: (name) => (name.startsWith('Van') ? { name: name.slice(3), from: VANT_KIT } : undefined),
  }
}
