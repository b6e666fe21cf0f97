/**
 * The app update: ask the server for a newer package, offer it, download, install and restart.
 * One download for the whole app: it goes on when the page that started it closes, and the home
 * tab's progress overlay reads the same state as the About page.
 */
import { readonly, ref, type Ref } from 'vue'
import { Dialog } from '@capacitor/dialog'
import { checkUpdate } from '@/api/public'
import { APP_VERSION } from '@/app/config'
import { getPlatform } from '@/platform/device'
import { confirmModal } from '@/platform/feedback'
import { hideTabBar, showTabBar } from '@/platform/navigation'
import { getUpdater, installFailureOf, isAllowedDownload, type DownloadResult } from '@/platform/updater'
import { ignoreRequestFailure, isCode, Tip } from '@/untils'

export const UPDATE_TEXTS = {
  question: '有新版本，请下载更新',
  title: '更新提示',
  latest: '已经是最新版本',
  downloadFailed: '下载失败！',
  done: '更新完成！',
} as const

export interface AppUpdateOptions {
  /** Tell the member when there is no newer package (the About page asks; the home tab checks silently). */
  tellIfLatest?: boolean
}

export interface AppUpdate {
  /** A package is downloading. */
  downloading: Readonly<Ref<boolean>>
  /** Its progress, a whole percentage. */
  progress: Readonly<Ref<number>>
  /** Runs the check and whatever follows it; on other platforms than Android it does nothing. */
  checkForUpdate(): Promise<void>
}

const downloading = ref(false)
const progress = ref(0)
// From an offered update's answer until its download, installation and alerts are over; a check
// meanwhile does nothing, so a package never downloads twice.
let handling = false

async function nativeAlert(message: string): Promise<void> {
  try {
    await Dialog.alert({ message })
  } catch (error) {
    console.error('[update] the alert could not be shown', error)
  }
}

function wholePercent(value: number): number {
  if (!Number.isFinite(value)) return 0
  return Math.min(100, Math.max(0, Math.floor(value)))
}

async function download(url: string): Promise<DownloadResult | null> {
  downloading.value = true
  progress.value = 0
  hideTabBar()
  try {
    return await getUpdater().download(url, (percent) => {
      progress.value = wholePercent(percent)
    })
  } catch (error) {
    console.error('[update] the download failed', error)
    return null
  } finally {
    downloading.value = false
    showTabBar()
  }
}

async function offer(url: string): Promise<void> {
  if (!(await confirmModal(UPDATE_TEXTS.question, UPDATE_TEXTS.title))) return
  if (!isAllowedDownload(url)) {
    console.warn('[update] the package URL is not on the API, content or update hosts; nothing was downloaded')
    await nativeAlert(UPDATE_TEXTS.downloadFailed)
    return
  }
  const result = await download(url)
  if (!result || result.status !== 200) {
    await nativeAlert(UPDATE_TEXTS.downloadFailed)
    return
  }
  const updater = getUpdater()
  try {
    await updater.install(result.file)
  } catch (error) {
    const failure = installFailureOf(error)
    await nativeAlert(`安装文件失败[${failure.code}]：${failure.message}`)
    return
  }
  await nativeAlert(UPDATE_TEXTS.done)
  updater.restart()
}

async function check(tellIfLatest: boolean): Promise<void> {
  if (getPlatform() !== 'android' || handling) return
  // A check the member did not ask for stays quiet when the network is down.
  const answer = await checkUpdate({ app_type: 'android', version: APP_VERSION.name, test: 0 }, { quiet: !tellIfLatest })
  // Another check may have got its answer first.
  if (handling) return
  // The answer's own fields sit beside `error`, which says nothing here.
  if (!isCode(answer.update, 1)) {
    if (tellIfLatest) Tip(UPDATE_TEXTS.latest)
    return
  }
  const url = typeof answer.download === 'string' ? answer.download.trim() : ''
  handling = true
  try {
    await offer(url)
  } finally {
    handling = false
  }
}

export function useAppUpdate(options: AppUpdateOptions = {}): AppUpdate {
  const tellIfLatest = options.tellIfLatest ?? false
  return {
    downloading: readonly(downloading),
    progress: readonly(progress),
    checkForUpdate: () => check(tellIfLatest).catch(ignoreRequestFailure),
  }
}

export function resetAppUpdateForTests(): void {
  downloading.value = false
  progress.value = 0
  handling = false
}
