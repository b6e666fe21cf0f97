/*
 * Tests the upload client at three depths. The readers and the content host check are called as
 * plain functions; the client's queue runs over transfers that the test settles by hand; and
 * `postFile` and `putToObjectStore` run over a fake XMLHttpRequest and a fake SDK. The last group
 * joins the layers through `aliUpload`, with only the network and the feedback replaced. In the
 * queue cases control goes back and forth: the client reports a started file, the test answers
 * with credentials for that same info object, a transfer starts, and its outcome moves the queue
 * on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/platform/feedback'
import { aliUpload } from '@/untils'
import type { PickedFile } from './media'
import type { VodUploaderOptions } from './vodUploader'
import {
  installVodUploadClient,
  TransferFailure,
  contentHostTarget,
  createVodUploadClient,
  postFile,
  putToObjectStore,
  readUploadAddress,
  readUploadAuth,
  type ObjectStoreTarget,
  type OnShare,
  type Transfer,
  type Transfers,
} from './vodUploader.oss'

/**
 * Shared with the SDK mock below, whose factory is lifted above the imports. `created` keeps the
 * options of each client made; `upload` and `cancel` serve whichever instance is used, so a case
 * need not get hold of the instance itself.
 */
const oss = vi.hoisted(() => ({
  created: [] as Record<string, unknown>[],
  upload: vi.fn<(name: string, file: Blob, options?: { progress?: (share: number) => void }) => Promise<unknown>>(),
  cancel: vi.fn(),
}))

// Replaced so that the last case can count the toasts.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), holdLoading: vi.fn(() => vi.fn()) }))
vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('ali-oss', () => ({
  default: class {
    /**
     * Records the constructor options, since the keys, region and time-out reach the SDK here and
     * not through the upload call.
     */
    constructor(options: Record<string, unknown>) {
      oss.created.push(options)
    }

    multipartUpload = oss.upload
    cancel = oss.cancel
  },
}))

/**
 * Goes through UTF-8 bytes because `btoa` throws on characters above U+00FF, such as those of a
 * Chinese file name. The bytes become one character each, which is the form `btoa` takes.
 */
function encode(value: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(value))
  return btoa(String.fromCharCode(...bytes))
}

const STS = { AccessKeyId: 'STS.key', AccessKeySecret: 'secret-value', SecurityToken: 'token-value' }
const AUTH = encode(STS)
/**
 * The upload URL is a path under `/content`, so the client resolves it against the page's origin
 * and posts there. The video id in it keeps the targets of two files apart.
 */
const hostAddress = (videoId: string) =>
  encode({ Endpoint: '/content/vod/upload', Bucket: 'qsf-vod', FileName: videoId, UploadUrl: `/content/vod/upload/${videoId}` })
/**
 * Leads to the other route: the endpoint, bucket and object name are what the SDK needs.
 */
const storeAddress = encode({ Endpoint: 'https://oss-cn-shanghai.aliyuncs.com', Bucket: 'vod-bucket', FileName: 'sv/1/a.mp4', UploadUrl: '' })

function video(name: string): PickedFile {
  // The size of 9 is the real byte length of 'mp4-bytes'.
  return { path: `blob:local/${name}`, name, blob: new Blob(['mp4-bytes'], { type: 'video/mp4' }), size: 9 }
}

