/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  readonly QYJ_MALL_HOST?: string
  readonly QYJ_KDL_AGREEMENT_HOST?: string
  readonly QYJ_MAKER_SITE?: string
  readonly QYJ_TRACK_HOST?: string
  readonly QYJ_TRACK_HOST_DEV?: string
  readonly QYJ_WX_APP_ID?: string
  readonly QYJ_MINI_PROGRAM_USER_NAME?: string
  readonly QYJ_MINI_APP_ID?: string
  readonly QYJ_WECHAT_INSTALLED?: string
  /** The line naming the mall's operating company. */
  readonly QYJ_OPERATOR_COMPANY?: string
  /** The operator's privacy-policy page, a full web address. */
  readonly QYJ_OPERATOR_PRIVACY_URL?: string
  /** "1" in the build made for browser tests: exposes window.qyjTestHooks. */
  readonly QYJ_TEST_HOOKS?: string
}
