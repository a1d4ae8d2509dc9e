import { showActionSheet } from './actionSheet'
import { request } from './http'
import { wechatSimulatorSettings } from './wechatSimulator'

/**
 * The WeChat SDK's sign-in, simulated: a phone's WeChat asks its user to authorise the app and
 * hands back a one-time code with the account's public profile. Here the accounts and codes come
 * from a simulated WeChat service (the development server plays it).
 */
export interface WechatUserInfo {
  openId: string
  unionId: string
  nickName: string
  avatarUrl: string
  /** The one-time authorisation code; the mall server checks the account with it. */
  code: string
}

interface SimulatedAccount {
  openid: string
  unionid: string
  nickname: string
  avatar: string
}

let authorised: WechatUserInfo | null = null

declare global {
  interface Window {
    /** A native wrapper (or a test) may say whether WeChat is installed. */
    qyjWechatInstalled?: boolean
  }
}

/** Android asks for the package "com.tencent.mm", iOS whether "weixin://" opens; both answer this. */
export function isWechatInstalled(): boolean {
  return window.qyjWechatInstalled ?? wechatSimulatorSettings().installed
}

export async function getProvider(service: 'oauth' | 'share' | 'payment'): Promise<{ service: string; provider: string[] }> {
  return { service, provider: isWechatInstalled() ? ['weixin'] : [] }
}

async function call<T>(method: 'GET' | 'POST', path: string, data?: unknown): Promise<T> {
  const reply = await request({ url: `${wechatSimulatorSettings().baseUrl}${path}`, method, data })
  const body = reply.data as { code?: number; data?: T } | string
  if (reply.statusCode !== 200 || typeof body !== 'object' || body.code !== 200) {
    throw { errMsg: 'login:fail the WeChat service did not answer' }
  }
  return body.data as T
}

/** WeChat's authorisation sheet: the user picks an account or refuses. */
export async function wechatLogin(options: { provider: string }): Promise<{ code: string; authResult: { openid: string; unionid: string } }> {
  if (options.provider !== 'weixin' || !isWechatInstalled()) throw { errMsg: 'login:fail provider not available' }
  const accounts = await call<SimulatedAccount[]>('GET', '/identities')
  let tapIndex: number
  try {
    ;({ tapIndex } = await showActionSheet({
      title: '“青柚集”申请使用你的微信账号登录',
      itemList: accounts.map((account) => `${account.nickname} 允许`),
      cancelText: '拒绝',
    }))
  } catch {
    throw { errMsg: 'login:fail auth deny' }
  }
  const account = accounts[tapIndex]
  const { code, userInfo } = await call<{ code: string; userInfo: Omit<WechatUserInfo, 'code'> }>('POST', '/code', {
    identity: account.openid,
  })
  authorised = { ...userInfo, code }
  return { code, authResult: { openid: account.openid, unionid: account.unionid } }
}

/** The profile of the account that authorised the app last. */
export async function getWechatUserInfo(options: { provider: string }): Promise<{ userInfo: WechatUserInfo }> {
  if (options.provider !== 'weixin' || !authorised) throw { errMsg: 'getUserInfo:fail not authorised' }
  return { userInfo: { ...authorised } }
}
