/*
 * Checks picking pictures and videos along both routes, the browser's file input and the camera
 * plugin, without a real chooser or device. The mocked platform check reads a shared flag, so a
 * test picks its route by setting it before the call. On the web route a replaced click plays the
 * member: it records the input and then answers with the outcome the test prepared. That outcome
 * and the flag go back to their defaults after each test, so the native group sets the flag again
 * in its own setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pickImages, pickVideo } from './media'

/**
 * Vitest moves the vi.mock calls above the imports, so the objects their factories use have to be
 * hoisted as well.
 */
const device = vi.hoisted(() => ({ native: false }))
const camera = vi.hoisted(() => ({ getPhoto: vi.fn(), chooseFromGallery: vi.fn() }))

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => device.native } }))
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Prompt: 'PROMPT' },
  MediaTypeSelection: { Photo: 0, Video: 1 },
}))

/** What the member does in the browser's file chooser the next time it opens. */
let nextChoice: { files: File[] } | 'cancel' = 'cancel'
/**
 * The input clicked last; null after a pick means that no chooser was opened.
 */
let opened: HTMLInputElement | null = null

function image(name: string): File {
  // The content is five ASCII characters, hence the size of 5 expected below.
  return new File(['bytes'], name, { type: 'image/png' })
}

beforeEach(() => {
  opened = null
  // A path built from the file name lets the tests tell which files were kept and in what order.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => `blob:local/${blob instanceof File ? blob.name : 'blob'}`)
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the double records which input was clicked
    opened = this
    const choice = nextChoice
    // The answer comes after click() has returned, as a real chooser's would; the outcome was read
    // at the click, so later changes to it do not matter.
    queueMicrotask(() => {
      if (choice === 'cancel') {
        this.dispatchEvent(new Event('cancel'))
        return
      }
      // An own property hides the prototype's files getter, so the change listener reads the
      // prepared files.
      Object.defineProperty(this, 'files', { value: choice.files, configurable: true })
      this.dispatchEvent(new Event('change'))
    })
  })
})
afterEach(() => {
  nextChoice = 'cancel'
  device.native = false
})

describe('picking pictures on the web', () => {
  it.each([
    [1, false],
    [9, true],
  ])('opens a hidden picture chooser for %i, multiple: %s', async (count, multiple) => {
    nextChoice = { files: [image('a.png')] }
    await pickImages(count)
    expect(opened?.type).toBe('file')
    expect(opened?.accept).toBe('image/*')
    expect(opened?.multiple).toBe(multiple)
    // The input sits in the document only while the chooser is open; settling removes it, on a
    // choice and on a dismissal alike.
    expect(opened?.isConnected).toBe(false)
  })

  it('keeps at most the count asked for, each with a local path to show', async () => {
    nextChoice = { files: [image('a.png'), image('b.png'), image('c.png')] }
    const picked = await pickImages(2)
    expect(picked.map((file) => file.path)).toEqual(['blob:local/a.png', 'blob:local/b.png'])
    expect(picked[0]).toMatchObject({ name: 'a.png', size: 5 })
    expect(picked[0]?.blob).toBeInstanceOf(Blob)
  })

  it('gives nothing when the chooser is dismissed', async () => {
    nextChoice = 'cancel'
    await expect(pickImages(9)).resolves.toEqual([])
    expect(opened?.isConnected).toBe(false)
  })

  it('opens no chooser when no picture may be taken', async () => {
    await expect(pickImages(0)).resolves.toEqual([])
    // A count below 1 returns before either route is tried.
    expect(opened).toBeNull()
  })
})

describe('picking a video on the web', () => {
  it('gives null when the chooser is dismissed', async () => {
    nextChoice = 'cancel'
    await expect(pickVideo()).resolves.toBeNull()
    expect(opened?.accept).toBe('video/*')
  })

  it('goes on without a duration when the video cannot report one', async () => {
    // The clock must be faked before the pick starts, or the wait for the duration would run on a
    // real timer.
    vi.useFakeTimers()
    try {
      nextChoice = { files: [new File(['v'], 'clip.mp4', { type: 'video/mp4' })] }
      const picking = pickVideo()
      // The async form also lets promises run, so the chooser answers and the 5000 ms wait is
      // registered before time moves on to its end.
      await vi.advanceTimersByTimeAsync(5000)
      const video = await picking
      expect(video).toMatchObject({ name: 'clip.mp4', path: 'blob:local/clip.mp4' })
      expect(video?.duration).toBeUndefined()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('picking inside the native shell', () => {
  beforeEach(() => {
    device.native = true
    camera.getPhoto.mockReset()
    camera.chooseFromGallery.mockReset()
    // A new Response for each call, because a body can be read only once and several pictures each
    // fetch their own. Its three bytes give the size of 3 below.
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.resolve(new Response(new Blob(['abc']))))
  })

  it('lets one picture come from the camera or the album', async () => {
    camera.getPhoto.mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/a.jpeg', format: 'jpeg', saved: false })
    const picked = await pickImages(1)
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PROMPT' }))
    expect(picked).toHaveLength(1)
    expect(picked[0]).toMatchObject({ path: 'capacitor://localhost/_capacitor_file_/a.jpeg', size: 3 })
  })

  it('asks the album for several pictures with the limit, keeping at most that many', async () => {
    // Four results against a limit of 3: the plugin's limit is not relied on, and the fourth is
    // cut off before it is fetched.
    camera.chooseFromGallery.mockResolvedValue({
      results: [1, 2, 3, 4].map((n) => ({ type: 0, saved: false, webPath: `file:///p${n}.jpg` })),
    })
    const picked = await pickImages(3)
    expect(camera.chooseFromGallery).toHaveBeenCalledWith(expect.objectContaining({ allowMultipleSelection: true, limit: 3 }))
    expect(picked.map((file) => file.path)).toEqual(['file:///p1.jpg', 'file:///p2.jpg', 'file:///p3.jpg'])
  })

  // A cancel is known by its code or by "cancel" in the message; the second error has no code, so
  // only its text can match.
  it.each([
    ['a cancelled album', Object.assign(new Error('The user cancelled'), { code: 'OS-PLUG-CAMR-0020' })],
    ['a dismissed prompt', new Error('User cancelled photos app')],
  ])('gives nothing for %s', async (_, error) => {
    // A single picture goes through getPhoto, several pictures and videos through
    // chooseFromGallery, so both have to reject.
    camera.getPhoto.mockRejectedValue(error)
    camera.chooseFromGallery.mockRejectedValue(error)
    await expect(pickImages(1)).resolves.toEqual([])
    await expect(pickImages(9)).resolves.toEqual([])
    await expect(pickVideo()).resolves.toBeNull()
  })

  it('passes on other failures, such as a refused permission', async () => {
    // Neither this code nor the message counts as a cancel, so the error reaches the caller
    // instead of becoming an empty pick.
    camera.chooseFromGallery.mockRejectedValue(Object.assign(new Error('denied'), { code: 'OS-PLUG-CAMR-0005' }))
    await expect(pickImages(9)).rejects.toThrow('denied')
  })

  it('gives the duration the album reports for a video', async () => {
    // The name's extension comes from metadata.format, and the duration is passed on as reported,
    // with no video element loaded.
    camera.chooseFromGallery.mockResolvedValue({
      results: [{ type: 1, saved: false, webPath: 'file:///v.mp4', metadata: { format: 'mp4', duration: 12.5 } }],
    })
    await expect(pickVideo()).resolves.toMatchObject({ path: 'file:///v.mp4', name: 'video.mp4', duration: 12.5 })
  })
})
