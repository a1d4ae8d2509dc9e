// Starts the development mall server for a browser-test run: fresh temporary database, dev mode,
// serving the client built with test hooks (dist-e2e/).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from '../../server/app'

const port = Number(process.argv[2] ?? 8797)
const dir = mkdtempSync(join(tmpdir(), 'qyj-e2e-'))
// Every browser of a run signs in from the loopback address, so the per-address SMS cap is lifted.
const server = await buildServer({
  dbPath: join(dir, 'mall.sqlite'),
  devMode: true,
  clientDir: 'dist-e2e',
  settings: { smsDailyLimitPerAddress: Number.MAX_SAFE_INTEGER },
})
await server.listen({ host: '127.0.0.1', port })

const stop = async () => {
  await server.close()
  rmSync(dir, { recursive: true, force: true })
  process.exit(0)
}
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
