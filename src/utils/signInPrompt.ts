import { showModal } from '@/platform'
import { navigateTo } from '@/utils/index'
import { getLoginUrl } from '@/utils/tool'

/** "请先登录" with "去登录": the sign-in page on confirm, nothing on cancel. */
export async function askToSignIn(): Promise<void> {
  const { confirm } = await showModal({ title: '请先登录', confirmText: '去登录' })
  if (confirm) await navigateTo(getLoginUrl())
}
