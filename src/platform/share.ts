import { runHooksCollect } from './pageHooksResult'
import { topEntry } from './pageStack'
import { showActionSheet } from './actionSheet'
import { shareToWechat } from './wechatShare'
import type { ShareContent, ShareRequest } from './pageContext'

async function send(scene: 'session' | 'timeline', content: ShareContent): Promise<void> {
  const sent = await shareToWechat({
    scene,
    title: content.title ?? '',
    path: content.path ?? '',
    imageUrl: content.imageUrl,
    desc: content.desc,
  })
  if (sent) content.success?.()
  else content.fail?.()
}

/** Shares the top page to a chat, asking the page for its content. */
export async function shareAppMessage(request: ShareRequest): Promise<void> {
  const page = topEntry()
  if (!page) return
  const content = runHooksCollect(page.hooks.shareAppMessage, request)
  if (content) await send('session', content)
}

/** Shares the top page to the WeChat timeline. */
export async function shareTimeline(): Promise<void> {
  const page = topEntry()
  if (!page) return
  const content = runHooksCollect(page.hooks.shareTimeline)
  if (content) await send('timeline', content)
}

/** The page menu's share entry: a chat or the timeline. */
export async function openShareMenu(): Promise<void> {
  try {
    const { tapIndex } = await showActionSheet({ itemList: ['分享给微信好友', '分享到朋友圈'] })
    if (tapIndex === 0) await shareAppMessage({ from: 'menu' })
    else await shareTimeline()
  } catch {
    // dismissed
  }
}
