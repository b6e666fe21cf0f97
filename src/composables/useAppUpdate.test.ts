import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Dialog } from '@capacitor/dialog'
import { checkUpdate } from '@/api/public'
import { setPlatformForTests } from '@/platform/device'
import { confirmModal } from '@/platform/feedback'
import { hideTabBar, showTabBar } from '@/platform/navigation'
import { setUpdaterForTests, type DownloadResult, type Updater } from '@/platform/updater'
import { RequestFailure, Tip, type ApiResponse } from '@/untils'
import { resetAppUpdateForTests, useAppUpdate } from './useAppUpdate'

vi.mock('@/api/public', () => ({ checkUpdate: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ confirmModal: vi.fn(), toast: vi.fn(), holdLoading: vi.fn(() => () => {}) }))
vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@capacitor/dialog', () => ({ Dialog: { alert: vi.fn() } }))
vi.mock('@/untils', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/untils')>()), Tip: vi.fn() }))

// On the content host, which the test build places on the app's own origin.
const PACKAGE = `${window.location.origin}/content/Upload/app/qsf-1.3.0.apk`

function answer(fields: Record<string, unknown>): ApiResponse<unknown> {
  return { error: 0, msg: '', data: null, ...fields }
}

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** An updater whose download the test finishes by hand. */
function fakeUpdater() {
  let pending = deferred<DownloadResult>()
  let reportProgress: (percent: number) => void = () => {}
  const updater = {
    download: vi.fn((_url: string, onProgress: (percent: number) => void) => {
      reportProgress = onProgress
      return pending.promise
    }),
    install: vi.fn((_file: string) => Promise.resolve()),
    restart: vi.fn(),
  } satisfies Updater
  return {
    updater,
    progress: (percent: number) => reportProgress(percent),
    finish: (result: DownloadResult) => pending.resolve(result),
    fail: (error: unknown) => pending.reject(error),
    reset: () => {
      pending = deferred<DownloadResult>()
    },
  }
}

let fake: ReturnType<typeof fakeUpdater>
const alerts = () => vi.mocked(Dialog.alert).mock.calls.map(([options]) => options.message)

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

beforeEach(() => {
  vi.clearAllMocks()
  resetAppUpdateForTests()
  setPlatformForTests('android')
  fake = fakeUpdater()
  setUpdaterForTests(fake.updater)
  vi.mocked(checkUpdate).mockResolvedValue(answer({ update: 1, download: PACKAGE }))
  vi.mocked(confirmModal).mockResolvedValue(true)
  vi.mocked(Dialog.alert).mockResolvedValue(undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  setPlatformForTests(null)
  setUpdaterForTests(null)
})

describe('the update check', () => {
  it.each(['web', 'ios'] as const)('sends nothing and does nothing on %s', async (platform) => {
    setPlatformForTests(platform)
    await useAppUpdate({ tellIfLatest: true }).checkForUpdate()
    expect(checkUpdate).not.toHaveBeenCalled()
    expect(Tip).not.toHaveBeenCalled()
    expect(confirmModal).not.toHaveBeenCalled()
  })

  it('asks with the platform, the version name and test 0', async () => {
    vi.mocked(checkUpdate).mockResolvedValue(answer({ update: 0 }))
    await useAppUpdate({ tellIfLatest: true }).checkForUpdate()
    expect(checkUpdate).toHaveBeenCalledWith({ app_type: 'android', version: '1.2.9', test: 0 }, { quiet: false })
  })

  it('keeps a check nobody asked for quiet when the network is down', async () => {
    vi.mocked(checkUpdate).mockRejectedValue(new RequestFailure('/Public/checkUpdate', 'network'))
    await expect(useAppUpdate().checkForUpdate()).resolves.toBeUndefined()
    expect(checkUpdate).toHaveBeenCalledWith(expect.anything(), { quiet: true })
  })

  it.each([
    ['update 0', { update: 0, download: PACKAGE }],
    ['no update field', {}],
    ['update 2', { update: 2, download: PACKAGE }],
    ['update 1 only inside data', { data: { update: 1, download: PACKAGE } }],
  ])('tells the About page "已经是最新版本" on %s', async (_name, fields) => {
    vi.mocked(checkUpdate).mockResolvedValue(answer(fields))
    await useAppUpdate({ tellIfLatest: true }).checkForUpdate()
    expect(Tip).toHaveBeenCalledWith('已经是最新版本')
    expect(confirmModal).not.toHaveBeenCalled()
  })

  it('shows nothing on the home tab when there is no newer package', async () => {
    vi.mocked(checkUpdate).mockResolvedValue(answer({ update: 0 }))
    await useAppUpdate().checkForUpdate()
    expect(Tip).not.toHaveBeenCalled()
    expect(confirmModal).not.toHaveBeenCalled()
  })

  it.each([
    ['update as text "1"', { update: '1', download: PACKAGE }],
    ['a failure error beside update 1', { error: 1, msg: '版本信息异常', update: 1, download: PACKAGE }],
  ])('offers the update on %s', async (_name, fields) => {
    vi.mocked(checkUpdate).mockResolvedValue(answer(fields))
    vi.mocked(confirmModal).mockResolvedValue(false)
    await useAppUpdate().checkForUpdate()
    expect(confirmModal).toHaveBeenCalledWith('有新版本，请下载更新', '更新提示')
  })

  it('leaves the tab bar shown and downloads nothing when the member cancels', async () => {
    vi.mocked(confirmModal).mockResolvedValue(false)
    await useAppUpdate().checkForUpdate()
    expect(hideTabBar).not.toHaveBeenCalled()
    expect(fake.updater.download).not.toHaveBeenCalled()
    expect(alerts()).toEqual([])
  })
})

describe('the download and installation', () => {
  it('hides the tab bar while downloading, shows progress, then installs, says "更新完成！" and restarts', async () => {
    const update = useAppUpdate()
    const done = update.checkForUpdate()
    await settle()
    expect(fake.updater.download).toHaveBeenCalledWith(PACKAGE, expect.any(Function))
    expect(hideTabBar).toHaveBeenCalledTimes(1)
    expect(update.downloading.value).toBe(true)
    expect(update.progress.value).toBe(0)

    fake.progress(37)
    expect(update.progress.value).toBe(37)
    // The home tab reads the same download.
    expect(useAppUpdate().progress.value).toBe(37)
    expect(showTabBar).not.toHaveBeenCalled()

    fake.finish({ status: 200, file: '_doc/update/qsf-1.3.0.apk' })
    await done
    expect(update.downloading.value).toBe(false)
    expect(showTabBar).toHaveBeenCalledTimes(1)
    expect(fake.updater.install).toHaveBeenCalledWith('_doc/update/qsf-1.3.0.apk')
    expect(alerts()).toEqual(['更新完成！'])
    expect(fake.updater.restart).toHaveBeenCalledTimes(1)
  })

  it('restarts only once the "更新完成！" alert is dismissed', async () => {
    const dismissed = deferred<void>()
    vi.mocked(Dialog.alert).mockReturnValue(dismissed.promise)
    const done = useAppUpdate().checkForUpdate()
    await settle()
    fake.finish({ status: 200, file: 'f.apk' })
    await settle()
    expect(alerts()).toEqual(['更新完成！'])
    expect(fake.updater.restart).not.toHaveBeenCalled()
    dismissed.resolve()
    await done
    expect(fake.updater.restart).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['ends with status 404', () => fake.finish({ status: 404, file: '' })],
    ['is rejected', () => fake.fail(new Error('connection reset'))],
  ])('says "下载失败！", brings the tab bar back and installs nothing when the download %s', async (_name, end) => {
    const update = useAppUpdate()
    const done = update.checkForUpdate()
    await settle()
    end()
    await done
    expect(update.downloading.value).toBe(false)
    expect(showTabBar).toHaveBeenCalledTimes(1)
    expect(fake.updater.install).not.toHaveBeenCalled()
    expect(alerts()).toEqual(['下载失败！'])
    expect(fake.updater.restart).not.toHaveBeenCalled()
  })

  it('shows the installation failure as "安装文件失败[code]：message" and keeps running', async () => {
    fake.updater.install.mockRejectedValue({ code: 'E42', message: '签名不一致' })
    const done = useAppUpdate().checkForUpdate()
    await settle()
    fake.finish({ status: 200, file: 'f.apk' })
    await done
    expect(alerts()).toEqual(['安装文件失败[E42]：签名不一致'])
    expect(fake.updater.restart).not.toHaveBeenCalled()
  })

  it.each([
    'https://download.example.test/qsf.apk',
    'http://download.example.test/qsf.apk',
    'ftp://download.example.test/qsf.apk',
    'javascript:alert(1)',
    '/content/Upload/app/qsf-1.3.0.apk',
    '',
  ])(
    'downloads nothing from %j and says "下载失败！"',
    async (download) => {
      vi.mocked(checkUpdate).mockResolvedValue(answer({ update: 1, download }))
      await useAppUpdate().checkForUpdate()
      expect(fake.updater.download).not.toHaveBeenCalled()
      expect(hideTabBar).not.toHaveBeenCalled()
      expect(alerts()).toEqual(['下载失败！'])
    },
  )

  it('ignores a second check while a download runs, and checks again once it has ended', async () => {
    const first = useAppUpdate().checkForUpdate()
    await settle()
    await useAppUpdate({ tellIfLatest: true }).checkForUpdate()
    expect(checkUpdate).toHaveBeenCalledTimes(1)
    expect(confirmModal).toHaveBeenCalledTimes(1)

    fake.finish({ status: 404, file: '' })
    await first
    fake.reset()
    vi.mocked(confirmModal).mockResolvedValue(false)
    await useAppUpdate().checkForUpdate()
    expect(checkUpdate).toHaveBeenCalledTimes(2)
  })

  it('offers the update once when two checks were asked before either answer came', async () => {
    const first = useAppUpdate().checkForUpdate()
    const second = useAppUpdate().checkForUpdate()
    await settle()
    expect(checkUpdate).toHaveBeenCalledTimes(2)
    expect(confirmModal).toHaveBeenCalledTimes(1)
    fake.finish({ status: 200, file: 'f.apk' })
    await Promise.all([first, second])
    expect(fake.updater.download).toHaveBeenCalledTimes(1)
  })
})
