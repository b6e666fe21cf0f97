/**
 * The fake API server and content host. One Hono app serves Vitest (`app.request`), the browser
 * tests and `npm start`.
 */
import { existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { HttpBindings } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response'
import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { compress } from 'hono/compress'
import { controlApp, createRuntime, type Fault, type Runtime } from './control'
import { fail, ok, parseForm, registry, splitMultipart, text, type ApiAnswer, type Fields, type UploadedPart } from './http'
import { activityItemEndpoints } from './routes/activityItem'
import { addressEndpoints } from './routes/address'
import { afterSalesEndpoints } from './routes/afterSales'
import { diaryEndpoints } from './routes/diary'
import { diaryDetailEndpoints } from './routes/diaryDetail'
import { diaryPublishEndpoints } from './routes/diaryPublish'
import { consumerOrderEndpoints } from './routes/consumerOrders'
import { driverEndpoints } from './routes/driver'
import { farmerEndpoints } from './routes/farmer'
import { driverOrderEndpoints } from './routes/driverOrders'
import { groupBuyingEndpoints } from './routes/groupBuying'
import { itemEndpoints } from './routes/item'
import { orderEndpoints } from './routes/order'
import { paymentEndpoints } from './routes/payment'
import { payoutEndpoints } from './routes/payout'
import { MAX_PICTURE_BYTES, publicEndpoints, storePicture, UPLOAD_PREFIX } from './routes/public'
import { reportEndpoints } from './routes/reports'
import { restockEndpoints } from './routes/restock'
import { restockReviewEndpoints } from './routes/restockReview'
import { restockOrderEndpoints } from './routes/restockOrders'
import { rosterEndpoints } from './routes/rosters'
import { storeEndpoints } from './routes/store'
import { storeOrderEndpoints } from './routes/storeOrders'
import { storeGoodsEndpoints } from './routes/storeGoods'
import { storeSettingsEndpoints } from './routes/storeSettings'
import { userEndpoints } from './routes/user'
import { veggieEndpoints } from './routes/veggie'
import { sandboxApp } from './routes/sandbox'
import { acceptsVideoCredential, VIDEO_CREDENTIAL_HEADER, VOD_UPLOAD_PATH, videoEndpoints } from './routes/video'
import { walletEndpoints } from './routes/wallet'
import { createSeed, type SeedSource } from './seed/index'
import { memberByToken, readSettings, type ServerSettings } from './state'

const HERE = dirname(fileURLToPath(import.meta.url))
const ROOT = resolve(HERE, '..')

export interface AppOptions {
  /** Default: the demo seed, made anew at start and at every reset. */
  seed?: SeedSource
  settings?: ServerSettings
  /** The built app (default dist/). */
  distDir?: string
  /** The content host's files (default server/content/). */
  contentDir?: string
}

/** Under @hono/node-server the raw Node request is at hand; under `app.request()` it is not. */
type AppEnv = { Bindings: Partial<HttpBindings> }
type AppContext = Context<AppEnv>

/** Thrown where a real server would lose the connection, so that `app.request()` rejects. */
export class DroppedConnection extends Error {
  constructor() {
    super('connection dropped by the test control')
    this.name = 'DroppedConnection'
  }
}

/**
 * Loses the connection the way no browser retries: the answer's headers go out, then the socket
 * is cut in the middle of the body. A connection that dies before any answer byte would be
 * re-sent by Chromium on its own, and the server would act twice.
 */
function dropConnection(c: AppContext): Response {
  const incoming = c.env?.incoming
  const outgoing = c.env?.outgoing
  if (!incoming || !outgoing) throw new DroppedConnection()
  outgoing.writeHead(200, { 'Content-Type': 'application/json; charset=UTF-8', 'Content-Length': '64' })
  outgoing.write('{"error":0,', () => incoming.socket.destroy())
  return RESPONSE_ALREADY_SENT
}

/** Form bodies, multipart API bodies (pictures) and a video's bytes each have their own ceiling. */
export const MAX_FORM_BYTES = 1024 * 1024
export const MAX_MULTIPART_BYTES = 3 * MAX_PICTURE_BYTES
export const MAX_VIDEO_BYTES = 200 * 1024 * 1024

function isMultipart(c: AppContext): boolean {
  return (c.req.header('content-type') ?? '').startsWith('multipart/form-data')
}

const formLimit = bodyLimit({ maxSize: MAX_FORM_BYTES, onError: (c) => c.json(fail('请求内容过大，不能超过1MB')) })
const multipartLimit = bodyLimit({ maxSize: MAX_MULTIPART_BYTES, onError: (c) => c.json(fail('上传内容过大，每张图片不能超过10MB')) })
const videoLimit = bodyLimit({ maxSize: MAX_VIDEO_BYTES, onError: (c) => c.json(fail('视频不能超过200MB')) })

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))