/** Transfers that the test settles by hand. */
function manualTransfers() {
  // One entry per transfer in starting order, whichever route it took. `kind` tells the routes
  // apart, and the fields of the other route stay undefined.
  const started: { kind: 'post' | 'store'; url?: string; securityToken?: string; coverUrl?: string; target?: ObjectStoreTarget; file: PickedFile; onShare: OnShare; settle: (failure?: TransferFailure) => void; cancel: ReturnType<typeof vi.fn> }[] = []
  function make(entry: Omit<(typeof started)[number], 'settle' | 'cancel'>): Transfer {
    let settle: (failure?: TransferFailure) => void = () => {}
    // The executor runs synchronously, so `settle` already points at the real resolver when the
    // entry is pushed below; the empty function only satisfies the type checker until then.
    const done = new Promise<void>((resolve, reject) => {
      settle = (failure) => (failure ? reject(failure) : resolve())
    })
    const cancel = vi.fn()
    started.push({ ...entry, settle, cancel })
    return { done, cancel }
  }
  const transfers: Transfers = {
    // The time-out is dropped on purpose: these transfers end when the test says so, and the real
    // time-out has its own case further down.
    post: (url, file, _timeout, onShare, securityToken, coverUrl) => make({ kind: 'post', url, file, onShare, securityToken, coverUrl }),
    objectStore: (target, file, onShare) => make({ kind: 'store', target, file, onShare }),
  }
  return { transfers, started }
}

function callbacks(): VodUploaderOptions {
  // A fresh set of spies per case, with the region and time-out that the object store case expects
  // to find in its target.
  return {
    timeout: 60000,
    region: 'cn-shanghai',
    added: vi.fn(),
    onUploadstarted: vi.fn(),
    onUploadSucceed: vi.fn(),
    onUploadFailed: vi.fn(),
    onUploadProgress: vi.fn(),
    onUploadEnd: vi.fn(),
  }
}

// Fake timers and the replaced `XMLHttpRequest` and `fetch` would otherwise reach later cases, and
// `vi.waitFor` here relies on a running clock.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('reading the credentials', () => {
  it('decodes the base64 JSON of the authorisation and the address, UTF-8 included', () => {
    expect(readUploadAuth(AUTH)).toEqual(STS)
    expect(readUploadAddress(encode({ Endpoint: 'e', Bucket: 'b', FileName: '视频.mp4', UploadUrl: '/u' }))).toEqual({
      Endpoint: 'e',
      Bucket: 'b',
      FileName: '视频.mp4',
      UploadUrl: '/u',
    })
  })

  // Three stages of failure: text that does not decode, text that decodes to `hello` and is not
  // JSON, and JSON that has one of the three keys. They share one result, null, so a caller has a
  // single check to make.
  it.each([
    ['not base64', '%%%'],
    ['base64 of no JSON', btoa('hello')],
    ['keys missing', encode({ AccessKeyId: 'k' })],
  ])('refuses an authorisation that is %s', (_case, value) => {
    expect(readUploadAuth(value)).toBeNull()
  })
})

describe('the content host check', () => {
  // What counts is the resolved URL, not its text. `//evil.test/...` resolves to another host,
  // `/content/../api/x` becomes `/api/x` and leaves the base, and `/contentious/x` begins with the
  // same letters but is a different path segment. The second row shows a relative path taking the
  // host of an absolute base, and the first that the page's fragment is left behind.
  it.each([
    ['/content/vod/upload/v1', '/content', 'http://app.test/#/x', 'http://app.test/content/vod/upload/v1'],
    ['/content/vod/upload/v1', 'https://cdn.test/content', 'http://app.test/', 'https://cdn.test/content/vod/upload/v1'],
    ['https://cdn.test/content/vod/v1', 'https://cdn.test/content/', 'http://app.test/', 'https://cdn.test/content/vod/v1'],
    ['https://evil.test/content/vod/upload/v1', '/content', 'http://app.test/', null],
    ['//evil.test/content/vod/upload/v1', '/content', 'http://app.test/', null],
    ['/api/Public/upload_img', '/content', 'http://app.test/', null],
    ['/content/../api/x', '/content', 'http://app.test/', null],
    ['/contentious/x', '/content', 'http://app.test/', null],
    ['javascript:alert(1)', '/content', 'http://app.test/', null],
    ['', '/content', 'http://app.test/', null],
  ])('takes %j under %j (page %j) as %j', (uploadUrl, base, here, expected) => {
    expect(contentHostTarget(uploadUrl, base, here)).toBe(expected)
  })
})

