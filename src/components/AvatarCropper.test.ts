/*
 * Drives the avatar cropper through its whole course: a tap picks a picture, a layer opens with a
 * crop session, and confirming, cancelling or a failed load closes it. The file picker and the
 * crop session are mocked, so no real picture is decoded. Each test gets a new fake session, kept
 * in the shared `session` variable, and decides through loaded() or failed() when its picture
 * becomes ready.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { pickImages, type PickedFile } from '@/platform/media'
import { startCropSession, type CropSession } from './avatarCropSession'
import AvatarCropper from './AvatarCropper.vue'

vi.mock('@/platform/media', () => ({ pickImages: vi.fn() }))
vi.mock('./avatarCropSession', () => ({ startCropSession: vi.fn() }))

const picked: PickedFile = { path: 'blob:picked-1', name: 'me.png', blob: new Blob(['png'], { type: 'image/png' }), size: 3 }

/**
 * Adds two switches to the session the component sees, so that a test can settle `ready` at the
 * moment it chooses.
 */
interface FakeSession extends CropSession {
  loaded(): void
  failed(): void
}

function fakeSession(): FakeSession {
  // These placeholders satisfy the compiler. The Promise executor runs synchronously, so both are
  // replaced before the session is returned.
  let loaded: () => void = () => {}
  let failed: (error: Error) => void = () => {}
  const ready = new Promise<void>((resolve, reject) => {
    loaded = resolve
    failed = reject
  })
  return {
    ready,
    exportSquare: vi.fn(async () => new Blob(['jpeg'], { type: 'image/jpeg' })),
    destroy: vi.fn(),
    loaded: () => loaded(),
    failed: () => failed(new Error('Failed to load the image source')),
  }
}

let session: FakeSession

function mountCropper(props: Record<string, unknown> = {}) {
  return mount(AvatarCropper, {
    props: { src: '/static/img/user.png', selectionWidth: '200px', selectionHeight: '400upx', inner: true, ...props },
    attachTo: document.body,
  })
}

/**
 * Gives undefined when no button has exactly this text. A click through `?.` is then silently
 * skipped, and the expectations after it have to catch that.
 */
const button = (wrapper: ReturnType<typeof mountCropper>, text: string) =>
  wrapper.findAll('button').find((candidate) => candidate.text() === text)

/**
 * Flushing lets the mocked pick resolve and the layer render. The session stays pending, so the
 * picture is not ready yet when this returns.
 */
async function openLayer(wrapper: ReturnType<typeof mountCropper>): Promise<void> {
  await wrapper.find('.avatar-cropper__thumb').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Clears calls but not return values, so the defaults are set again below; otherwise the empty
  // pick of the cancel test would carry over into later tests.
  vi.clearAllMocks()
  session = fakeSession()
  vi.mocked(startCropSession).mockReturnValue(session)
  vi.mocked(pickImages).mockResolvedValue([picked])
})

describe('avatar cropper', () => {
  it('shows the current picture as its thumbnail with the given style', () => {
    const wrapper = mountCropper({ thumbStyle: { width: '64rpx', borderRadius: '50%' } })
    const img = wrapper.find('img')
    expect(img.attributes('src')).toBe('/static/img/user.png')
    expect(img.attributes('style')).toContain('border-radius: 50%')
  })

  it('opens no layer when the pick is cancelled', async () => {
    vi.mocked(pickImages).mockResolvedValue([])
    const wrapper = mountCropper()
    await openLayer(wrapper)
    expect(pickImages).toHaveBeenCalledWith(1)
    expect(startCropSession).not.toHaveBeenCalled()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('crops the picked picture with a square selection on the picture', async () => {
    const wrapper = mountCropper()
    await openLayer(wrapper)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
    const [host, src, options] = vi.mocked(startCropSession).mock.calls[0] ?? []
    expect(host).toBeInstanceOf(HTMLElement)
    expect(src).toBe('blob:picked-1')
    expect(options).toMatchObject({ inner: true })
    expect(options?.side).toBeGreaterThan(0)
  })

  it('keeps "确定" disabled until the picture is ready, then emits the cropped square as a local JPEG', async () => {
    const wrapper = mountCropper()
    await openLayer(wrapper)
    // `ready` is still pending here, as session.loaded() has not been called.
    expect(button(wrapper, '确定')?.attributes('disabled')).toBeDefined()
    session.loaded()
    await flushPromises()
    await button(wrapper, '确定')?.trigger('click')
    await flushPromises()
    expect(session.exportSquare).toHaveBeenCalledWith(400)
    const avatar = wrapper.emitted<[{ path: string; file: PickedFile }]>('upload')?.[0]?.[0]
    expect(avatar?.path).toMatch(/^blob:/)
    // The size is that of the exported blob: the fake's 'jpeg' is four bytes, while the picked
    // 'png' had three. The event therefore carries the crop and not the original file.
    expect(avatar?.file).toMatchObject({ path: avatar?.path, name: 'avatar.jpg', size: 4 })
    expect(avatar?.file.blob.type).toBe('image/jpeg')
    expect(session.destroy).toHaveBeenCalled()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('closes on "取消" without emitting anything', async () => {
    const wrapper = mountCropper()
    await openLayer(wrapper)
    session.loaded()
    await flushPromises()
    await button(wrapper, '取消')?.trigger('click')
    expect(session.destroy).toHaveBeenCalled()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(wrapper.emitted('upload')).toBeUndefined()
  })

  it('closes the layer when the picked file cannot be drawn', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = mountCropper()
    await openLayer(wrapper)
    session.failed()
    await flushPromises()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(logged).toHaveBeenCalled()
  })

  it('ignores taps while disabled, and while a layer is open', async () => {
    const disabled = mountCropper({ disabled: true })
    await openLayer(disabled)
    expect(pickImages).not.toHaveBeenCalled()

    const wrapper = mountCropper()
    await openLayer(wrapper)
    await openLayer(wrapper)
    // One call in total: the disabled cropper made none, and the second tap on the open one added
    // none.
    expect(pickImages).toHaveBeenCalledTimes(1)
  })

  it('lets its owner open the pick from elsewhere', async () => {
    const wrapper = mountCropper()
    // Calls the component's exposed method directly, without a tap on the thumbnail.
    await wrapper.vm.pick()
    await flushPromises()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
  })
})
