/*
 * Runs the real entry scripts as child processes and compares their exit code and output when the
 * port is taken and when it is free. `run` gives each child a temporary working directory, kept in
 * `dir` so that `afterEach` can remove it.
 */
import { spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { type AddressInfo, createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

/**
 * Made absolute because the child starts in another directory, where a relative path would not be
 * found.
 */
const tsx = resolve('node_modules/.bin/tsx')

let dir: string
afterEach(() => rmSync(dir, { recursive: true, force: true }))

/** Runs a TypeScript file of the project in an empty directory; answers its exit code and output. */
function run(file: string, port: number): Promise<{ code: number | null; stdout: string; stderr: string }> {
  dir = mkdtempSync(join(tmpdir(), 'qyj-main-'))
  mkdirSync(join(dir, 'dist'))
  return new Promise((done) => {
    const child = spawn(tsx, [resolve(file)], { cwd: dir, env: { ...process.env, PORT: String(port), NODE_ENV: 'development' } })
    let stdout = ''
    let stderr = ''
    child.stdout.on('data', (chunk) => (stdout += chunk))
    child.stderr.on('data', (chunk) => (stderr += chunk))
    // `close` comes after both output streams have ended, while `exit` may come earlier and cut
    // the collected text short.
    child.on('close', (code) => done({ code, stdout, stderr }))
  })
}

describe('starting the development server', () => {
  it.each([
    ['the server', 'server/main.ts'],
    ['the run command before it builds the client', 'scripts/check-port.ts'],
  ])('%s says in one line that the port is taken and how to choose another', async (_name, file) => {
    const taken = createServer()
    // Port 0 lets the system pick an unused port, which this listener then holds while the script
    // runs.
    await new Promise<void>((listening) => taken.listen(0, '127.0.0.1', listening))
    const port = (taken.address() as AddressInfo).port
    try {
      const { code, stdout, stderr } = await run(file, port)
      expect(code).toBe(1)
      expect(stderr.trim()).toBe(`端口 ${port} 已被占用（可能已有一个开发服务器在运行）。请换一个端口，例如：PORT=${port + 1} bash scripts/run-app.sh`)
      // No raw error code, stack trace or logged object may accompany the one-line message.
      expect(stdout).not.toMatch(/EADDRINUSE|at |\{/)
    } finally {
      taken.close()
    }
  }, 30_000)

  it('lets the run command go on when the port is free', async () => {
    const free = createServer()
    await new Promise<void>((listening) => free.listen(0, '127.0.0.1', listening))
    const port = (free.address() as AddressInfo).port
    // Waiting for the close matters: the script must find the port released.
    await new Promise((closed) => free.close(closed))
    expect(await run('scripts/check-port.ts', port)).toEqual({ code: 0, stdout: '', stderr: '' })
  }, 30_000)
})
