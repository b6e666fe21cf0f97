/**
 * Downloading and installing a new app package. Only the Android shell can do it, through our
 * own native plugin "AppUpdater" (its Java side lives in the Android project, not here); a
 * browser has nothing to install.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { NETWORK_TIMEOUT_MS, ownOrigins, settings } from '@/app/config'
import { getPlatform } from './device'

/** Where packages go: the "update" folder of the app's private documents area. */
export const UPDATE_FOLDER = '_doc/update/'

export interface DownloadResult {
  /** The HTTP status the download ended with. */
  status: number
  /** Local path of the downloaded package. */
  file: string
}

/** Why an installation failed, as the platform reports it. */
export class InstallFailure extends Error {
  override readonly name = 'InstallFailure'
  readonly code: string

  constructor(code: string, message: string) {
    super(message)
    this.code = code
  }
}

export interface Updater {
  /** Downloads into UPDATE_FOLDER, reporting progress as a whole percentage. */
  download(url: string, onProgress: (percent: number) => void): Promise<DownloadResult>
  /** Rejects with `{ code, message }` (an InstallFailure). */
  install(file: string): Promise<void>
  restart(): void
}

/** The whole part of 100 × downloaded / total; 0 while the total is unknown. */
export function toPercent(downloaded: number, total: number): number {
  if (!(total > 0) || !(downloaded > 0)) return 0
  return Math.min(100, Math.floor((downloaded * 100) / total))
}

/** An entry of the update host list: a host name means https on that host, or a whole origin. */
function listedOrigin(entry: string): string | null {
  try {
    return new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(entry) ? entry : `https://${entry}`).origin
  } catch {
    return null
  }
}

/** Where a package may come from: the API host, the content host and the update host list. */
export function updateOrigins(): string[] {
  return [...ownOrigins(), ...settings.updateHosts.map(listedOrigin).filter((origin) => origin !== null)]
}

/**
 * A package URL the app will download and install: an absolute http(s) URL on one of `origins`,
 * scheme and port included, so neither another host nor plain http on our own https host can swap
 * the package. A relative URL has no host the native downloader could reach, and is refused.
 */
export function isAllowedDownload(url: string, origins: readonly string[] = updateOrigins()): boolean {
  let target: URL
  try {
    target = new URL(url)
  } catch {
    return false
  }
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return false
  if (target.username !== '' || target.password !== '') return false
  return origins.includes(target.origin)
}

/** Reads `code` and `message` from whatever an installation rejected with. */
export function installFailureOf(error: unknown): InstallFailure {
  if (error instanceof InstallFailure) return error
  if (typeof error === 'object' && error !== null) {
    const code = 'code' in error && (typeof error.code === 'string' || typeof error.code === 'number') ? String(error.code) : ''
    const message = 'message' in error && typeof error.message === 'string' ? error.message : ''
    return new InstallFailure(code, message)
  }
  return new InstallFailure('', typeof error === 'string' ? error : '')
}

/** What the native side of "AppUpdater" offers. */
export interface AppUpdaterPlugin {
  download(options: { url: string; folder: string; timeout: number }): Promise<DownloadResult>
  install(options: { file: string }): Promise<void>
  restart(): Promise<void>
  addListener(
    eventName: 'downloadProgress',
    listener: (event: { downloadedSize: number; totalSize: number }) => void,
  ): Promise<PluginListenerHandle>
}

function androidUpdater(plugin: AppUpdaterPlugin): Updater {
  return {
    async download(url, onProgress) {
      if (!isAllowedDownload(url)) throw new Error('the package URL is not on a host the app trusts')
      const listener = await plugin.addListener('downloadProgress', (event) =>
        onProgress(toPercent(event.downloadedSize, event.totalSize)),
      )
      try {
        return await plugin.download({ url, folder: UPDATE_FOLDER, timeout: NETWORK_TIMEOUT_MS })
      } finally {
        await listener.remove()
      }
    },
    async install(file) {
      try {
        await plugin.install({ file })
      } catch (error) {
        throw installFailureOf(error)
      }
    },
    restart() {
      plugin.restart().catch((error: unknown) => console.error('[updater] restart failed', error))
    },
  }
}

// Never asked to download: the update check runs only on Android.
const webUpdater: Updater = {
  download: () => Promise.reject(new Error('app packages cannot be downloaded in a browser')),
  install: () => Promise.reject(new InstallFailure('UNAVAILABLE', 'app packages cannot be installed in a browser')),
  restart: () => window.location.reload(),
}

let android: Updater | null = null
let forced: Updater | null = null

/** The updater of the platform the app runs on. */
export function getUpdater(): Updater {
  if (forced) return forced
  if (getPlatform() !== 'android') return webUpdater
  android ??= androidUpdater(registerPlugin<AppUpdaterPlugin>('AppUpdater'))
  return android
}

/** Lets a test put a fake in place of the platform's updater; `null` goes back to the real one. */
export function setUpdaterForTests(fake: Updater | null): void {
  forced = fake
}

/** For tests of the Android adapter: the updater built over a given plugin. */
export function androidUpdaterForTests(plugin: AppUpdaterPlugin): Updater {
  return androidUpdater(plugin)
}
