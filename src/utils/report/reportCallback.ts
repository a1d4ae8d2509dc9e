/** Called once an event awaited by a screen has been sent or has failed to send. */
export type ReportCallback = () => void

/** Runs a screen's call-back; its own failure is logged so that reporting still never fails. */
export function invokeCallback(callback: ReportCallback): void {
  try {
    callback()
  } catch (error) {
    console.error('上报回调出现异常', error)
  }
}
