// npm run bench: the first screens beside the bare Vue + Vant floor, in one interleaved Lighthouse run.
//
//   npm run bench -- [--runs 3] [--port 8080]   (the benchmark build is served on port + 1)
//
// Builds the app twice: the demo build (dist/) for the category page, goods details and store tab,
// and a benchmark build (node_modules/.cache/bench-dist) whose home tab drops its advertisement
// the moment the content has arrived, so that Lighthouse sees the storefront the member gets after
// it. Each build is served with the fake server; the perf kit (PERF_KIT, default ../shared/tools/perf)
// measures the pages and the floor, and weighs the entry and the first page of dist/.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const args = process.argv.slice(2)
const opt = (name, fallback) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : fallback
}
const runs = opt('--runs', '3')
const port = Number(opt('--port', process.env.PORT ?? '8080'))
const kit = resolve(root, process.env.PERF_KIT ?? '../shared/tools/perf')
const benchDist = join(root, 'node_modules', '.cache', 'bench-dist')
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'

// Item 1 (the link) is not in the demo data and shows the not-found state; item 101 is a real item.
const PAGES = [
  '#/pages/classification/classification',
  '#/pages/goods/goodsDetails?item_id=1',
  '#/pages/goods/goodsDetails?item_id=101',
  '#/pages/index/store',
]
const HOME = '#/pages/index/index'

for (const script of ['side-by-side.mjs', 'bundle-size.mjs']) {
  if (!existsSync(join(kit, script))) {
    console.error(`[bench] no ${script} in ${kit}; set PERF_KIT to the perf kit's folder`)
    process.exit(2)
  }
}

function run(command, commandArgs) {
  const done = spawnSync(command, commandArgs, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] })
  if (done.status !== 0) process.exit(done.status ?? 1)
}

run(npx, ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn'])
run(npx, ['vite', 'build', '--mode', 'bench', '--outDir', benchDist, '--emptyOutDir', '--logLevel', 'warn'])

const servers = []
function startServer(dist, at) {
  const child = spawn(npx, ['tsx', 'scripts/bench-serve.ts', dist, String(at)], { cwd: root, stdio: 'inherit', detached: true })
  servers.push(child)
}
function stopServers() {
  for (const child of servers.splice(0)) {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch (error) {
      if (error.code !== 'ESRCH') throw error
    }
  }
}
process.on('exit', stopServers)
process.on('SIGINT', () => process.exit(130))
process.on('SIGTERM', () => process.exit(143))

async function waitFor(url) {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 200))
  }
  throw new Error(`${url} did not answer`)
}

const app = `http://127.0.0.1:${port}/`
const benchApp = `http://127.0.0.1:${port + 1}/`
startServer(join(root, 'dist'), port)
startServer(benchDist, port + 1)
await Promise.all([waitFor(app), waitFor(benchApp)])

const measured = spawnSync(
  process.execPath,
  [join(kit, 'side-by-side.mjs'), '--app', app, ...PAGES.flatMap((page) => ['--page', page]), '--page', new URL(HOME, benchApp).href, '--runs', runs],
  { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], maxBuffer: 64 * 1024 * 1024 },
)
stopServers()
if (measured.status !== 0) process.exit(measured.status ?? 1)

const weighed = spawnSync(process.execPath, [join(kit, 'bundle-size.mjs'), 'dist'], { cwd: root, encoding: 'utf8' })
if (weighed.status !== 0) process.exit(weighed.status ?? 1)
const weight = JSON.parse(weighed.stdout.trim().split('\n').pop())
const entry = weight.largest.find((file) => /assets\/index-[^/]+\.js$/.test(file.file) && weight.firstPage.files.includes(file.file))

const kib = (bytes) => (bytes / 1024).toFixed(1)
const rows = measured.stdout.trim().split('\n').map((line) => JSON.parse(line))
console.log(measured.stdout.trim())
console.log('\n| page | score | FCP × floor | LCP × floor | TBT ms | bytes × floor |')
console.log('|---|---|---|---|---|---|')
for (const row of rows) {
  const ratio = row.overFloor ?? { fcp: 1, lcp: 1, transferBytes: 1 }
  const name = row.page.replace(benchApp, '').replace(/^#\//, '')
  console.log(`| ${name} | ${row.score} | ${ratio.fcp ?? '-'} | ${ratio.lcp ?? '-'} | ${row.tbt ?? '-'} | ${ratio.transferBytes ?? '-'} |`)
}
console.log(`\nentry JS ${entry ? kib(entry.gzip) : '?'} KiB gzip, first page ${kib(weight.firstPage.gzip)} KiB gzip (${weight.firstPage.count} files)`)
