/*
 * Drives `useOneAtATime` with tasks whose end the test decides, so that it can look at the owner
 * while a task is still under way. It checks that a call is ignored meanwhile, that the owner is
 * freed after success and after failure, and that two owners do not block each other.
 */
import { describe, expect, it, vi } from 'vitest'
import { useOneAtATime } from './useOneAtATime'

/** A task that ends when the test says so. */
function controlledTask<T>() {
  // Filled when the task is called, so `settle()` works only after `run(task)`; a second call
  // replaces the first promise's pair.
  let settle: { resolve: (value: T) => void; reject: (reason: unknown) => void } | undefined
  const task = vi.fn(() => new Promise<T>((resolve, reject) => (settle = { resolve, reject })))
  return { task, settle: () => settle! }
}

describe('useOneAtATime', () => {
  it('ignores a call while a task is under way and answers the task’s result to the call that ran it', async () => {
    const { busy, run } = useOneAtATime()
    const { task, settle } = controlledTask<string>()
    const first = run(task)
    // `run` sets `busy` before its first await, so it shows at once.
    expect(busy.value).toBe(true)
    expect(await run(task)).toBeUndefined()
    expect(task).toHaveBeenCalledTimes(1)
    settle().resolve('申请成功')
    expect(await first).toBe('申请成功')
    expect(busy.value).toBe(false)
  })

  it('is free again after a task that failed, so the shopper can try once more', async () => {
    const { busy, run } = useOneAtATime()
    const { task, settle } = controlledTask<void>()
    const first = run(task)
    settle().reject({ code: 500, message: '网络繁忙' })
    await expect(first).rejects.toMatchObject({ message: '网络繁忙' })
    expect(busy.value).toBe(false)
    void run(task)
    expect(task).toHaveBeenCalledTimes(2)
  })

  it('keeps two owners apart: each has its own task under way', async () => {
    const one = useOneAtATime()
    const other = useOneAtATime()
    const { task } = controlledTask<void>()
    void one.run(task)
    void other.run(task)
    expect(task).toHaveBeenCalledTimes(2)
  })
})
