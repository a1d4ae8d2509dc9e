import { bootPlatform } from '@/platform'
import App from './App.vue'
import { ENTRY_PAGE, REGISTERED_PAGES, TAB_BAR } from './pages'

void bootPlatform({
  root: App,
  pages: REGISTERED_PAGES,
  tabBar: TAB_BAR,
  entryPage: ENTRY_PAGE,
})
