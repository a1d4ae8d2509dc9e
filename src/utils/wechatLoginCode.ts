// The WeChat login code behind `setOpenId` (./initLoginState), in a module of its own so that the start-up code can
// provide it without loading the sign-in completion.

/** Gives a one-time WeChat login code for the mall's mini program. */
export type WechatLoginCodeSource = () => Promise<string>

const noWechatSignIn: WechatLoginCodeSource = () => Promise.reject(new Error('no WeChat sign-in is available'))
let source = noWechatSignIn

/**
 * The seam through which `setOpenId` asks the platform's WeChat sign-in for a login code. The WeChat SDK backs it
 * where it exists (the simulated one in this build); without it, `setOpenId` logs the failure and stores nothing.
 */
export function provideWechatLoginCode(provided: WechatLoginCodeSource | null): void {
  source = provided ?? noWechatSignIn
}

/** A login code from the source provided. */
export function wechatLoginCode(): Promise<string> {
  return source()
}
