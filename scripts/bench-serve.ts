// The fake server for the benchmark: one built app folder on one port (npm run bench starts two).
import { serve } from '@hono/node-server'
import { createApp } from '../server/app'

const [distDir, port] = process.argv.slice(2)
if (!distDir || !port) {
  console.error('usage: tsx scripts/bench-serve.ts <dist-dir> <port>')
  process.exit(2)
}
const server = serve({ fetch: createApp({ distDir }).fetch, hostname: '127.0.0.1', port: Number(port) }, (info) => {
  console.log(`[bench] ${distDir} on http://127.0.0.1:${info.port}/`)
})
const stop = (): void => {
  server.close(() => process.exit(0))
  setTimeout(() => process.exit(0), 1000).unref()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
