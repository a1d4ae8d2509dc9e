// Stops the run command before it rebuilds the client when the server's port is already taken (most often by a
// development server still running, whose dist/ the build would otherwise replace under it).
import { createServer } from 'node:net'
import { serverPort, startupFailure } from '../server/startupFailure'

const port = serverPort()
const probe = createServer()
probe.once('error', (error: NodeJS.ErrnoException) => {
  console.error(startupFailure(error, port))
  process.exit(1)
})
probe.listen(port, '127.0.0.1', () => probe.close())
