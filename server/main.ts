/*
 * Boots the mall server as a process: settings are read first, then the app is built on a local
 * SQLite file and begins to listen. Bad configuration ends the process with exit code 1 before the
 * app is built, and a failed listen does so after closing it.
 */
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { buildServer } from './app'
import { readableLogStream } from './http/readableLog'
import { readSecretSettings } from './secretSettings'
import { DEMO_SHOPPER } from './seed/accounts'
import { SettingsError, settingsFromEnvironment } from './settings'
import { serverPort, startupFailure } from './startupFailure'

const port = serverPort()
/**
 * An unset NODE_ENV counts as development too.
 */
const devMode = process.env.NODE_ENV !== 'production'
const level = process.env.LOG_LEVEL ?? 'info'
const secrets = readSecretSettings(process.env, devMode)
if ('refusal' in secrets) {
  console.error(secrets.refusal)
  process.exit(1)
}
const dataDir = resolve('.data')
mkdirSync(dataDir, { recursive: true })

function environmentSettings() {
  try {
    return settingsFromEnvironment(process.env, devMode)
  } catch (error) {
    // Only configuration mistakes are reduced to their message; other errors keep their stack.
    if (!(error instanceof SettingsError)) throw error
    console.error(error.message)
    process.exit(1)
  }
}

const app = buildServer({
  dbPath: resolve(dataDir, 'mall.sqlite'),
  devMode,
  settings: environmentSettings(),
  // Development logs are read by a person, one line a record; production keeps JSON for the log collector.
  logger: devMode ? { level, stream: readableLogStream() } : { level },
})

// Each handler runs once, so repeating the same signal falls back to Node's default and ends a
// process whose close hangs.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}

try {
  await app.listen({ host: '127.0.0.1', port })
  if (devMode) {
    console.log(`\n青柚集开发商城服务器已启动：http://127.0.0.1:${port}/`)
    // Production has no way to sign in as the demo shopper, so only development names the account.
    console.log(`演示账号手机号：${DEMO_SHOPPER.phone}`)
    console.log(`开发模式：验证码打印在本日志中，也可访问 http://127.0.0.1:${port}/dev/sms-code?phone=${DEMO_SHOPPER.phone}`)
    if (secrets.notice) console.log(secrets.notice)
    console.log('')
  } else {
    console.log(`青柚集商城服务器已启动：http://127.0.0.1:${port}/`)
  }
} catch (error) {
  console.error(startupFailure(error as NodeJS.ErrnoException, port))
  // A failing close is ignored so that the exit below is still reached.
  await app.close().catch(() => undefined)
  process.exit(1)
}
