// npm run dev: the fake API server and the Vite dev server (which proxies /api, /content and
// /__control to it) together; when one stops, or on Ctrl+C, both stop.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const windows = process.platform === 'win32'
const npx = windows ? 'npx.cmd' : 'npx'

// Each child gets its own process group, so that a signal reaches npx and whatever it started.
function start(args) {
  return spawn(npx, args, { cwd: root, stdio: 'inherit', env: process.env, detached: !windows, shell: windows })
}

const children = [start(['tsx', 'server/main.ts']), start(['vite'])]
let exitCode = null

function stopAll(signal) {
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue
    try {
      if (windows) child.kill(signal)
      else process.kill(-child.pid, signal)
    } catch (error) {
      // The group may already be gone between the check and the signal.
      if (error.code !== 'ESRCH') throw error
    }
  }
}

for (const child of children) {
  child.on('exit', (code) => {
    exitCode ??= code ?? 0
    stopAll('SIGTERM')
    if (children.every((item) => item.exitCode !== null || item.signalCode !== null)) process.exit(exitCode)
  })
}

process.on('SIGINT', () => {
  exitCode ??= 0
  stopAll('SIGINT')
})
process.on('SIGTERM', () => {
  exitCode ??= 0
  stopAll('SIGTERM')
})
