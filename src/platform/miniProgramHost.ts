/*
 * Shows a mini program page in an iframe laid over the app and hands its return value back. The
 * close button, an accepted return message and a further opening all end in `close`, which removes
 * the container and reports it closed. Module variables hold the one current container; the
 * message listener, added once on load, ignores everything while there is none.
 */
import { MINI_PROGRAM_QUERY, RETURN_MESSAGE } from './container'
import { miniProgramReturnListener, reportMiniProgramOpen } from './miniProgramPresence'

export interface MiniProgramLaunch {
  appId: string
  userName: string
  /** A mini program page path with its query, such as "pages/order/order-confirm?orderStoreKey=1". */
  path: string
  miniprogramType: number
}

let frameHost: HTMLElement | null = null
let frame: HTMLIFrameElement | null = null

function close(): void {
  frameHost?.remove()
  frameHost = null
  frame = null
  reportMiniProgramOpen(false)
}

window.addEventListener('message', (event: MessageEvent) => {
  // Only our own frame, from our own origin, may speak for the mini program.
  if (!frame || event.source !== frame.contentWindow || event.origin !== window.location.origin) return
  const message = event.data as { type?: string; value?: unknown } | null
  if (message?.type !== RETURN_MESSAGE) return
  const listener = miniProgramReturnListener()
  // Closing comes first, so the listener finds the app uncovered and may open another mini program
  // without this close removing it.
  close()
  listener?.(message.value)
})

/**
 * Leaves exactly one leading slash: "//pages/a" becomes "/pages/a", and "" or "/" becomes
 * "/pages/index/index".
 */
function normalisePath(path: string): string {
  const trimmed = path.replace(/^\/+/, '')
  return `/${trimmed || 'pages/index/index'}`
}

/** Opens the mini program container over the app at the given page. */
export function openMiniProgram(launch: MiniProgramLaunch): void {
  // Keeps a single container; those who listen hear of the old one closing before the new one
  // opens.
  if (frame) close()
  const host = document.createElement('div')
  host.className = 'mini-program-container'
  host.setAttribute('role', 'dialog')
  host.setAttribute('aria-modal', 'true')
  host.setAttribute('aria-label', '微信小程序')
  host.dataset.appId = launch.appId
  host.dataset.userName = launch.userName
  host.dataset.type = String(launch.miniprogramType)

  const bar = document.createElement('div')
  bar.className = 'mini-program-container__bar'
  const title = document.createElement('span')
  title.textContent = '青柚集小程序'
  const closeButton = document.createElement('button')
  closeButton.type = 'button'
  closeButton.className = 'mini-program-container__close'
  closeButton.setAttribute('aria-label', '关闭小程序')
  closeButton.textContent = '×'
  closeButton.addEventListener('click', close)
  bar.append(title, closeButton)

  const iframe = document.createElement('iframe')
  iframe.className = 'mini-program-container__frame'
  iframe.title = '青柚集小程序'
  // The page path and its own query go after the "#", apart from the query that marks the document
  // as a mini program.
  iframe.src = `${window.location.pathname}?${MINI_PROGRAM_QUERY}#${normalisePath(launch.path)}`
  host.append(bar, iframe)

  const root = document.getElementById('app') ?? document.body
  root.appendChild(host)
  frameHost = host
  frame = iframe
  closeButton.focus()
  reportMiniProgramOpen(true)
}
