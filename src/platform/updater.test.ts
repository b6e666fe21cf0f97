/*
 * Checks the updater from three sides: the Android adapter over a fake plugin, the two pure
 * helpers that turn byte counts into percentages and rejections into failures, and the choice of
 * URLs that may be downloaded. The adapter is built directly with `androidUpdaterForTests`, so
 * those cases need no platform set; only the browser case goes through `getUpdater`. The host list
 * case imports the module afresh, because it needs settings read from stubbed variables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PluginListenerHandle } from '@capacitor/core'
import { setPlatformForTests } from './device'
import { androidUpdaterForTests, getUpdater, installFailureOf, isAllowedDownload, toPercent, updateOrigins, type AppUpdaterPlugin } from './updater'

type ProgressListener = (event: { downloadedSize: number; totalSize: number }) => void

/**
 * Plays the native side. `listeners` holds the progress listeners still registered and `remove`
 * counts the handles released, so a case can tell whether the adapter cleaned up after itself.
 */
function fakePlugin() {
  const listeners = new Set<ProgressListener>()
  const remove = vi.fn(async () => {})
  const plugin = {
    download: vi.fn(async (_options: { url: string; folder: string; timeout: number }) => {
      // Both events fire before the download resolves, while the adapter is still listening.
      // 2,500,000 of 10,000,000 is 25 percent; 6,669,999 is 66.69 and is cut to 66, where rounding
      // would give 67.
      for (const listener of listeners) listener({ downloadedSize: 2_500_000, totalSize: 10_000_000 })
      for (const listener of listeners) listener({ downloadedSize: 6_669_999, totalSize: 10_000_000 })
      return { status: 200, file: '_doc/update/qsf.apk' }
    }),
    install: vi.fn(async (_options: { file: string }) => {}),
    restart: vi.fn(async () => {}),
    addListener: vi.fn(async (_event: 'downloadProgress', listener: ProgressListener): Promise<PluginListenerHandle> => {
      listeners.add(listener)
      return {
        // Deletes the listener as well as counting the call, so an empty `listeners` means that
        // the handle really was released.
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

// The test build has the API and content hosts on the app's own origin.
const OWN_PACKAGE = `${window.location.origin}/content/qsf.apk`

describe('the Android updater', () => {
  it('downloads into the update folder with the network time-out and reports whole percentages', async () => {
    const { plugin, listeners } = fakePlugin()
    const seen: number[] = []
    const result = await androidUpdaterForTests(plugin).download(OWN_PACKAGE, (p) => seen.push(p))
    expect(plugin.download).toHaveBeenCalledWith({ url: OWN_PACKAGE, folder: '_doc/update/', timeout: 60000 })
    expect(seen).toEqual([25, 66])
    expect(result).toEqual({ status: 200, file: '_doc/update/qsf.apk' })
    // The adapter removes its listener in a `finally` and waits for that, so the set is already
    // empty when the download resolves.
    expect(listeners.size).toBe(0)
  })

  it('stops listening for progress when the download fails', async () => {
    const { plugin, listeners, remove } = fakePlugin()
    // Replaces the implementation that sends progress, so this case covers the `finally` path on a
    // rejection alone.
    plugin.download.mockRejectedValue(new Error('no space left'))
    await expect(androidUpdaterForTests(plugin).download(OWN_PACKAGE, () => {})).rejects.toThrow('no space left')
    expect(remove).toHaveBeenCalledTimes(1)
    expect(listeners.size).toBe(0)
  })

  it('refuses to download a package from a host the app does not trust', async () => {
    const { plugin } = fakePlugin()
    // The URL is checked before the adapter touches the plugin, so this rejects without
    // registering a listener or starting a transfer.
    await expect(androidUpdaterForTests(plugin).download('https://x.test/qsf.apk', () => {})).rejects.toThrow()
    expect(plugin.download).not.toHaveBeenCalled()
  })

  it('rejects a failed installation with its code and message', async () => {
    const { plugin } = fakePlugin()
    // A native rejection arrives as an Error with an extra `code`; the adapter rethrows it as an
    // InstallFailure with the same two values.
    plugin.install.mockRejectedValue(Object.assign(new Error('包解析失败'), { code: 'PARSE' }))
    await expect(androidUpdaterForTests(plugin).install('f.apk')).rejects.toMatchObject({ code: 'PARSE', message: '包解析失败' })
  })
})

describe('progress and failures', () => {
  // The edges of the range: 999 of 1000 is 99.9 and stays 99, so 100 appears only when the bytes
  // are complete; 1200 of 1000 would be 120 and is capped; a total of 0 or NaN fails the `total >
  // 0` test and gives 0.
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

  // A numeric code becomes text, 7 to '7', and where there is no code the field is empty text
  // rather than undefined.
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

describe('which package URLs are downloaded', () => {
  const ORIGINS = ['https://api.qsf.test', 'https://img.qsf.test', 'https://dl.qsf.test']

  // The comparison is on the whole origin, so a different scheme, port or host suffix fails it. In
  // the user name row the real host is `example.test`, and the filled user name is refused before
  // the origins are compared. The relative path does not parse without a base.
  it.each([
    ['the API host', 'https://api.qsf.test/app/qsf-1.3.0.apk', true],
    ['the content host', 'https://img.qsf.test/Upload/app/qsf-1.3.0.apk', true],
    ['a host of the update host list', 'https://dl.qsf.test/qsf-1.3.0.apk', true],
    ['another https host', 'https://cdn.example.test/qsf-1.3.0.apk', false],
    ['plain http on the API host', 'http://api.qsf.test/app/qsf-1.3.0.apk', false],
    ['another port of the API host', 'https://api.qsf.test:8443/app/qsf-1.3.0.apk', false],
    ['a host that only starts like ours', 'https://api.qsf.test.example.test/qsf.apk', false],
    ['our host as a user name before another host', 'https://api.qsf.test@example.test/qsf.apk', false],
    ['a javascript: URL', 'javascript:alert(1)', false],
    ['a data: URL', 'data:application/vnd.android.package-archive;base64,AAAA', false],
    ['a relative path', '/app/qsf-1.3.0.apk', false],
    ['nothing', '', false],
  ])('%s: %s', (_name, url, allowed) => {
    expect(isAllowedDownload(url, ORIGINS)).toBe(allowed)
  })

  it('trusts the API and content hosts when no host list is set', () => {
    // The list is not reduced to distinct entries: with both hosts on the page's origin it holds
    // that origin twice.
    expect(updateOrigins()).toEqual([window.location.origin, window.location.origin])
  })

  it('reads the update host list setting: a host name means https on it, an origin counts as written', async () => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.qsf.test')
    vi.stubEnv('VITE_CONTENT_BASE_URL', 'https://img.qsf.test/')
    vi.stubEnv('VITE_UPDATE_HOSTS', 'dl.qsf.test, http://10.0.2.2:8080')
    // Clears the module cache after the stubs are set, so the import below evaluates the updater
    // and its configuration again.
    vi.resetModules()
    try {
      const fresh = await import('./updater')
      expect(fresh.updateOrigins()).toEqual(['https://api.qsf.test', 'https://img.qsf.test', 'https://dl.qsf.test', 'http://10.0.2.2:8080'])
    } finally {
      // In a `finally`, so that a failed expectation cannot leave the stubs or the freshly loaded
      // modules to later tests.
      vi.unstubAllEnvs()
      vi.resetModules()
    }
  })
})
