/** Puts a text on the clipboard; the older copy command serves where the async API is refused. */
export async function setClipboardData(options: { data: string }): Promise<void> {
  try {
    await navigator.clipboard.writeText(options.data)
    return
  } catch {
    const area = document.createElement('textarea')
    area.value = options.data
    area.setAttribute('readonly', '')
    area.style.cssText = 'position:fixed;opacity:0'
    document.body.appendChild(area)
    area.select()
    const copied = document.execCommand('copy')
    area.remove()
    if (!copied) throw { errMsg: 'setClipboardData:fail' }
  }
}

/** Hands the number to the phone's dialler. */
export function makePhoneCall(options: { phoneNumber: string }): void {
  const number = options.phoneNumber.replace(/[^\d+\-#*]/g, '')
  const link = document.createElement('a')
  link.href = `tel:${number}`
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
}
