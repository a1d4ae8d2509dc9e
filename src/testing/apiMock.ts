// Mocked catalogue entries for component tests. Each entry is a spy that records every call, whichever of the two
// call shapes the page uses (`api.x(...)` or `api.x.outcome(...)`), and the helpers below program both shapes
// consistently, as the real entries behave.
import { vi, type Mock } from 'vitest'
import { NO_REPLY, NO_REPLY_CODE, done, isBusinessRefusal, refused, succeeded, type Outcome } from '@/utils/api/outcome'

interface Programmed {
  /** Set by the helpers below; until then `outcome` reads what the spy's own implementation gives. */
  fallback: Outcome<unknown> | null
  queue: Outcome<unknown>[]
}

export type MockEntry = Mock<(...args: unknown[]) => Promise<unknown>> & { outcome: (...args: unknown[]) => Promise<Outcome<unknown>> }

const programs = new WeakMap<object, Programmed>()

function mockEntry(): MockEntry {
  const program: Programmed = { fallback: null, queue: [] }
  const entry = vi.fn(async (..._args: unknown[]): Promise<unknown> => undefined)
  const outcome = async (...args: unknown[]): Promise<Outcome<unknown>> => {
    // Calling the spy records the call and uses up its programmed value, keeping both shapes in step.
    const reply = entry(...args)
    const programmed = program.queue.shift() ?? program.fallback
    if (programmed) return programmed
    // A test's own implementation: a value is the payload, a rejection the refusal the request layer gives.
    try {
      const data = await reply
      return data === undefined ? NO_REPLY : succeeded(data)
    } catch (reason) {
      return refused(reason)
    }
  }
  programs.set(entry, program)
  return Object.assign(entry, { outcome })
}

/**
 * The module `@/utils/api` with the named entries mocked:
 * `vi.mock('@/utils/api', async () => (await import('@/testing/apiMock')).mockApi('getShop'))`.
 * The real module is not loaded, so that the request layer it pulls in cannot reach the mocked module half made.
 */
export function mockApi(...names: string[]): Record<string, unknown> {
  return { api: Object.fromEntries(names.map((name) => [name, mockEntry()])), NO_REPLY_CODE, done, isBusinessRefusal }
}

function program(call: unknown, result: Outcome<unknown>, once: boolean): void {
  const entry = call as MockEntry
  const programmed = programs.get(entry)
  if (!programmed) throw new Error('not an entry made by mockApi')
  const value = result.ok ? result.data : undefined
  if (once) {
    programmed.queue.push(result)
    entry.mockResolvedValueOnce(value)
  } else {
    programmed.fallback = result
    programmed.queue = []
    entry.mockResolvedValue(value)
  }
}

/** Every call of the entry succeeds with `data` (and the server's `message`). */
export function answer(call: unknown, data: unknown, message = ''): void {
  program(call, { ok: true, data, message }, false)
}

/** The next call succeeds with `data`. */
export function answerOnce(call: unknown, data: unknown, message = ''): void {
  program(call, { ok: true, data, message }, true)
}

/** Every call is refused by the server with `code` and `message` (the request layer showed the message). */
export function refuse(call: unknown, code: number, message: string): void {
  program(call, { ok: false, code, message }, false)
}

/** The next call is refused. */
export function refuseOnce(call: unknown, code: number, message: string): void {
  program(call, { ok: false, code, message }, true)
}

/** Every call ends without a reply (or with an expired session the request layer dealt with). */
export function noReply(call: unknown): void {
  program(call, NO_REPLY, false)
}