async function readRequest(c: AppContext): Promise<{ fields: Fields; files: UploadedPart[] }> {
  const type = c.req.header('content-type') ?? ''
  if (type.startsWith('multipart/form-data')) return splitMultipart(await c.req.parseBody({ all: true }))
  return { fields: parseForm(await c.req.text()), files: [] }
}

/** Answers a scripted fault, or null when the normal answer should follow (after a delay). */
async function applyFault(c: AppContext, runtime: Runtime, fault: Fault): Promise<Response | null> {
  switch (fault.kind) {
    case 'error': {
      const answer: ApiAnswer = { error: fault.error, msg: fault.msg, data: null }
      if (fault.jump !== undefined) answer.jump = fault.jump
      if (fault.page !== undefined) answer.page = fault.page
      return c.json(answer)
    }
    case 'delay':
      await sleep(fault.ms)
      return null
    case 'drop':
      return dropConnection(c)
    case 'timeout': {
      const outcome = await runtime.hold(c.req.raw.signal)
      if (outcome === 'aborted') return c.body(null)
      // Released by a reset: a real client would still be waiting, so it loses the connection.
      return c.env?.incoming ? dropConnection(c) : c.text('released by reset', 504)
    }
    case 'nonjson':
      return c.html('<html><body><h1>502 Bad Gateway</h1></body></html>')
  }
}

function fileMeta(files: UploadedPart[]) {
  return files.map(({ field, file }) => ({ field, name: file.name, size: file.size, type: file.type }))
}

/** Serves a folder once it exists, so that building the app while the server runs just works. */
function folder(root: string, strip = ''): MiddlewareHandler<AppEnv> {
  let serve: MiddlewareHandler<AppEnv> | null = null
  return async (c, next) => {
    if (!existsSync(root)) return next()
    serve ??= serveStatic<AppEnv>({ root, rewriteRequestPath: strip ? (path) => path.slice(strip.length) || '/' : undefined })
    return serve(c, next)
  }
}

