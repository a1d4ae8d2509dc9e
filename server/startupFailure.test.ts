/*
 * Launches the project's scripts as real child processes and judges them by exit code and printed
 * text. `run` starts a script in a new temporary directory with controlled settings and resolves
 * once the process has ended. The directory is kept in the shared `dir` for `afterEach` to remove,
 * so a case calls `run` once: a second call would leave the first directory behind.
 */
import { spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { type AddressInfo, createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

/**
 * Absolute, because the child runs in a temporary directory where a relative path would not lead
 * here.
 */
const tsx = resolve('node_modules/.bin/tsx')

let dir: string
afterEach(() => rmSync(dir, { recursive: true, force: true }))

/**
 * 32 characters apiece, the minimum that the production refusal below names.
 */
const SECRETS = { PARTNER_LINK_SECRET: 'p'.repeat(32), WXPAY_SIGN_SECRET: 's'.repeat(32), WXPAY_NOTIFY_SECRET: 'n'.repeat(32) }

/**
 * Runs a TypeScript file of the project in an empty directory; answers its exit code and output. With `stopOn`, a
 * process still running is stopped once its output shows that text.
 */
function run(
  file: string,
  port: number,
  env: Record<string, string> = { NODE_ENV: 'development' },
  stopOn?: string,
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  dir = mkdtempSync(join(tmpdir(), 'qyj-main-'))
  mkdirSync(join(dir, 'dist'))
  const inherited = { ...process.env }
  // Settings of the developer's own shell must not decide a case; what a case passes in `env` is
  // spread in last and wins.
  for (const name of ['NODE_ENV', ...Object.keys(SECRETS)]) delete inherited[name]
  return new Promise((done) => {
    const child = spawn(tsx, [resolve(file)], { cwd: dir, env: { ...inherited, PORT: String(port), ...env } })
    let stdout = ''
    let stderr = ''
    child.stdout.on('data', (chunk) => {
      stdout += chunk
      // Searches all the output so far, since the text may be split over two chunks. A case can
      // count on what was printed up to that text, not on what would follow.
      if (stopOn && stdout.includes(stopOn)) child.kill('SIGTERM')
    })
    child.stderr.on('data', (chunk) => (stderr += chunk))
    // `close` comes after both output streams have ended, which `exit` does not promise, so the
    // collected text is complete.
    child.on('close', (code) => done({ code, stdout, stderr }))
  })
}

async function freePort(): Promise<number> {
  const free = createServer()
  await new Promise<void>((listening) => free.listen(0, '127.0.0.1', listening))
  const port = (free.address() as AddressInfo).port
  await new Promise((closed) => free.close(closed))
  return port
}

describe('starting the development server', () => {
  it.each([
    ['the server', 'server/main.ts'],
    ['the run command before it builds the client', 'scripts/check-port.ts'],
  ])('%s says in one line that the port is taken and how to choose another', async (_name, file) => {
    const taken = createServer()
    await new Promise<void>((listening) => taken.listen(0, '127.0.0.1', listening))
    const port = (taken.address() as AddressInfo).port
    try {
      const { code, stdout, stderr } = await run(file, port)
      expect(code).toBe(1)
      // Equality rather than a search, so a stack trace beside the message would fail too. With
      // port 41234 taken, the example names 41235.
      expect(stderr.trim()).toBe(`端口 ${port} 已被占用（可能已有一个开发服务器在运行）。请换一个端口，例如：PORT=${port + 1} bash scripts/run-app.sh`)
      expect(stdout).not.toMatch(/EADDRINUSE|at |\{/)
    } finally {
      taken.close()
    }
  }, 30_000)

  it('lets the run command go on when the port is free', async () => {
    expect(await run('scripts/check-port.ts', await freePort())).toEqual({ code: 0, stdout: '', stderr: '' })
  }, 30_000)

  it('names the demo account, and says once that its keys are random when none is set', async () => {
    const port = await freePort()
    const { stdout } = await run('server/main.ts', port, { NODE_ENV: 'development' }, '本次启动使用随机密钥')
    expect(stdout).toContain('演示账号手机号：13800138000')
    expect(stdout).toContain(`http://127.0.0.1:${port}/dev/sms-code?phone=13800138000`)
    // With the `g` flag `match` lists all occurrences, so a repeated notice would give 2 and fail.
    expect(stdout.match(/开发模式：未设置 PARTNER_LINK_SECRET、WXPAY_SIGN_SECRET、WXPAY_NOTIFY_SECRET，本次启动使用随机密钥/g)).toHaveLength(1)
  }, 30_000)
})

describe('starting the production server', () => {
  it('refuses to start without its keys, in one line naming the missing settings', async () => {
    // One key of three is set, so the message must name the other two. Without `stopOn`, a server
    // that did start would run into the timeout.
    const { code, stdout, stderr } = await run('server/main.ts', await freePort(), { NODE_ENV: 'production', WXPAY_SIGN_SECRET: SECRETS.WXPAY_SIGN_SECRET })
    expect(code).toBe(1)
    expect(stderr.trim()).toBe('生产模式无法启动：请设置 PARTNER_LINK_SECRET、WXPAY_NOTIFY_SECRET（每个密钥至少 32 个字符）')
    expect(stdout).toBe('')
  }, 30_000)

  it('starts with its keys and names no demo account', async () => {
    const port = await freePort()
    const { stdout } = await run('server/main.ts', port, { NODE_ENV: 'production', ...SECRETS }, '服务器已启动')
    expect(stdout).toContain(`青柚集商城服务器已启动：http://127.0.0.1:${port}/`)
    expect(stdout).not.toMatch(/13800138000|演示|开发/)
  }, 30_000)
})
