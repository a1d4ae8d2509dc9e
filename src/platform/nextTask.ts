/**
 * Resolves in a task of its own, after the current one: work split in two this way never holds the main thread as
 * long as the whole, so a tap meanwhile is not kept waiting.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}
