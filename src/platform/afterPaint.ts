import { inBackground } from './appLifecycle'

/**
 * Runs `work` in a task of its own once the browser has drawn the next frame, so that what a page builds below its
 * first screen neither delays that screen nor lengthens the task that built it. In the background, where no frame
 * is drawn, it runs in the next task. Gives the way to call it off.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  if (inBackground()) {
    timer = setTimeout(work, 0)
    return () => clearTimeout(timer)
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(work, 0)))
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
