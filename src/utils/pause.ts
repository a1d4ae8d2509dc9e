/** Waits `ms` milliseconds, such as the pause that lets a success message be read before the page changes. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
