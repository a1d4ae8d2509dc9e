/*
 * Checks that entries can be called before their part has loaded: a call triggers the load, then
 * passes its arguments on. The part is a mock with one entry, and the load count shows when it is
 * reused or asked for again.
 */
import { describe, expect, it, vi } from 'vitest'
import { laterEntries } from './laterEntries'
import { NO_REPLY, succeeded } from './outcome'
import type { Api } from './createApi'

type Part = Record<string, unknown>

function part() {
  // Returns its arguments, so a test can see that they all arrived.
  const call = vi.fn(async (...args: unknown[]) => ({ args }))
  return { getThing: Object.assign(call, { outcome: vi.fn(async () => succeeded('done')) }) }
}

describe('entries of a part that loads on first use', () => {
  it('load the part once, then forward each call and its outcome', async () => {
    const loaded = part()
    const load = vi.fn(async () => loaded as unknown as Api<Part>)
    const { entries } = laterEntries<Part>(load)
    const getThing = (entries as unknown as ReturnType<typeof part>).getThing
    expect(await getThing('a', { showLoading: false })).toEqual({ args: ['a', { showLoading: false }] })
    expect(await getThing.outcome()).toEqual(succeeded('done'))
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('answer as calls without reply while the part cannot load, and ask for it again on the next call', async () => {
    const load = vi.fn<() => Promise<Api<Part>>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(part() as unknown as Api<Part>)
    const { entries } = laterEntries<Part>(load)
    const getThing = (entries as unknown as ReturnType<typeof part>).getThing
    expect(await getThing.outcome()).toEqual(NO_REPLY)
    expect(await getThing('b')).toEqual({ args: ['b'] })
    // The second load shows that a failed one is not kept as the answer for later calls.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('do not pass for a promise', () => {
    const { entries } = laterEntries<Part>(async () => part() as unknown as Api<Part>)
    // `await` treats an object with a callable `then` as a promise, so `then` must not be answered
    // with an entry.
    expect((entries as { then?: unknown }).then).toBeUndefined()
  })
})
