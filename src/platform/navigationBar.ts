import { markRaw, shallowRef, type Component } from 'vue'

/** The navigation bar, once its code is there: it loads with the first page that draws one (the home tab draws its own). */
export const navigationBar = shallowRef<Component | null>(null)

export async function loadNavigationBar(): Promise<void> {
  navigationBar.value ??= markRaw((await import('./NavigationBar.vue')).default)
}
