/*
 * Drives aliUpload with a fake upload client and a stubbed fetch. A test adds files, queues a
 * credential answer, starts the run and flushes so that the answer reaches the client, then ends
 * the transfer by hand with complete or fail. The outcome shows in the overlay's release, the
 * toasts, the client's stop count and the ids given to uploadEnd. The fake has to be installed
 * before aliUpload is called, because the client is created right there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { holdLoading, toast } from '@/platform/feedback'
import type { PickedFile } from '@/platform/media'
import { installFakeVodUploader, type FakeVodUploader } from '@/platform/vodUploader.fake'
import { clearStorage, setStorage } from '@/platform/storage'
import { aliUpload, createUntils } from './index'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), holdLoading: vi.fn() }))

const fetchMock = vi.fn<typeof fetch>()
const release = vi.fn()
let fake: { created: FakeVodUploader[] }

function video(name: string): PickedFile {
  const blob = new Blob(['mp4'], { type: 'video/mp4' })
  // The credential request takes its filename from path, not name, and its fileSize from the
  // upload info, not from this size.
  return { path: `blob:local/${name}`, name, blob, size: 2048 }
}

/**
 * The number marks every value, so a test can tell which answer ended up where: credentials(2)
 * gives auth-2 and vid-2.
 */
function credentials(n: number): unknown {
  return { error: 0, msg: '', data: { UploadAuth: `auth-${n}`, UploadAddress: `addr-${n}`, VideoId: `vid-${n}`, imageId: `img-${n}` } }
}

function replyOnce(body: unknown): void {
  fetchMock.mockResolvedValueOnce(Response.json(body))
}

function setUp(): { uploadEnd: ReturnType<typeof vi.fn>; client: FakeVodUploader; uploader: ReturnType<typeof aliUpload> } {
  const uploadEnd = vi.fn()
  const uploader = aliUpload({ table: 'diary', uploadEnd })
  // aliUpload creates its client at once, so the newest one belongs to the uploader made on the
  // line above.
  const client = fake.created.at(-1)
  if (!client) throw new Error('no uploader was created')
  return { uploadEnd, client, uploader }
}

