import { onBeforeUnmount, readonly, ref } from 'vue'

export const SEND_CODE_LABEL = '获取验证码'
export const RESEND_CODE_LABEL = '重获验证码'
export const COUNTDOWN_SECONDS = 60
const TICK_MS = 1000

/**
 * The send button of an SMS code: after a code is sent it counts 60 down to 0, one step a second, and
 * is usable again with "重获验证码" on the step after 0.
 */
export function useSmsCountdown() {
  const label = ref(SEND_CODE_LABEL)
  const counting = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start() {
    stop()
    // Every code gets a full count, also the second one on the same page.
    let remaining = COUNTDOWN_SECONDS
    counting.value = true
    label.value = `${remaining}秒后重获`
    timer = setInterval(() => {
      if (remaining === 0) {
        stop()
        counting.value = false
        label.value = RESEND_CODE_LABEL
        return
      }
      remaining -= 1
      label.value = `${remaining}秒后重获`
    }, TICK_MS)
  }

  onBeforeUnmount(stop)

  return { label: readonly(label), counting: readonly(counting), start }
}
