import { getStorageSync } from '@/platform'
import { StorageKey } from '@/utils/storageKeys'
import { isLogin } from '@/utils/tool'
import {
  CHANNEL_SET,
  SOURCE_ID,
  isQyjApp,
  isQyjAppIOS,
  isVamo,
  isVamoIOS,
  isWechat,
  isWxMini,
  isWxWork,
} from '@/utils/runtimeContext'
import type { ReportValue } from './reportTypes'

/** The container the app runs in, as the collector names it; "web" when nothing matches. */
export function systemType(): string {
  try {
    if (isWechat) return 'wechat'
    if (isWxWork) return 'wxwork'
    if (isWxMini()) return 'wxmini'
    if (isVamo()) return isVamoIOS ? 'brivon_ios' : 'brivon_android'
    if (isQyjApp()) return isQyjAppIOS ? 'qyj_ios' : 'qyj_android'
  } catch {
    // A failing container test must not cost the event.
  }
  return 'web'
}

function storedPhone(): string {
  const phone = getStorageSync(StorageKey.phone)
  return typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
}

/** Properties every event carries, in the order the collector expects them. */
export function commonProperties(): Record<string, ReportValue> {
  return {
    x_user_mobile: storedPhone(),
    channel: CHANNEL_SET.CHANNEL(),
    x_source_id: SOURCE_ID,
    x_product_code: 'QYJ',
    apply_id: 'brivon_qyj_mall',
    sys_type: systemType(),
    login: isLogin() ? 1 : 0,
  }
}
