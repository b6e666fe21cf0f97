/*
 * Checks how the photo uploads are gathered: when the calls start, in which order the stored paths
 * come back and which answers are left out. Small builders make the photos and the server's
 * answers. One test holds its uploads open and settles them by file name, so arrival order is the
 * test's choice and not a matter of timing, while the table cases answer at once.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PickedFile } from '@/platform/media'
import type { ApiResponse } from '@/untils'
import { uploadInArrivalOrder } from './uploadPhotos'

type UploadAnswer = ApiResponse<{ file_path: string }>

const photo = (name: string): PickedFile => ({ path: `blob:${name}`, name, blob: new Blob([name]), size: name.length })
const stored = (path: string, error: number | string = 0): UploadAnswer => ({ error, msg: '', data: { file_path: path } })
const refused: UploadAnswer = { error: 1, msg: '只能上传 png、jpg、gif 或 webp 图片', data: { file_path: '' } }

/** Uploads that answer when the test says so. */
function heldUploads() {
  // Keyed by file name, so photos held together need different names; a repeated name would
  // replace the earlier resolver and leave that upload pending.
  const waiting = new Map<string, (answer: UploadAnswer) => void>()
  const upload = vi.fn((file: PickedFile) => new Promise<UploadAnswer>((resolve) => waiting.set(file.name, resolve)))
  const answer = (name: string, body: UploadAnswer) => waiting.get(name)?.(body)
  return { upload, answer }
}

describe('uploading the photos of a loading', () => {
  it('starts every upload at once and lists the paths in the order the answers arrive', async () => {
    const { upload, answer } = heldUploads()
    let done = false
    const result = uploadInArrivalOrder([photo('a'), photo('b'), photo('c')], upload).then((paths) => {
      done = true
      return paths
    })
    // Read before anything is awaited or answered: uploads made one after another would show only
    // 'a' here.
    expect(upload.mock.calls.map(([file]) => file.name)).toEqual(['a', 'b', 'c'])
    answer('c', stored('/up/c.png'))
    answer('a', stored('/up/a.png'))
    await Promise.resolve()
    expect(done).toBe(false)
    answer('b', stored('/up/b.png'))
    expect(await result).toEqual(['/up/c.png', '/up/a.png', '/up/b.png'])
  })

  it.each<[string, UploadAnswer[], string[]]>([
    ['leaves a refused upload out', [stored('/up/1.png'), refused, stored('/up/3.png')], ['/up/1.png', '/up/3.png']],
    ['takes a success written as text', [stored('/up/1.png', '0')], ['/up/1.png']],
    ['leaves out a success without a path', [stored('')], []],
    ['ends with no path when every upload fails', [refused, refused], []],
  ])('%s', async (_, answers, paths) => {
    const upload = vi.fn<(file: PickedFile) => Promise<UploadAnswer>>()
    // Once-values are handed out in call order, so answer n belongs to photo n.
    for (const body of answers) upload.mockResolvedValueOnce(body)
    expect(await uploadInArrivalOrder(answers.map((_, index) => photo(String(index))), upload)).toEqual(paths)
    expect(upload).toHaveBeenCalledTimes(answers.length)
  })
})
