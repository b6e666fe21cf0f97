/** Runs the fake API server and content host (and the built app) on 127.0.0.1. */
import { serve } from '@hono/node-server'
import app from './app'
import { SEED_MEMBERS } from './seed/members'
import { readSettings } from './state'

const settings = readSettings()
const port = Number(process.env.PORT || 8080)

const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  const lines = [
    `青穗坊 fake server: http://127.0.0.1:${info.port}/`,
    '',
    `Sample sign-ins (password ${settings.demoPassword}):`,
    ...SEED_MEMBERS.map((member) => `  ${member.mobile}  ${member.role}`),
    '',
    `Verification code for every number: ${settings.demoCode}`,
    `Test control: http://127.0.0.1:${info.port}/__control/`,
  ]
  console.log(lines.join('\n'))
})

function stop() {
  server.close(() => process.exit(0))
  // Held (time-out) requests keep sockets open; do not wait for them.
  setTimeout(() => process.exit(0), 1000).unref()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
