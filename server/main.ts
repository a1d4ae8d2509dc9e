import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { buildServer } from './app'
import { DEMO_SHOPPER } from './seed/accounts'

const port = Number(process.env.PORT ?? 8686)
const devMode = process.env.NODE_ENV !== 'production'
const dataDir = resolve('.data')
mkdirSync(dataDir, { recursive: true })

const app = buildServer({
  dbPath: resolve(dataDir, 'mall.sqlite'),
  devMode,
  settings: {
    ...(process.env.PARTNER_LINK_SECRET ? { partnerLinkSecret: process.env.PARTNER_LINK_SECRET } : {}),
    ...(process.env.WXPAY_SIGN_SECRET ? { wxPaySignSecret: process.env.WXPAY_SIGN_SECRET } : {}),
    ...(process.env.WXPAY_NOTIFY_SECRET ? { wxPayNotifySecret: process.env.WXPAY_NOTIFY_SECRET } : {}),
  },
  logger: {
    level: process.env.LOG_LEVEL ?? 'info',
    // Queries can carry phone numbers and tracking data; the log keeps the path only, and not even the key of a
    // checkout hand-off, which opens the shopper's sign-in.
    serializers: {
      req: (request) => ({ method: request.method, path: request.url.split('?')[0].replace(/(\/common\/stored\/)(?!json$)[^/]+/, '$1***') }),
    },
  },
})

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
  console.log(`\n青柚集开发商城服务器已启动：http://127.0.0.1:${port}/`)
  console.log(`演示账号手机号：${DEMO_SHOPPER.phone}`)
  if (devMode) console.log(`开发模式：验证码打印在本日志中，也可访问 http://127.0.0.1:${port}/dev/sms-code?phone=${DEMO_SHOPPER.phone}\n`)
} catch (error) {
  app.log.error(error)
  process.exit(1)
}
