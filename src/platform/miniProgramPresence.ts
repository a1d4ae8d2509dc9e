type ReturnListener = (value: unknown) => void
type ContainerListener = () => void

/**
 * Whether the mini program container is over the app, and who hears of it. Kept apart from the container itself,
 * which loads only when a mini program is first opened.
 */
let open = false
let returnListener: ReturnListener | null = null
const openListeners: ContainerListener[] = []
const closeListeners: ContainerListener[] = []

export function onMiniProgramReturn(listener: ReturnListener | null): void {
  returnListener = listener
}

/** The listener the mini program's return value goes to. */
export function miniProgramReturnListener(): ReturnListener | null {
  return returnListener
}

/** Told when the container opens over the app, so the page beneath can notice it is covered. */
export function onMiniProgramOpened(listener: ContainerListener): void {
  openListeners.push(listener)
}

/** Told when the container closes by any way, so the page beneath can notice it is shown again. */
export function onMiniProgramClosed(listener: ContainerListener): void {
  closeListeners.push(listener)
}

export function isMiniProgramOpen(): boolean {
  return open
}

/** The container reports that it opened (`true`) or closed (`false`). */
export function reportMiniProgramOpen(now: boolean): void {
  open = now
  for (const listener of now ? openListeners : closeListeners) listener()
}
