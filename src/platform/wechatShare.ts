import { showModal } from './ui'

export type ShareScene = 'session' | 'timeline'

export interface WechatShareOptions {
  scene: ShareScene
  title: string
  path: string
  imageUrl?: string
  desc?: string
}

/** The last share WeChat was asked to send; a phone's WeChat would carry it to a chat or the timeline. */
let lastShare: WechatShareOptions | null = null

export function getLastWechatShare(): WechatShareOptions | null {
  return lastShare
}

/**
 * The simulated WeChat share sheet: the shopper sends or cancels. Resolves true when sent.
 */
export async function shareToWechat(options: WechatShareOptions): Promise<boolean> {
  const { confirm } = await showModal({
    title: options.scene === 'timeline' ? '分享到朋友圈' : '发送给微信朋友',
    content: options.title,
    confirmText: '发送',
    cancelText: '取消',
  })
  if (confirm) lastShare = { ...options }
  return confirm
}