describe('the upload client', () => {
  let options: ReturnType<typeof callbacks>
  let manual: ReturnType<typeof manualTransfers>

  // New spies and transfers per case, because the cases below pick calls by position, such as the
  // first start or the second added file.
  beforeEach(() => {
    options = callbacks()
    manual = manualTransfers()
  })

  // Reads `options` and `manual` when called, so it has to be used inside a case, after
  // `beforeEach` has filled them.
  function client() {
    return createVodUploadClient(options, manual.transfers)
  }

  it('reports an added file with its cover, size and user data, and starts nothing before startUpload', () => {
    const uploader = client()
    uploader.addFile(video('a.mp4'), 'blob:cover', 9, '{"Vod":{}}')
    expect(options.added).toHaveBeenCalledWith(expect.objectContaining({ coverUrl: 'blob:cover', fileSize: 9, userData: '{"Vod":{}}' }))
    expect(options.onUploadstarted).not.toHaveBeenCalled()
  })

  it('sends each file to the upload URL of its credentials, one after the other, and ends after the last', async () => {
    const uploader = client()
    const [a, b] = [video('a.mp4'), video('b.mp4')]
    uploader.addFile(a, '', 9)
    uploader.addFile(b, '', 9)
    uploader.startUpload()
    // The info object is the handle of the file: credentials are handed back with the same object
    // that the start callback received.
    const first = vi.mocked(options.onUploadstarted).mock.calls[0]?.[0]
    if (!first) throw new Error('no start')
    expect(first.file).toBe(a)
    uploader.setUploadAuthAndAddress(first, AUTH, hostAddress('v1'), 'img-1')
    // The transfer starts within the credentials call, so no wait is needed here.
    expect(manual.started).toHaveLength(1)
    expect(manual.started[0]).toMatchObject({ kind: 'post', url: `${location.origin}/content/vod/upload/v1`, file: a, securityToken: 'token-value' })

    manual.started[0]?.onShare(0.5)
    // A share of 0.5 is reported as 50 percent, while the second argument is the file's full size
    // of 9 and not the bytes sent so far.
    expect(options.onUploadProgress).toHaveBeenCalledWith(first, 9, 50)
    manual.started[0]?.settle()
    // The success travels through the transfer's promise and comes after `settle` has returned,
    // hence the wait.
    await vi.waitFor(() => expect(options.onUploadSucceed).toHaveBeenCalledWith(first))
    const second = vi.mocked(options.onUploadstarted).mock.calls[1]?.[0]
    expect(second?.file).toBe(b)
    // With a second file open the run is not over; the end callback belongs to the whole queue,
    // not to a file.
    expect(options.onUploadEnd).not.toHaveBeenCalled()

    if (!second) throw new Error('no second start')
    uploader.setUploadAuthAndAddress(second, AUTH, hostAddress('v2'), 'img-2')
    manual.started[1]?.settle()
    await vi.waitFor(() => expect(options.onUploadEnd).toHaveBeenCalledTimes(1))
  })

  it('hands the cover of the file to its transfer to the content host', () => {
    const uploader = client()
    uploader.addFile(video('a.mp4'), 'blob:local/cover-a.jpg', 9)
    uploader.startUpload()
    const info = vi.mocked(options.onUploadstarted).mock.calls[0]?.[0]
    if (!info) throw new Error('no start')
    uploader.setUploadAuthAndAddress(info, AUTH, hostAddress('v1'), 'img-1')
    expect(manual.started[0]).toMatchObject({ kind: 'post', coverUrl: 'blob:local/cover-a.jpg' })
  })

  it('goes to the object store with the STS keys when the address names no upload URL on the content host', () => {
    const uploader = client()
    uploader.addFile(video('a.mp4'), '', 9)
    uploader.startUpload()
    const info = vi.mocked(options.onUploadstarted).mock.calls[0]?.[0]
    if (!info) throw new Error('no start')
    uploader.setUploadAuthAndAddress(info, AUTH, storeAddress, 'img-1')
    // The address decides the route, and the region and time-out of the uploader options travel
    // with it. The decoded keys go along as a record, since the SDK signs its own requests.
    expect(manual.started[0]).toMatchObject({
      kind: 'store',
      target: {
        auth: STS,
        address: { Endpoint: 'https://oss-cn-shanghai.aliyuncs.com', Bucket: 'vod-bucket', FileName: 'sv/1/a.mp4' },
        region: 'cn-shanghai',
        timeout: 60000,
      },
    })
  })

  // The second and third rows show that a readable address is not enough for the object store: it
  // also takes a full set of keys and a bucket.
  it.each([
    ['an address that is not base64 JSON', AUTH, 'nonsense'],
    ['an object-store address without keys', encode({ AccessKeyId: 'k' }), storeAddress],
    ['an object-store address without a bucket', AUTH, encode({ Endpoint: 'e', FileName: 'f', UploadUrl: '' })],
  ])('fails the file at once on %s, keeping the keys out of the message', (_case, auth, address) => {
    const uploader = client()
    uploader.addFile(video('a.mp4'), '', 9)
    uploader.startUpload()
    const info = vi.mocked(options.onUploadstarted).mock.calls[0]?.[0]
    if (!info) throw new Error('no start')
    uploader.setUploadAuthAndAddress(info, auth, address, 'img-1')
    // The failure is reported without a transfer having been made, in the same call that brought
    // the credentials.
    expect(manual.started).toHaveLength(0)
    expect(options.onUploadFailed).toHaveBeenCalledWith(info, 'InvalidUploadAuth', expect.any(String))
    // The whole call is turned into text, so a key in the info object, the code or the message
    // would be found.
    expect(JSON.stringify(vi.mocked(options.onUploadFailed).mock.calls)).not.toMatch(/secret-value|token-value|STS\.key/)
  })

  it('reports a failed transfer with its code and goes no further until started again', async () => {
    const uploader = client()
    const [a, b] = [video('a.mp4'), video('b.mp4')]
    uploader.addFile(a, '', 9)
    uploader.addFile(b, '', 9)
    uploader.startUpload()
    const info = vi.mocked(options.onUploadstarted).mock.calls[0]?.[0]
    if (!info) throw new Error('no start')
    uploader.setUploadAuthAndAddress(info, AUTH, hostAddress('v1'), 'img-1')
    manual.started[0]?.settle(new TransferFailure('Timeout'))
    await vi.waitFor(() => expect(options.onUploadFailed).toHaveBeenCalledWith(info, 'Timeout', expect.any(String)))
    // A failure halts the queue: the second file is not started behind the first one's back.
    expect(options.onUploadstarted).toHaveBeenCalledTimes(1)

    // Another try starts with the file that failed.
    uploader.startUpload()
    // Only a stored file leaves the queue, so the new run asks for credentials for the failed file
    // again and not for the second one.
    expect(vi.mocked(options.onUploadstarted).mock.calls[1]?.[0].file).toBe(a)
  })

  it('keeps stored files stored: a new run after a success ends at once without sending them again', async () => {
    const uploader = client()
    uploader.addFile(video('a.mp4'), '', 9)
    uploader.startUpload()
    const info = vi.mocked(options.onUploadstarted).mock.calls[0]?.[0]
    if (!info) throw new Error('no start')
    uploader.setUploadAuthAndAddress(info, AUTH, hostAddress('v1'), 'img-1')
    manual.started[0]?.settle()
    await vi.waitFor(() => expect(options.onUploadEnd).toHaveBeenCalledTimes(1))
    uploader.startUpload()
    // Checked without a wait: with no file left to send, the end is reported inside `startUpload`
    // itself.
    expect(options.onUploadEnd).toHaveBeenCalledTimes(2)
    expect(manual.started).toHaveLength(1)
  })

  it('cancels the running transfer on stop and drops its late outcome', async () => {
    const uploader = client()
    uploader.addFile(video('a.mp4'), '', 9)
    uploader.startUpload()
    const info = vi.mocked(options.onUploadstarted).mock.calls[0]?.[0]
    if (!info) throw new Error('no start')
    uploader.setUploadAuthAndAddress(info, AUTH, hostAddress('v1'), 'img-1')
    // Stopping comes before the transfer settles, which makes the success below a late one.
    uploader.stopUpload()
    expect(manual.started[0]?.cancel).toHaveBeenCalled()
    manual.started[0]?.settle()
    // A dropped outcome gives no event to wait for, so the case lets two rounds of promise
    // callbacks pass before it checks that nothing was reported.
    await Promise.resolve()
    await Promise.resolve()
    expect(options.onUploadSucceed).not.toHaveBeenCalled()
    expect(options.onUploadEnd).not.toHaveBeenCalled()
  })

  it('ignores credentials for a file that is not waiting for them, and a second start while running', () => {
    const uploader = client()
    uploader.addFile(video('a.mp4'), '', 9)
    uploader.addFile(video('b.mp4'), '', 9)
    uploader.startUpload()
    // The second start must not report the first file again, since that would ask for its
    // credentials twice.
    uploader.startUpload()
    expect(options.onUploadstarted).toHaveBeenCalledTimes(1)
    // The second added file, which is still queued behind the running one. Credentials for it
    // start nothing, as the client is waiting for the first file's.
    const waiting = vi.mocked(options.added).mock.calls[1]?.[0]
    if (!waiting) throw new Error('no file')
    uploader.setUploadAuthAndAddress(waiting, AUTH, hostAddress('v9'), 'img-9')
    expect(manual.started).toHaveLength(0)
  })
})

