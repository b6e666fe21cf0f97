// npm start: builds the app in its demo form, then serves it with the fake API on one port.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const windows = process.platform === 'win32'
const npx = windows ? 'npx.cmd' : 'npx'

let child = null
let stopping = false

// Each child gets its own process group, so that a signal reaches npx and whatever it started.
function run(args, env = {}) {
  child = spawn(npx, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env }, detached: !windows, shell: windows })
  return new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })))
}

function forward(signal) {
  stopping = true
  if (!child || child.exitCode !== null || child.signalCode !== null) process.exit(130)
  try {
    if (windows) child.kill(signal)
    else process.kill(-child.pid, signal)
  } catch (error) {
    // The group may already be gone between the check and the signal.
    if (error.code !== 'ESRCH') throw error
  }
}

process.on('SIGINT', () => forward('SIGINT'))
process.on('SIGTERM', () => forward('SIGTERM'))

const build = await run(['vite', 'build', '--mode', 'demo'])
if (build.code !== 0 || stopping) process.exit(build.code ?? 1)

const server = await run(['tsx', 'server/main.ts'])
process.exit(server.code ?? (stopping ? 0 : 1))
