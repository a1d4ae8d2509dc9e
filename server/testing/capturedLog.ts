import { Writable } from 'node:stream'

/** A log destination for a test server; `lines` receives every JSON record it writes, one line each. */
export function capturedLog(): { stream: Writable; lines: string[] } {
  const lines: string[] = []
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(...String(chunk).split('\n').filter(Boolean))
      done()
    },
  })
  return { stream, lines }
}