/** A stand-in for XMLHttpRequest that the test drives. */
class FakeRequest {
  /**
   * The code under test makes its own request, so the newest instance is kept here for the test to
   * find.
   */
  static last: FakeRequest | null = null
  /**
   * A target of its own, as in the real class, where the progress of the sent body is reported on
   * `upload` and not on the request.
   */
  readonly upload = new EventTarget()
  private readonly events = new EventTarget()
  method = ''
  url = ''
  body: unknown = null
  status = 0
  responseText = ''
  aborted = false

  constructor() {
    FakeRequest.last = this
  }

  addEventListener(type: string, listener: () => void): void {
    this.events.addEventListener(type, listener)
  }

  readonly headers = new Map<string, string>()

  open(method: string, url: string): void {
    this.method = method
    this.url = url
  }

  setRequestHeader(name: string, value: string): void {
    this.headers.set(name, value)
  }

  send(body: unknown): void {
    this.body = body
  }

  abort(): void {
    // The event fires synchronously inside `abort()`, so listeners run before the caller goes on;
    // a time-out has to be told apart from a plain cancellation under that order.
    this.aborted = true
    this.events.dispatchEvent(new Event('abort'))
  }

  answer(status: number, text: string): void {
    // Status and text are set before the event, because a `load` listener reads them as it runs.
    this.status = status
    this.responseText = text
    this.events.dispatchEvent(new Event('load'))
  }

