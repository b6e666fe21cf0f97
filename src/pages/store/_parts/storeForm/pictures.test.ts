/*
 * Checks how uploads change a photo field's paths, its add tile and the loading overlay, with the
 * picker, the upload calls and the overlay replaced by mocks. The first group calls the field's
 * own upload, where the files of one pick share a request; the second goes through pickAndUpload,
 * from the pick to the release of the overlay. The tests share these mocks, so they rely on
 * beforeEach to start from the same answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePhotoUpload } from '@/composables/usePhotoUpload'
import { holdLoading } from '@/platform/feedback'
import { pickImages, type PickedFile } from '@/platform/media'
import { RequestFailure, uploadImg, uploadImgs } from '@/untils'
import { pickAndUpload } from './pictures'

// The factory replaces the whole module, so the tested code finds just these exports. The test and
// the code importing this mock get the same RequestFailure class.
vi.mock('@/untils', () => ({
  uploadImg: vi.fn(),
  uploadImgs: vi.fn(),
  isCode: (value: unknown, code: number) => String(value) === String(code),
  RequestFailure: class RequestFailure extends Error {},
}))
vi.mock('@/platform/media', () => ({ pickImages: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ holdLoading: vi.fn() }))

const release = vi.fn()
const files = (count: number): PickedFile[] =>
  Array.from({ length: count }, (_, i) => ({ path: `blob:p${i}`, name: `p${i}.png`, blob: new Blob(['x']), size: 1 }))

beforeEach(() => {
  // Clearing forgets the recorded calls but can leave implementations in place, so the default
  // answers are set again below; otherwise a failing answer from one test could reach the next.
  vi.clearAllMocks()
  vi.mocked(holdLoading).mockReturnValue(release)
  // Answers one path per part in the order sent: p0.png and p1.png give /Upload/p0.png and
  // /Upload/p1.png.
  vi.mocked(uploadImgs).mockImplementation((parts) =>
    Promise.resolve({ error: 0, msg: '', data: { file_path: parts.map((part) => `/Upload/${part.file.name}`) } }),
  )
})

describe('display pictures that go up together', () => {
  it('sends nine picked pictures in one request with parts file0 to file8, then hides the add tile for good', async () => {
    const field = usePhotoUpload({ hideAddAbove: 8, together: true })
    await field.upload(files(9))
    expect(uploadImgs).toHaveBeenCalledTimes(1)
    expect(vi.mocked(uploadImgs).mock.calls[0]?.[0].map((part) => part.name)).toEqual(
      ['file0', 'file1', 'file2', 'file3', 'file4', 'file5', 'file6', 'file7', 'file8'],
    )
    expect(uploadImg).not.toHaveBeenCalled()
    expect(field.paths.value).toHaveLength(9)
    expect(field.canAdd.value).toBe(false)
    field.remove(3)
    expect(field.paths.value).toHaveLength(8)
    // Nine paths exceed hideAddAbove 8 and hide the tile; after the removal, 8 is no longer above
    // 8, yet the tile stays hidden.
    expect(field.canAdd.value).toBe(false)
  })

  it('appends the answer\'s paths after those already there', async () => {
    const field = usePhotoUpload({ hideAddAbove: 8, together: true, initial: ['/Upload/old.png'] })
    await field.upload(files(2))
    expect(field.paths.value).toEqual(['/Upload/old.png', '/Upload/p0.png', '/Upload/p1.png'])
    expect(field.canAdd.value).toBe(true)
  })

  // The refused case still carries a path, so it passes only if the error code counts; the second
  // has code 0 but no path to add.
  it.each([
    ['a refused upload', () => Promise.resolve({ error: 1, msg: '上传失败', data: { file_path: ['/Upload/x.png'] } })],
    ['an answer without paths', () => Promise.resolve({ error: 0, msg: '', data: { file_path: [] } })],
    ['a network failure', () => Promise.reject(new RequestFailure('/Public/upload_imgs', 'network'))],
  ])('changes nothing after %s', async (_, answer) => {
    vi.mocked(uploadImgs).mockImplementation(answer)
    const field = usePhotoUpload({ hideAddAbove: 8, together: true, initial: ['/Upload/old.png'] })
    await field.upload(files(3))
    expect(field.paths.value).toEqual(['/Upload/old.png'])
    expect(field.pending.value).toBe(0)
  })
})

describe('the overlay of a picture pick', () => {
  it('shows "加载中" with a mask while the uploads run and closes it once they have answered', async () => {
    // Does nothing until uploadImg runs and stores its resolver here, so the upload must have
    // begun before answer() is called.
    let answer: () => void = () => {}
    vi.mocked(uploadImg).mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({ error: 0, msg: '', data: { file_path: '/Upload/a.png' } }))),
    )
    vi.mocked(pickImages).mockResolvedValue(files(1))
    const field = usePhotoUpload({ single: true })
    // Not awaited yet: the upload stays open until answer() is called, which lets the overlay be
    // checked in between.
    const done = pickAndUpload(field, 1)
    await vi.waitFor(() => expect(holdLoading).toHaveBeenCalledWith('加载中', true))
    expect(release).not.toHaveBeenCalled()
    answer()
    await done
    expect(release).toHaveBeenCalledTimes(1)
    expect(field.path.value).toBe('/Upload/a.png')
  })

  it('closes the overlay after a failed upload and leaves the picture as it was', async () => {
    vi.mocked(uploadImg).mockResolvedValue({ error: -1, msg: '上传失败', data: { file_path: '' } })
    vi.mocked(pickImages).mockResolvedValue(files(1))
    const field = usePhotoUpload({ single: true, initial: ['/Upload/before.png'] })
    await pickAndUpload(field, 1)
    expect(release).toHaveBeenCalledTimes(1)
    expect(field.path.value).toBe('/Upload/before.png')
  })

  it('shows no overlay when the pick is cancelled', async () => {
    vi.mocked(pickImages).mockResolvedValue([])
    await pickAndUpload(usePhotoUpload(), 9)
    expect(pickImages).toHaveBeenCalledWith(9)
    expect(holdLoading).not.toHaveBeenCalled()
  })
})