/**
 * Lets a queued credential answer travel through to the client without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  vi.stubGlobal('fetch', fetchMock)
  fetchMock.mockReset()
  // All overlays of a test share this one release function.
  vi.mocked(holdLoading).mockReturnValue(release)
  clearStorage()
  setStorage('token', 'tok-1')
  createUntils()
  fake = installFakeVodUploader()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('uploading a video', () => {
  it('asks for credentials, hands them to the client and reports the ids at the end', async () => {
    const log = vi.spyOn(console, 'log')
    const { uploadEnd, client, uploader } = setUp()
    expect(client.options).toMatchObject({ timeout: 60000, region: 'cn-shanghai' })
    uploader.addFile(video('a.mp4'), 'blob:local/cover.jpg', 2048, '{"Vod":{}}')
    replyOnce(credentials(1))
    uploader.startUpload()
    // The overlay opens as soon as the client reports the file started, before the credentials
    // have been answered.
    expect(holdLoading).toHaveBeenCalledExactlyOnceWith('上传中', true)
    await flush()

    const [url, init] = fetchMock.mock.calls[0] ?? []
    expect(url).toBe('/api/Video/get_ali_video_auth')
    expect(Object.fromEntries(new URLSearchParams(String(init?.body)))).toMatchObject({
      filename: 'blob:local/a.mp4',
      fileSize: '2048',
      use_table: 'diary',
    })
    const [info] = client.files
    expect(info?.userData).toBe('{"Vod":{}}')
    // The client's mediaId is filled from imageId; VideoId goes only into the list for uploadEnd.
    expect(info && client.credentials.get(info)).toEqual({ uploadAuth: 'auth-1', uploadAddress: 'addr-1', mediaId: 'img-1' })

    client.complete()
    expect(release).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledExactlyOnceWith('上传成功', { icon: 'success', duration: 2000 })
    expect(uploadEnd).toHaveBeenCalledExactlyOnceWith(['vid-1'])
    // Upload credentials must not show up in the console output.
    expect(JSON.stringify(log.mock.calls)).not.toContain('auth-1')
  })

  it('lists the ids in the order their credentials arrived', async () => {
    const { uploadEnd, client, uploader } = setUp()
    uploader.addFile(video('a.mp4'), '', 1, '')
    uploader.addFile(video('b.mp4'), '', 2, '')
    replyOnce(credentials(1))
    uploader.startUpload()
    await flush()
    // Queued before complete, because finishing the first file starts the second, which then asks
    // for credentials of its own.
    replyOnce(credentials(2))
    client.complete()
    await flush()
    client.complete()
    // The end is reported once for the whole queue, not once per file.
    expect(uploadEnd).toHaveBeenCalledExactlyOnceWith(['vid-1', 'vid-2'])
  })

  it('reports the new id of a file that went up again after a failed transfer', async () => {
    const { uploadEnd, client, uploader } = setUp()
    uploader.addFile(video('a.mp4'), '', 1, '')
    replyOnce(credentials(1))
    uploader.startUpload()
    await flush()
    client.fail()
    replyOnce(credentials(2))
    // Starting again clears the stopped flag set by the failure; with it still set, the end of
    // this run would be ignored.
    uploader.startUpload()
    await flush()
    client.complete()
    // The first answer put vid-1 in slot 0. The retry carries the same file object, finds that
    // slot and overwrites it, so the list is ['vid-2'] and not ['vid-1', 'vid-2'].
    expect(uploadEnd).toHaveBeenCalledExactlyOnceWith(['vid-2'])
  })
})

describe('starting again after everything went up', () => {
  it('hands the same ids over again without saying "上传成功", since nothing was uploaded', async () => {
    const { uploadEnd, client, uploader } = setUp()
    uploader.addFile(video('a.mp4'), '', 1, '')
    replyOnce(credentials(1))
    uploader.startUpload()
    await flush()
    client.complete()
    expect(toast).toHaveBeenCalledExactlyOnceWith('上传成功', { icon: 'success', duration: 2000 })

    // The page's save was refused; "发表" starts the uploader again.
    uploader.startUpload()
    await flush()
    // No file was left to send, so no second request for credentials went out.
    expect(fetchMock).toHaveBeenCalledTimes(1)
    // The id list outlives a run, so an empty run still reports vid-1 and the page can repeat its
    // save.
    expect(uploadEnd.mock.calls).toEqual([[['vid-1']], [['vid-1']]])
    // The success toast needs a file that succeeded in this run; that flag is reset at each start.
    expect(toast).toHaveBeenCalledOnce()
  })

  it('says "上传成功" again once a newly added file has gone up', async () => {
    const { client, uploader } = setUp()
    uploader.addFile(video('a.mp4'), '', 1, '')
    replyOnce(credentials(1))
    uploader.startUpload()
    await flush()
    client.complete()
    uploader.addFile(video('b.mp4'), '', 1, '')
    replyOnce(credentials(2))
    uploader.startUpload()
    await flush()
    client.complete()
    // One toast per run that sent something: the first for a.mp4, the second for b.mp4 alone.
    expect(vi.mocked(toast).mock.calls.filter(([text]) => text === '上传成功')).toHaveLength(2)
  })
})

describe('a video upload that fails', () => {
  // Returns once the credential answer has been dealt with, so a test must queue that answer
  // before calling it.
  async function started(): Promise<ReturnType<typeof setUp>> {
    const { uploadEnd, client, uploader } = setUp()
    uploader.addFile(video('a.mp4'), '', 1, '')
    uploader.startUpload()
    await flush()
    return { uploadEnd, client, uploader }
  }

  function expectFailed(client: FakeVodUploader, uploadEnd: ReturnType<typeof vi.fn>): void {
    expect(release).toHaveBeenCalled()
    expect(toast).toHaveBeenLastCalledWith('上传失败', { icon: 'error', duration: 2000 })
    // One failure stops the client exactly once.
    expect(client.stopCount).toBe(1)
    expect(client.running).toBe(false)
    // The stopped flag is set before the client is told to stop, so an end it still reports for
    // this run is not passed on.
    expect(uploadEnd).not.toHaveBeenCalled()
  }

  // The first case carries complete credentials, so only its code can fail it: success here is
  // strictly the number 0, while isCode elsewhere would accept '0'. The third lacks UploadAuth and
  // UploadAddress.
  it.each([
    ['error as text "0"', { error: '0', msg: '', data: { UploadAuth: 'a', UploadAddress: 'b', VideoId: 'v', imageId: 'i' } }],
    ['another error', { error: 1, msg: '配额不足', data: null }],
    ['error 0 without the credentials', { error: 0, msg: '', data: { VideoId: 'v' } }],
  ])('stops with "上传失败" on %s', async (_case, body) => {
    replyOnce(body)
    const { uploadEnd, client } = await started()
    expectFailed(client, uploadEnd)
    expect(client.credentials.size).toBe(0)
  })

  it('stops with "上传失败" alone when the credential request cannot be carried out', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    const { uploadEnd, client } = await started()
    expectFailed(client, uploadEnd)
    // The request is sent quiet, so the network toast does not join the upload's own message.
    expect(toast).toHaveBeenCalledOnce()
  })

  it('closes the overlay when the page stops an upload under way, and reports no end', async () => {
    replyOnce(credentials(1))
    const { uploadEnd, client, uploader } = await started()
    // The page's stop takes the same path as a failure but shows no toast.
    uploader.stopUpload()
    expect(release).toHaveBeenCalled()
    expect(client.stopCount).toBeGreaterThan(0)
    expect(client.running).toBe(false)
    expect(uploadEnd).not.toHaveBeenCalled()
  })

  it('stops with "上传失败" when the client fails the transfer', async () => {
    replyOnce(credentials(1))
    const { uploadEnd, client } = await started()
    client.fail()
    expectFailed(client, uploadEnd)
  })

  // jump is 1 in the first case because without it an invalid login shows no message at all.
  it.each([
    ['an invalid login', { error: 2, jump: 1, msg: '请登录', data: null }],
    ['a redirect', { error: '3', page: 'pages/user/user', msg: '去设置', data: null }],
  ])('closes the overlay and stops when the layer takes %s', async (_case, body) => {
    replyOnce(body)
    const { uploadEnd, client } = await started()
    expect(release).toHaveBeenCalled()
    expect(client.stopCount).toBe(1)
    // Such an answer leads to a plain stop, not to the failure path, so the layer's message is the
    // only toast and "上传失败" does not cover it.
    expect(toast).toHaveBeenCalledExactlyOnceWith(body.msg, expect.anything())
    expect(uploadEnd).not.toHaveBeenCalled()
  })
})