  progress(loaded: number, total: number): void {
    // A plain Event has no byte counts, so they are added to it; `lengthComputable` marks the
    // total as known.
    this.upload.dispatchEvent(Object.assign(new Event('progress'), { lengthComputable: true, loaded, total }))
  }

  drop(): void {
    this.events.dispatchEvent(new Event('error'))
  }
}

/**
 * Throws when no request was made, which gives a clear failure and spares the callers a null
 * check.
 */
function request(): FakeRequest {
  const last = FakeRequest.last
  if (!last) throw new Error('no request')
  return last
}

describe('posting a file to the content host', () => {
  beforeEach(() => {
    vi.stubGlobal('XMLHttpRequest', FakeRequest)
  })

  it('sends one multipart POST with the file in the part "file" and the security token, and reports progress', async () => {
    const onShare = vi.fn()
    const transfer = postFile('http://app.test/content/vod/upload/v1', video('a.mp4'), 60000, onShare, 'token-value')
    // Without a cover the request is made and sent within `postFile`, so it can be read straight
    // away.
    const sent = request()
    expect(sent.method).toBe('POST')
    expect(sent.url).toBe('http://app.test/content/vod/upload/v1')
    expect(sent.headers.get('x-oss-security-token')).toBe('token-value')
    const part = sent.body instanceof FormData ? sent.body.get('file') : null
    // A Blob put into a form with a file name comes back as a File, which is how the name can be
    // checked.
    expect(part).toBeInstanceOf(File)
    expect(part instanceof File ? part.name : '').toBe('a.mp4')
    sent.progress(3, 12)
    // 3 of 12 bytes is a share of 0.25; turning it into a percentage is left to the client.
    expect(onShare).toHaveBeenCalledWith(0.25)
    // The HTTP status alone does not settle the transfer: the body has to report `error` 0 as
    // well.
    sent.answer(200, JSON.stringify({ error: 0, msg: '', data: { VideoId: 'v1' } }))
    await expect(transfer.done).resolves.toBeUndefined()
  })

  it('sends the cover beside the file, in the part "cover", once it has been read from its local URL', async () => {
    const cover = new Blob(['jpeg-bytes'], { type: 'image/jpeg' })
    const fetchCover = vi.fn<typeof fetch>().mockResolvedValue(new Response(cover))
    vi.stubGlobal('fetch', fetchCover)
    // Clears the request of an earlier case, which would satisfy the wait below at once.
    FakeRequest.last = null
    const transfer = postFile('http://app.test/content/vod/upload/v1', video('a.mp4'), 60000, vi.fn(), 'token-value', 'blob:local/cover-a.jpg')
    // Reading the cover is asynchronous, so the request is sent later than in the case above. The
    // body is set by `send`, so waiting for it also covers the sending.
    await vi.waitFor(() => expect(FakeRequest.last?.body).toBeInstanceOf(FormData))
    expect(fetchCover).toHaveBeenCalledWith('blob:local/cover-a.jpg')
    const body = request().body
    const sentCover = body instanceof FormData ? body.get('cover') : null
    expect(sentCover).toBeInstanceOf(File)
    expect(sentCover instanceof File ? [sentCover.name, sentCover.type, await sentCover.text()] : []).toEqual(['cover.jpg', 'image/jpeg', 'jpeg-bytes'])
    expect(body instanceof FormData ? body.get('file') : null).toBeInstanceOf(File)
    request().answer(200, JSON.stringify({ error: 0, msg: '', data: { VideoId: 'v1' } }))
    await expect(transfer.done).resolves.toBeUndefined()
  })

  it('sends the file alone when its cover cannot be read', async () => {
    // A local URL that no longer resolves makes `fetch` reject. The cover is optional, so the
    // video still goes up, and the form has no `cover` part at all instead of an empty one.
    vi.stubGlobal('fetch', vi.fn<typeof fetch>().mockRejectedValue(new TypeError('gone')))
    FakeRequest.last = null
    postFile('http://app.test/content/vod/upload/v1', video('a.mp4'), 60000, vi.fn(), 'token-value', 'blob:local/revoked.jpg')
    await vi.waitFor(() => expect(FakeRequest.last?.body).toBeInstanceOf(FormData))
    const body = request().body
    expect(body instanceof FormData ? [body.has('file'), body.has('cover')] : []).toEqual([true, false])
  })

  // Each row breaks one condition: the first has status 200 with `error` 1, the second has `error`
  // 0 under a 404, and the third has a good status with a body that cannot be parsed. They end in
  // the same code.
  it.each([
    ['a failure answer', 200, JSON.stringify({ error: 1, msg: '上传凭证无效', data: null })],
    ['an HTTP error', 404, JSON.stringify({ error: 0 })],
    ['a body that is not JSON', 200, '<html>502</html>'],
  ])('rejects on %s', async (_case, status, body) => {
    const transfer = postFile('http://app.test/u', video('a.mp4'), 60000, vi.fn(), 'token-value')
    request().answer(status, body)
    await expect(transfer.done).rejects.toMatchObject({ code: 'UploadRejected' })
  })

  it('rejects when the connection drops', async () => {
    const transfer = postFile('http://app.test/u', video('a.mp4'), 60000, vi.fn(), 'token-value')
    request().drop()
    // A dropped connection gets a code different from a refusal, so a caller can tell that the
    // server did not answer.
    await expect(transfer.done).rejects.toMatchObject({ code: 'NetworkError' })
  })

  it('gives up after 60000 ms with a time-out', async () => {
    // Set before `postFile`, so that its time limit is armed on the fake clock.
    vi.useFakeTimers()
    const transfer = postFile('http://app.test/u', video('a.mp4'), 60000, vi.fn(), 'token-value')
    // The handler is attached before the clock moves; the rejection comes while it advances and
    // would otherwise count as unhandled. It also turns the error into a value to compare.
    const outcome = transfer.done.catch((error: unknown) => error)
    // Stops 1 ms short to pin the limit exactly: at 59999 the request still runs, at 60000 it is
    // aborted.
    vi.advanceTimersByTime(59999)
    expect(request().aborted).toBe(false)
    vi.advanceTimersByTime(1)
    expect(request().aborted).toBe(true)
    // The abort fires its own event, yet the outcome is the time-out and not a cancellation.
    expect(await outcome).toMatchObject({ code: 'Timeout' })
  })
})

