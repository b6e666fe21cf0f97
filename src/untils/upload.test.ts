/*
 * Checks what the two picture uploads send and how they settle, with fetch stubbed beneath the
 * real request layer. In every case here the upload resolves: a server answer is passed on
 * unchanged, and a failure becomes an answer with error -1 and an empty file_path, so callers look
 * at the answer and need no catch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/platform/feedback'
import type { PickedFile } from '@/platform/media'
import { clearStorage, getStorage, setStorage } from '@/platform/storage'
import { createUntils, res, uploadImg, uploadImgs } from './index'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), holdLoading: vi.fn() }))

const fetchMock = vi.fn<typeof fetch>()

function picked(name: string): PickedFile {
  const blob = new Blob(['png-bytes'], { type: 'image/png' })
  return { path: `blob:local/${name}`, name, blob, size: blob.size }
}

/**
 * Reads the first fetch call only, so it suits tests that send a single request. The check narrows
 * the body to FormData and fails loudly if the upload was encoded some other way.
 */
function sentForm(): { url: string; form: FormData } {
  const [url, init] = fetchMock.mock.calls[0] ?? []
  const body = init?.body
  if (!(body instanceof FormData)) throw new Error('not a multipart body')
  return { url: String(url), form: body }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  vi.stubGlobal('fetch', fetchMock)
  fetchMock.mockReset()
  clearStorage()
  setStorage('token', 'tok-1')
  createUntils()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('picture uploads', () => {
  it('sends one picture in the part "img" with the common parameters', async () => {
    // store_id is optional among the common parameters; once set on res it travels along, as '12'
    // below.
    res.store_id = 12
    fetchMock.mockResolvedValueOnce(Response.json({ error: 0, msg: '', data: { file_path: '/up/a.png' } }))
    await expect(uploadImg(picked('a.png'))).resolves.toEqual({ error: 0, msg: '', data: { file_path: '/up/a.png' } })
    const { url, form } = sentForm()
    expect(url).toBe('/api/Public/upload_img')
    const img = form.get('img')
    expect(img).toBeInstanceOf(File)
    expect(img instanceof File && img.name).toBe('a.png')
    // The picture part is a File, so keeping the string values leaves just the parameters.
    expect(Object.fromEntries([...form].filter(([, value]) => typeof value === 'string'))).toEqual({
      sid: '128',
      token: 'tok-1',
      pid: '0',
      my_store: '0',
      store_id: '12',
    })
  })

  it('sends several pictures in one request, one part per entry under its name', async () => {
    fetchMock.mockResolvedValueOnce(Response.json({ error: 0, msg: '', data: { file_path: ['/1', '/2'] } }))
    await uploadImgs([
      { name: 'file0', file: picked('x.png') },
      { name: 'file1', file: picked('y.png') },
    ])
    const { url, form } = sentForm()
    expect(url).toBe('/api/Public/upload_imgs')
    // The common parameters share the form with the pictures, hence the filter on the names.
    expect([...form.keys()].filter((key) => key.startsWith('file'))).toEqual(['file0', 'file1'])
  })

  // For ajax, an invalid login clears the token and toasts; an upload leaves both to its caller.
  it.each([
    ['an invalid login', { error: 2, jump: 1, msg: '请登录', data: null }],
    ['a redirect', { error: 3, page: 'pages/user/user', msg: '', data: null }],
  ])('hands %s over as it came and keeps the token', async (_case, body) => {
    fetchMock.mockResolvedValueOnce(Response.json(body))
    await expect(uploadImg(picked('a.png'))).resolves.toEqual(body)
    expect(res.token).toBe('tok-1')
    expect(getStorage('token')).toBe('tok-1')
    expect(toast).not.toHaveBeenCalled()
  })

  it('settles a failed transfer as "上传失败" after the network toast', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    // A single upload fails with an empty string and several with an empty list, matching the type
    // each gives on success.
    await expect(uploadImg(picked('a.png'))).resolves.toEqual({ error: -1, msg: '上传失败', data: { file_path: '' } })
    expect(toast).toHaveBeenCalledExactlyOnceWith('网络异常，请稍后重试', { duration: 2000 })
  })

  it('settles an answer that is not JSON as "上传失败" without the network toast', async () => {
    // The body, not the status 500, makes this a failure, as the transport does not look at the
    // status.
    fetchMock.mockResolvedValueOnce(new Response('Internal Server Error', { status: 500 }))
    await expect(uploadImgs([{ name: 'file0', file: picked('x.png') }])).resolves.toEqual({
      error: -1,
      msg: '上传失败',
      data: { file_path: [] },
    })
    expect(toast).not.toHaveBeenCalled()
  })

  it('gives up after 60000 ms', async () => {
    // This fetch never answers and rejects only when the signal aborts, so the upload can end
    // through its time-out alone.
    fetchMock.mockImplementationOnce(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    const result = uploadImg(picked('a.png'))
    // The upload is started without awaiting it, because it cannot settle until the clock has
    // moved.
    await vi.advanceTimersByTimeAsync(60000)
    await expect(result).resolves.toMatchObject({ error: -1, msg: '上传失败' })
  })
})
