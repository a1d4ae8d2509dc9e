// Mounts a screen the way the page host does (inside its page, then load and show), for component tests.
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_KEY, createPageEntry, runHooks } from '@/platform/pageContext'
import type { PageParams } from '@/platform'

/** The mounted screen, its page, and `show` to bring the page to the front again as a return to it does. */
export async function openPageForTest(component: Component, route: string, params: PageParams = {}) {
  const entry = createPageEntry(1, route, params, { path: route, title: '', load: async () => ({ default: component }) })
  const wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  runHooks(entry, 'load', { ...params })
  runHooks(entry, 'show')
  await flushPromises()
  const show = async () => {
    runHooks(entry, 'show')
    await flushPromises()
  }
  return { wrapper, entry, show }
}

export async function mountPageForTest(component: Component, route: string, params: PageParams = {}) {
  return (await openPageForTest(component, route, params)).wrapper
}