describe('uploading to the object store', () => {
  const target: ObjectStoreTarget = {
    auth: STS,
    address: { Endpoint: 'https://oss-cn-shanghai.aliyuncs.com', Bucket: 'vod-bucket', FileName: 'sv/1/a.mp4', UploadUrl: '' },
    region: 'cn-shanghai',
    timeout: 60000,
  }

  beforeEach(() => {
    // Emptied in place, because the mocked constructor pushes into this same array.
    oss.created.length = 0
    // A reset also drops the implementation that the previous case gave the spy.
    oss.upload.mockReset()
    oss.cancel.mockReset()
  })

  it('creates the SDK client with the STS keys, region and time-out, and puts the file under its name', async () => {
    oss.upload.mockImplementation(async (_name, _file, options) => {
      // Calls the progress callback as the SDK does, with a share between 0 and 1, which is passed
      // on unchanged.
      options?.progress?.(0.4)
      return {}
    })
    const onShare = vi.fn()
    const file = video('a.mp4')
    await putToObjectStore(target, file, onShare).done
    // Compared as a whole, so an added or missing option fails the case. The key names differ from
    // those in the credentials: `SecurityToken` goes in as `stsToken`.
    expect(oss.created).toEqual([
      {
        region: 'cn-shanghai',
        endpoint: 'https://oss-cn-shanghai.aliyuncs.com',
        bucket: 'vod-bucket',
        accessKeyId: 'STS.key',
        accessKeySecret: 'secret-value',
        stsToken: 'token-value',
        timeout: 60000,
        secure: true,
      },
    ])
    // The SDK receives the blob itself, not the picked file record around it, and the object name
    // comes from the address and not from the local file name.
    expect(oss.upload).toHaveBeenCalledWith('sv/1/a.mp4', file.blob, expect.anything())
    expect(onShare).toHaveBeenCalledWith(0.4)
  })

  it("turns the SDK's error into a code of our own, without its message", async () => {
    // The code is derived from the error's `name`. The token is put into the message to show that
    // the SDK's text is not carried over into the failure.
    oss.upload.mockRejectedValue(Object.assign(new Error('AccessDenied token-value'), { name: 'ConnectionTimeoutError' }))
    const failure = await putToObjectStore(target, video('a.mp4'), vi.fn()).done.catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(TransferFailure)
    expect(failure).toMatchObject({ code: 'Timeout' })
    expect(String(failure instanceof Error ? failure.message : '')).not.toContain('token-value')
  })

  it('cancels the SDK upload', async () => {
    // Keeps the upload open until the test ends it, so that there is something running to cancel.
    let finish: () => void = () => {}
    oss.upload.mockImplementation(() => new Promise((resolve) => (finish = () => resolve({}))))
    const transfer = putToObjectStore(target, video('a.mp4'), vi.fn())
    // The SDK upload does not begin within the call itself; cancelling waits until it is under
    // way, to cover the path through the SDK's own `cancel`.
    await vi.waitFor(() => expect(oss.upload).toHaveBeenCalled())
    transfer.cancel()
    expect(oss.cancel).toHaveBeenCalled()
    // Ends the pending upload so that it is not left open after the case.
    finish()
  })
})