const SHOP_HTML = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>青穗坊</title>
<style>
body{margin:0;font-family:system-ui,-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#F8F8F8;color:#333}
main{max-width:480px;margin:0 auto;padding:48px 24px;text-align:center}
img{width:96px;height:96px;border-radius:20px}
h1{margin:16px 0 8px;font-size:28px}
p{margin:0 0 32px;color:#666}
a{display:block;padding:14px 0;border-radius:24px;background:#02BC51;color:#fff;text-decoration:none;font-size:18px}
</style>
</head>
<body>
<main>
<img src="/content/Upload/logo/default.png" alt="青穗坊" width="96" height="96">
<h1>青穗坊</h1>
<p>产地直供，新鲜到家</p>
<a href="/">打开 App</a>
</main>
</body>
</html>
`

const NOT_BUILT = '青穗坊: the app has not been built yet. Run npm run build (or npm start), then reload.\n'

export function createApp(options: AppOptions = {}): Hono<AppEnv> {
  const distDir = options.distDir ?? join(ROOT, 'dist')
  const contentDir = options.contentDir ?? join(HERE, 'content')
  const runtime = createRuntime(options.seed ?? createSeed, options.settings ?? readSettings())
  const endpoints = registry(
    diaryEndpoints,
    diaryDetailEndpoints,
    diaryPublishEndpoints,
    userEndpoints,
    publicEndpoints,
    videoEndpoints,
    driverEndpoints,
    driverOrderEndpoints,
    orderEndpoints,
    storeEndpoints,
    veggieEndpoints,
    farmerEndpoints,
    restockEndpoints,
    restockReviewEndpoints,
    restockOrderEndpoints,
    itemEndpoints,
    activityItemEndpoints,
    groupBuyingEndpoints,
    paymentEndpoints,
    payoutEndpoints,
    addressEndpoints,
    afterSalesEndpoints,
    consumerOrderEndpoints,
    storeOrderEndpoints,
    storeGoodsEndpoints,
    storeSettingsEndpoints,
    walletEndpoints,
    reportEndpoints,
    rosterEndpoints,
  )

  const app = new Hono<AppEnv>()
  app.use('*', compress())

  app.onError((error, c) => {
    if (error instanceof DroppedConnection) throw error
    // The error alone: request fields may hold passwords, codes and tokens.
    console.error(`[fake-api] ${c.req.method} ${c.req.path} failed: ${error.message}`)
    return c.json(fail('服务器内部错误'))
  })

  app.route('/__control', controlApp(runtime))
  // The payment sandbox of demo and test builds; a real content host has no such route.
  app.route('/content/sandbox', sandboxApp(() => runtime.state))

  app.use('/api/*', (c, next) => (isMultipart(c) ? multipartLimit(c, next) : formLimit(c, next)))
  app.all('/api/*', async (c) => {
    const path = c.req.path.slice('/api'.length)
    if (c.req.method !== 'POST') return c.json(fail(`接口不存在: ${path}`))
    let body: { fields: Fields; files: UploadedPart[] }
    try {
      body = await readRequest(c)
    } catch {
      return c.json(fail('请求格式错误'))
    }
    runtime.requests.push({ path, fields: body.fields, files: fileMeta(body.files), time: Date.now() })
    const fault = runtime.takeFault(path)
    if (fault) {
      const early = await applyFault(c, runtime, fault)
      if (early) return early
    }
    const target = endpoints.get(path)
    if (!target) return c.json(fail(`接口不存在: ${path}`))
    // Read after any delay: a reset meanwhile means the new state answers.
    const state = runtime.state
    const answer = await target.run({
      path,
      ...body,
      state,
      member: memberByToken(state, text(body.fields, 'token')),
      now: Date.now(),
    })
    return c.json(answer)
  })

  // The upload target named in the video credentials; it takes a video only with them.
  app.post(`${VOD_UPLOAD_PATH}/:videoId`, videoLimit, async (c) => {
    const videoId = c.req.param('videoId')
    const credential = c.req.header(VIDEO_CREDENTIAL_HEADER) ?? ''
    let bytes: Uint8Array
    let type = c.req.header('content-type') ?? ''
    // The video's cover, a picture of its first frame, may come beside it in the part "cover".
    let coverPart: UploadedPart | undefined
    if (type.startsWith('multipart/form-data')) {
      const { files } = splitMultipart(await c.req.parseBody({ all: true }))
      const part = files.find((entry) => entry.field !== 'cover')
      if (!part) return c.json(fail('没有收到视频文件'))
      coverPart = files.find((entry) => entry.field === 'cover')
      bytes = new Uint8Array(await part.file.arrayBuffer())
      type = part.file.type
    } else {
      bytes = new Uint8Array(await c.req.arrayBuffer())
    }
    const parts = [{ field: 'file', name: videoId, size: bytes.byteLength, type }]
    if (coverPart) parts.push({ field: 'cover', name: coverPart.file.name, size: coverPart.file.size, type: coverPart.file.type })
    runtime.requests.push({ path: VOD_UPLOAD_PATH, fields: { VideoId: videoId }, files: parts, time: Date.now() })
    const fault = runtime.takeFault(VOD_UPLOAD_PATH)
    if (fault) {
      const early = await applyFault(c, runtime, fault)
      if (early) return early
    }
    const ticket = runtime.state.videos.get(videoId)
    if (!ticket || !acceptsVideoCredential(ticket, credential, Date.now())) return c.json(fail('上传凭证无效'), 403)
    ticket.bytes = bytes
    ticket.type = type
    // A cover that is no picture is left out: the post keeps the service's default.
    const cover = coverPart ? await storePicture(runtime.state, coverPart, ticket.user_id, Date.now()) : null
    ticket.cover = cover && 'path' in cover ? cover.path : null
    return c.json(ok({ VideoId: videoId, size: bytes.byteLength }))
  })

  app.get(`${UPLOAD_PREFIX}:name`, (c) => {
    const stored = runtime.state.uploads.get(c.req.param('name'))
    if (!stored) return c.notFound()
    return c.body(new Uint8Array(stored.bytes), 200, {
      'Content-Type': stored.type,
      'X-Content-Type-Options': 'nosniff',
    })
  })

  app.get('/content/Shop/index/sid/:sid', (c) => (c.req.param('sid') === '128' ? c.html(SHOP_HTML) : c.notFound()))

  // The font may live with the content host or with the app's own static files.
  const fontDirs = [join(contentDir, 'static', 'iconfont'), join(ROOT, 'public', 'static', 'iconfont'), join(ROOT, 'src', 'static', 'iconfont')]
  app.get('/content/static/iconfont/:file', async (c, next) => {
    const file = c.req.param('file')
    const found = /^[\w-]+\.(?:ttf|woff2?|otf)$/.test(file) ? fontDirs.map((dir) => join(dir, file)).find((path) => existsSync(path)) : undefined
    if (!found) return c.text('Not Found', 404)
    return (await serveStatic<AppEnv>({ path: found })(c, next)) ?? c.text('Not Found', 404)
  })

  app.get('/content/*', folder(contentDir, '/content'))
  app.get('/content/*', (c) => c.text('Not Found', 404))

  const serveDist = folder(distDir)
  app.get('*', (c, next) => {
    // Built chunks carry their hash in the name; the page itself must always be fresh.
    c.header('Cache-Control', c.req.path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache')
    return serveDist(c, next)
  })
  app.get('*', async (c, next) => {
    const index = join(distDir, 'index.html')
    if (!existsSync(index)) return c.text(NOT_BUILT)
    c.header('Cache-Control', 'no-cache')
    return (await serveStatic<AppEnv>({ path: index })(c, next)) ?? c.text(NOT_BUILT)
  })

  return app
}

export const app = createApp()
export default app
