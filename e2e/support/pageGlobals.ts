// What scenarios read and write on the page's `window`, typed once. The test build's hooks
// (`qyjTestHooks`), the native shell's launch data (`qyjNativeShell`) and the WeChat-installed switch
// (`qyjWechatInstalled`) are declared by the client modules that read them; the scenarios' own marks are
// declared here.
export type { TestHooks } from '../../src/testing/testHooks'
export type { NativeShell } from '../../src/platform/nativeShell'

declare global {
  interface Window {
    /** The values the mini program handed back to a call-back a scenario registered. */
    qyjReturned?: unknown[]
  }
}
