import {
  afterStartup,
  bootPlatform,
  configureWechatSimulator,
  getPageOrigin,
  installSimulatedHostApp,
  provideFirstReads,
  reloadOnMissingCode,
} from '@/platform'
import { provideWechatLoginCode } from '@/utils/wechatLoginCode'
import { installDisplayFormats } from '@/utils/format'
import { openSignIn } from '@/utils/openSignIn'
import { provideSignInOpener } from '@/utils/request'
import { installShareBehaviour } from '@/utils/shareBehaviour'
import { onLaunch } from '@/utils/launch'
import App from './App.vue'
import '@/static/styles/tokens.css'
import '@/static/styles/visuallyHidden.css'
import { ENTRY_PAGE, REGISTERED_PAGES, TAB_BAR } from './pages'

configureWechatSimulator({
  baseUrl: `${getPageOrigin()}/dev/wechat`,
  installed: import.meta.env.QYJ_WECHAT_INSTALLED !== 'false',
})
installSimulatedHostApp(`${getPageOrigin()}/dev/host-app`)
// The WeChat sign-in loads on first use: most starts never need it.
provideWechatLoginCode(async () => {
  const { wechatLogin } = await import('@/platform/wechatAuth')
  return (await wechatLogin({ provider: 'weixin' })).code
})
provideSignInOpener(openSignIn)
// The first reads of the pages a navigation opens are sent as it begins.
provideFirstReads(() => import('./pages/firstReads'))
installShareBehaviour()

// The import is awaited, so the hooks are in place before the platform boots.
if (import.meta.env.QYJ_TEST_HOOKS === '1') {
  const { installTestHooks } = await import('./testing/testHooks')
  installTestHooks()
}

// The built app keeps itself on the phone for the next visit (the development server has no worker to register).
if (import.meta.env.PROD) {
  reloadOnMissingCode()
  afterStartup(() => void import('@/platform/serviceWorker').then(({ registerServiceWorker }) => registerServiceWorker(`${import.meta.env.BASE_URL}sw.js`)))
}

void bootPlatform({
  root: App,
  pages: REGISTERED_PAGES,
  tabBar: TAB_BAR,
  entryPage: ENTRY_PAGE,
  onLaunch,
  install: installDisplayFormats,
})
