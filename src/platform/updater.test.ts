import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PluginListenerHandle } from '@capacitor/core'
import { setPlatformForTests } from './device'
import { androidUpdaterForTests, getUpdater, installFailureOf, toPercent, type AppUpdaterPlugin } from './updater'

type ProgressListener = (event: { downloadedSize: number; totalSize: number }) => void

function fakePlugin() {
  const listeners = new Set<ProgressListener>()
  const remove = vi.fn(async () => {})
  const plugin = {
    download: vi.fn(async (_options: { url: string; folder: string; timeout: number }) => {
      for (const listener of listeners) listener({ downloadedSize: 2_500_000, totalSize: 10_000_000 })
      for (const listener of listeners) listener({ downloadedSize: 6_669_999, totalSize: 10_000_000 })
      return { status: 200, file: '_doc/update/qsf.apk' }
    }),
    install: vi.fn(async (_options: { file: string }) => {}),
    restart: vi.fn(async () => {}),
    addListener: vi.fn(async (_event: 'downloadProgress', listener: ProgressListener): Promise<PluginListenerHandle> => {
      listeners.add(listener)
      return {
        remove: async () => {
          listeners.delete(listener)
          await remove()
        },
      }
    }),
  } satisfies AppUpdaterPlugin
  return { plugin, listeners, remove }
}

afterEach(() => setPlatformForTests(null))

describe('the Android updater', () => {
  it('downloads into the update folder with the network time-out and reports whole percentages', async () => {
    const { plugin, listeners } = fakePlugin()
    const seen: number[] = []
    const result = await androidUpdaterForTests(plugin).download('https://x.test/qsf.apk', (p) => seen.push(p))
    expect(plugin.download).toHaveBeenCalledWith({ url: 'https://x.test/qsf.apk', folder: '_doc/update/', timeout: 60000 })
    expect(seen).toEqual([25, 66])
    expect(result).toEqual({ status: 200, file: '_doc/update/qsf.apk' })
    expect(listeners.size).toBe(0)
  })

  it('stops listening for progress when the download fails', async () => {
    const { plugin, listeners, remove } = fakePlugin()
    plugin.download.mockRejectedValue(new Error('no space left'))
    await expect(androidUpdaterForTests(plugin).download('https://x.test/a.apk', () => {})).rejects.toThrow('no space left')
    expect(remove).toHaveBeenCalledTimes(1)
    expect(listeners.size).toBe(0)
  })

  it('rejects a failed installation with its code and message', async () => {
    const { plugin } = fakePlugin()
    plugin.install.mockRejectedValue(Object.assign(new Error('包解析失败'), { code: 'PARSE' }))
    await expect(androidUpdaterForTests(plugin).install('f.apk')).rejects.toMatchObject({ code: 'PARSE', message: '包解析失败' })
  })
})

describe('progress and failures', () => {
  it.each([
    [0, 100, 0],
    [1, 3, 33],
    [999, 1000, 99],
    [1000, 1000, 100],
    [1200, 1000, 100],
    [50, 0, 0],
    [50, Number.NaN, 0],
  ])('%d of %d bytes is %d percent', (downloaded, total, percent) => {
    expect(toPercent(downloaded, total)).toBe(percent)
  })

  it.each([
    ['a plain record', { code: 7, message: '空间不足' }, { code: '7', message: '空间不足' }],
    ['an error without a code', new Error('失败'), { code: '', message: '失败' }],
    ['a bare text', '失败', { code: '', message: '失败' }],
  ])('reads code and message from %s', (_name, error, expected) => {
    expect(installFailureOf(error)).toMatchObject(expected)
  })
})

describe('the updater of a browser', () => {
  it('downloads and installs nothing', async () => {
    setPlatformForTests('web')
    const updater = getUpdater()
    await expect(updater.download('https://x.test/a.apk', () => {})).rejects.toThrow()
    await expect(updater.install('a.apk')).rejects.toMatchObject({ code: 'UNAVAILABLE' })
  })
})
