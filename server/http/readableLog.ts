import { Writable } from 'node:stream'

const levelNames: Record<number, string> = { 10: 'TRACE', 20: 'DEBUG', 30: 'INFO', 40: 'WARN', 50: 'ERROR', 60: 'FATAL' }

interface LogRecord {
  level?: number
  time?: number
  msg?: string
  err?: { stack?: string; message?: string }
}

/** One JSON log record as a developer reads it: local time, level and message, and the stack of an error. */
export function readableLogLine(json: string): string {
  let record: LogRecord
  try {
    record = JSON.parse(json) as LogRecord
  } catch {
    return json
  }
  const time = new Date(record.time ?? Date.now()).toTimeString().slice(0, 8)
  const level = (levelNames[record.level ?? 30] ?? String(record.level)).padEnd(5)
  const stack = record.err?.stack ?? record.err?.message
  return `${time} ${level} ${record.msg ?? ''}${stack ? `\n${stack}` : ''}`
}

/** A log destination for development: every JSON record the logger writes becomes one readable line. */
export function readableLogStream(out: NodeJS.WritableStream = process.stdout): Writable {
  return new Writable({
    write(chunk, _encoding, done) {
      for (const json of String(chunk).split('\n')) if (json) out.write(`${readableLogLine(json)}\n`)
      done()
    },
  })
}
