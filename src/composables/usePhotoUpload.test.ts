/*
 * Checks how a picture field turns picked files into server paths: which uploads count, how many
 * pictures a pick may ask for, and when the add control disappears. The picker and the upload
 * request are both mocked, so a test sets the answers, calls pick or upload, and reads paths,
 * pending and canAdd. Pictures go up one request each, and an accepted path is what may hide the
 * add control.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestFailure, uploadImg, type ApiResponse } from '@/untils'
import { pickImages, type PickedFile } from '@/platform/media'
import { usePhotoUpload } from './usePhotoUpload'

// uploadImgs has no double here, so these tests keep to one request per picture; a test of the
// `together` option needs one added.
vi.mock('@/untils', () => ({
  uploadImg: vi.fn(),
  isCode: (value: unknown, code: number) => String(value) === String(code),
  RequestFailure: class RequestFailure extends Error {},
}))
vi.mock('@/platform/media', () => ({ pickImages: vi.fn() }))

type UploadAnswer = ApiResponse<{ file_path: string }>

function file(name: string): PickedFile {
  return { path: `blob:${name}`, name, blob: new Blob(['x']), size: 1 }
}
function files(count: number): PickedFile[] {
  return Array.from({ length: count }, (_, i) => file(`p${i + 1}`))
}

/** Uploads answer with the file's name as its path, except the names listed as failing. */
function serverAnswering(failing: Record<string, UploadAnswer | 'network'> = {}) {
  vi.mocked(uploadImg).mockImplementation((picked) => {
    const outcome = failing[picked.name]
    if (outcome === 'network') return Promise.reject(new RequestFailure('/Public/upload_img', 'network'))
    // A name that is not listed has no outcome and falls through to the success answer.
    return Promise.resolve(outcome ?? { error: 0, msg: '', data: { file_path: `/Upload/${picked.name}.png` } })
  })
}

// This clears recorded calls but keeps implementations, so a test that uploads sets its own
// answers first instead of inheriting those of the test before.
beforeEach(() => vi.clearAllMocks())

describe('photo upload loop', () => {
  it('uploads every picked picture in its own request, all started at once', async () => {
    const gates: (() => void)[] = []
    // Each upload stays open until its gate is called, which shows that all three were sent before
    // any was answered.
    vi.mocked(uploadImg).mockImplementation(
      (picked) =>
        new Promise((resolve) => gates.push(() => resolve({ error: 0, msg: '', data: { file_path: picked.name } }))),
    )
    const field = usePhotoUpload()
    const done = field.upload(files(3))
    expect(uploadImg).toHaveBeenCalledTimes(3)
    expect(field.pending.value).toBe(3)
    // Paths are added as answers come in, so opening the gates in order is what gives p1, p2, p3.
    gates.forEach((open) => open())
    await done
    expect(field.pending.value).toBe(0)
    expect(field.paths.value).toEqual(['p1', 'p2', 'p3'])
  })

  it('leaves out the pictures whose upload fails and keeps the others of the same pick', async () => {
    // The refused answers carry a file_path too, so it is the error code that has to keep them
    // out. The network failure is caught inside its own upload; otherwise it would reject the
    // whole batch.
    serverAnswering({
      p2: { error: 1, msg: '上传失败', data: { file_path: '/Upload/p2.png' } },
      p3: { error: '2', msg: '请登录', data: { file_path: '/Upload/p3.png' } },
      p4: 'network',
    })
    const field = usePhotoUpload()
    await field.upload(files(5))
    expect(field.paths.value).toEqual(['/Upload/p1.png', '/Upload/p5.png'])
  })

  it('picks up to 9 pictures by default, or as many as the field still takes', async () => {
    serverAnswering()
    vi.mocked(pickImages).mockResolvedValue([])
    await usePhotoUpload().pick()
    expect(pickImages).toHaveBeenLastCalledWith(9)

    // The getter runs at pick time, when field is already assigned; with two paths held it gives 9
    // − 2 = 7.
    const field = usePhotoUpload({ initial: ['a', 'b'], maxPerPick: () => 9 - field.paths.value.length })
    await field.pick()
    expect(pickImages).toHaveBeenLastCalledWith(7)
  })

  it('asks for no pick when the field takes no more', async () => {
    await usePhotoUpload({ maxPerPick: 0 }).pick()
    expect(pickImages).not.toHaveBeenCalled()
  })

  it('replaces the path of a single-picture field', async () => {
    serverAnswering()
    vi.mocked(pickImages).mockResolvedValue([file('licence')])
    const field = usePhotoUpload({ single: true, initial: ['/Upload/old.png'] })
    await field.pick()
    expect(pickImages).toHaveBeenCalledWith(1)
    expect(field.paths.value).toEqual(['/Upload/licence.png'])
    expect(field.path.value).toBe('/Upload/licence.png')
  })

  it('hides the add control once an upload leaves more than 8 pictures, and keeps it hidden after deletions', async () => {
    serverAnswering()
    const field = usePhotoUpload({ hideAddAbove: 8 })
    await field.upload(files(8))
    // The control hides above 8, not at 8, so the eighth picture leaves it in place and the ninth
    // takes it away.
    expect(field.canAdd.value).toBe(true)

    await field.upload([file('p9')])
    expect(field.paths.value).toHaveLength(9)
    expect(field.canAdd.value).toBe(false)

    // Only taking a path tests the limit, and it can only switch the control off, so going down to
    // 7 changes nothing.
    field.remove(0)
    field.remove(0)
    expect(field.paths.value).toHaveLength(7)
    expect(field.canAdd.value).toBe(false)
  })

  it('lets one pick take a capped field past 9', async () => {
    serverAnswering()
    const field = usePhotoUpload({ hideAddAbove: 8, initial: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'] })
    expect(field.canAdd.value).toBe(true)
    // The limit hides the control but refuses no path: the first upload makes 9 and hides it, and
    // the other two are still added.
    await field.upload(files(3))
    expect(field.paths.value).toHaveLength(11)
    expect(field.canAdd.value).toBe(false)
  })

  it('never hides the add control of an uncapped field', async () => {
    serverAnswering()
    const field = usePhotoUpload()
    await field.upload(files(12))
    expect(field.canAdd.value).toBe(true)
  })
})