describe('behind the request layer', () => {
  it("sends the file to the upload URL that the server's credentials name and hands back the video id", async () => {
    vi.stubGlobal('XMLHttpRequest', FakeRequest)
    FakeRequest.last = null
    // One Response object is handed out, and its body can be read once, so this stub serves a
    // single credentials request.
    const fetchMock = vi.fn<typeof fetch>().mockResolvedValue(
      Response.json({ error: 0, msg: '', data: { UploadAuth: AUTH, UploadAddress: hostAddress('vod1'), VideoId: 'vod1', imageId: 'img1' } }),
    )
    vi.stubGlobal('fetch', fetchMock)
    // Comes before `aliUpload`, so that the uploader made next works with this client.
    installVodUploadClient()
    const uploadEnd = vi.fn()
    const uploader = aliUpload({ table: 'diary', uploadEnd })
    uploader.addFile(video('a.mp4'), '', 9, '{"Vod":{}}')
    uploader.startUpload()
    // The credentials arrive through `fetch` first, so the file's request appears only after some
    // promise turns. Its URL is the one named in the address, resolved against the page.
    await vi.waitFor(() => expect(FakeRequest.last?.url).toBe(`${location.origin}/content/vod/upload/vod1`))
    // The table given to `aliUpload` travels in the body of the credentials request.
    expect(String(fetchMock.mock.calls[0]?.[1]?.body)).toContain('use_table=diary')
    request().answer(200, JSON.stringify({ error: 0, msg: '', data: { VideoId: 'vod1' } }))
    await vi.waitFor(() => expect(uploadEnd).toHaveBeenCalledWith(['vod1']))
  })

  it('ends a second run over a stored file at once, with the same id and without "上传成功"', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeRequest)
    FakeRequest.last = null
    vi.stubGlobal('fetch', vi.fn<typeof fetch>().mockResolvedValue(
      Response.json({ error: 0, msg: '', data: { UploadAuth: AUTH, UploadAddress: hostAddress('vod1'), VideoId: 'vod1', imageId: 'img1' } }),
    ))
    installVodUploadClient()
    const uploadEnd = vi.fn()
    const uploader = aliUpload({ table: 'diary', uploadEnd })
    uploader.addFile(video('a.mp4'), '', 9, '{"Vod":{}}')
    uploader.startUpload()
    await vi.waitFor(() => expect(FakeRequest.last).not.toBeNull())
    request().answer(200, JSON.stringify({ error: 0, msg: '', data: { VideoId: 'vod1' } }))
    await vi.waitFor(() => expect(uploadEnd).toHaveBeenCalledTimes(1))
    // Kept for comparing identity: a second transfer would make a new FakeRequest and replace
    // `last`.
    const first = FakeRequest.last
    // Forgets the toasts of the first run, so that the check at the end counts those of the second
    // alone.
    vi.mocked(toast).mockClear()

    uploader.startUpload()
    // No wait is needed, since a run without open files ends inside `startUpload`. The id is the
    // one from the first run, so the caller gets the same result without a new transfer.
    expect(uploadEnd).toHaveBeenLastCalledWith(['vod1'])
    expect(uploadEnd).toHaveBeenCalledTimes(2)
    expect(FakeRequest.last).toBe(first)
    expect(toast).not.toHaveBeenCalled()
  })
})
