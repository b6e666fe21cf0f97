/**
 * The real video upload client. For each file the video service issues an upload authorisation
 * and an upload address, both base64-encoded JSON. When the address names an upload URL on our
 * content host, the file goes there in one multipart POST; otherwise it goes to the object store
 * with the temporary (STS) keys of the authorisation. Files go up one after the other.
 *
 * The keys are secrets: they are never logged, and failures carry fixed texts only.
 */
import { settings } from '@/app/config'
import type { PickedFile } from './media'
import { setVodUploaderFactory, type VodUploader, type VodUploaderOptions, type VodUploadInfo } from './vodUploader'

export interface UploadAuth {
  AccessKeyId: string
  AccessKeySecret: string
  SecurityToken: string
}

export interface UploadAddress {
  Endpoint: string
  Bucket: string
  FileName: string
  UploadUrl: string
}

export type FailureCode = 'InvalidUploadAuth' | 'NetworkError' | 'Timeout' | 'UploadRejected'

const FAILURE_MESSAGES: Record<FailureCode, string> = {
  InvalidUploadAuth: 'the upload credentials could not be read',
  NetworkError: 'the transfer failed',
  Timeout: 'the transfer timed out',
  UploadRejected: 'the upload was refused',
}

export class TransferFailure extends Error {
  override readonly name = 'TransferFailure'
  constructor(readonly code: FailureCode) {
    super(FAILURE_MESSAGES[code])
  }
}

/** A running transfer: settles when the file is stored, rejects with a TransferFailure. */
export interface Transfer {
  done: Promise<void>
  cancel(): void
}

/** Progress of a transfer as a share from 0 to 1. */
export type OnShare = (share: number) => void

export interface ObjectStoreTarget {
  auth: UploadAuth
  address: UploadAddress
  region: string
  timeout: number
}

export interface Transfers {
  /**
   * `securityToken` goes with the file, so that the host takes it only from the holder of the
   * credentials; the cover, when there is one, goes in the same request.
   */
  post(url: string, file: PickedFile, timeout: number, onShare: OnShare, securityToken: string, coverUrl: string): Transfer
  objectStore(target: ObjectStoreTarget, file: PickedFile, onShare: OnShare): Transfer
}

function decodeBase64Json(value: string): unknown {
  try {
    const binary = atob(value.trim())
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0))
    return JSON.parse(new TextDecoder().decode(bytes))
  } catch {
    return null
  }
}

function textField(record: unknown, key: string): string {
  if (record === null || typeof record !== 'object') return ''
  const value: unknown = Reflect.get(record, key)
  return typeof value === 'string' ? value : ''
}

export function readUploadAuth(encoded: string): UploadAuth | null {
  const record = decodeBase64Json(encoded)
  const auth = {
    AccessKeyId: textField(record, 'AccessKeyId'),
    AccessKeySecret: textField(record, 'AccessKeySecret'),
    SecurityToken: textField(record, 'SecurityToken'),
  }
  return auth.AccessKeyId && auth.AccessKeySecret && auth.SecurityToken ? auth : null
}

export function readUploadAddress(encoded: string): UploadAddress | null {
  const record = decodeBase64Json(encoded)
  if (record === null || typeof record !== 'object') return null
  return {
    Endpoint: textField(record, 'Endpoint'),
    Bucket: textField(record, 'Bucket'),
    FileName: textField(record, 'FileName'),
    UploadUrl: textField(record, 'UploadUrl'),
  }
}

/**
 * The absolute URL of an upload URL when it lies on the configured content host (its origin and
 * under its base path); null otherwise, so that an address from the server can never send the
 * member's file to another host.
 */
export function contentHostTarget(uploadUrl: string, contentBase: string = settings.contentBaseUrl, here: string = location.href): string | null {
  if (uploadUrl.trim() === '') return null
  try {
    const base = new URL(`${contentBase.replace(/\/+$/, '')}/`, here)
    const target = new URL(uploadUrl, base)
    if (target.origin !== base.origin || !target.pathname.startsWith(base.pathname)) return null
    return target.href
  } catch {
    return null
  }
}

/** Our content host answers an ApiResponse; only error 0 means the file was stored. */
function storedByHost(status: number, body: string): boolean {
  if (status < 200 || status >= 300) return false
  try {
    const answer: unknown = JSON.parse(body)
    const error: unknown = answer !== null && typeof answer === 'object' ? Reflect.get(answer, 'error') : undefined
    return error === 0 || error === '0'
  } catch {
    return false
  }
}

/** The header that carries the credentials' security token to the content host. */
export const SECURITY_TOKEN_HEADER = 'x-oss-security-token'

/** The cover picture behind its local URL; a cover that cannot be read leaves the file to go alone. */
async function readCover(coverUrl: string): Promise<Blob | null> {
  if (coverUrl === '') return null
  try {
    const response = await fetch(coverUrl)
    return response.ok ? await response.blob() : null
  } catch {
    return null
  }
}

/**
 * One multipart POST of the file with XMLHttpRequest, for its upload progress events. The cover,
 * when there is one, goes in the same request in the part "cover", so the post never shows a
 * picture of another video.
 */
export function postFile(url: string, file: PickedFile, timeout: number, onShare: OnShare, securityToken: string, coverUrl = ''): Transfer {
  const request = new XMLHttpRequest()
  let timedOut = false
  let sent = false
  let cancelled = false
  let finish: (failure: FailureCode | null) => void = () => {}
  const done = new Promise<void>((resolve, reject) => {
    let settled = false
    finish = (failure) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      if (failure) reject(new TransferFailure(failure))
      else resolve()
    }
    request.upload.addEventListener('progress', (event) => {
      if (event.lengthComputable && event.total > 0) onShare(event.loaded / event.total)
    })
    request.addEventListener('load', () => finish(storedByHost(request.status, request.responseText) ? null : 'UploadRejected'))
    request.addEventListener('error', () => finish('NetworkError'))
    request.addEventListener('abort', () => finish(timedOut ? 'Timeout' : 'NetworkError'))
  })
  // A plain timer rather than request.timeout, so that test clocks drive it.
  const timer = setTimeout(() => {
    timedOut = true
    if (sent) request.abort()
    else finish('Timeout')
  }, timeout)
  const send = (cover: Blob | null): void => {
    if (cancelled || timedOut) return
    const form = new FormData()
    form.append('file', new File([file.blob], file.name, { type: file.blob.type }))
    if (cover) form.append('cover', new File([cover], 'cover.jpg', { type: cover.type || 'image/jpeg' }))
    request.open('POST', url)
    request.setRequestHeader(SECURITY_TOKEN_HEADER, securityToken)
    sent = true
    request.send(form)
  }
  if (coverUrl === '') send(null)
  else void readCover(coverUrl).then(send)
  return {
    done,
    cancel() {
      cancelled = true
      clearTimeout(timer)
      if (sent) request.abort()
      else finish('NetworkError')
    },
  }
}

/** The object store's SDK is large: it is fetched only when a file goes that way. */
export function putToObjectStore(target: ObjectStoreTarget, file: PickedFile, onShare: OnShare): Transfer {
  let cancelled = false
  let stop: (() => void) | null = null
  const done = (async () => {
    let OSS: typeof import('ali-oss').default
    try {
      OSS = (await import('ali-oss')).default
    } catch {
      throw new TransferFailure('NetworkError')
    }
    if (cancelled) throw new TransferFailure('NetworkError')
    const { auth, address } = target
    const client = new OSS({
      region: target.region,
      ...(address.Endpoint ? { endpoint: address.Endpoint } : {}),
      bucket: address.Bucket,
      accessKeyId: auth.AccessKeyId,
      accessKeySecret: auth.AccessKeySecret,
      stsToken: auth.SecurityToken,
      timeout: target.timeout,
      secure: true,
    })
    stop = () => client.cancel()
    try {
      await client.multipartUpload(address.FileName, file.blob, { progress: (share) => onShare(share) })
    } catch (error) {
      // The SDK's errors can carry request headers; only our own code goes on.
      const name = error instanceof Error ? error.name : ''
      throw new TransferFailure(/timeout/i.test(name) ? 'Timeout' : 'NetworkError')
    }
  })()
  return {
    done,
    cancel() {
      cancelled = true
      stop?.()
    },
  }
}

const DEFAULT_TRANSFERS: Transfers = { post: postFile, objectStore: putToObjectStore }

export function createVodUploadClient(options: VodUploaderOptions, transfers: Transfers = DEFAULT_TRANSFERS): VodUploader {
  const files: VodUploadInfo[] = []
  const stored = new Set<VodUploadInfo>()
  let running = false
  let current: VodUploadInfo | null = null
  let transfer: Transfer | null = null
  // Bumped whenever a run ends, so that the late outcome of a cancelled transfer is dropped.
  let run = 0

  function endRun(): void {
    running = false
    current = null
    transfer?.cancel()
    transfer = null
    run += 1
  }

  function next(): void {
    if (!running) return
    const pending = files.find((info) => !stored.has(info))
    if (!pending) {
      endRun()
      options.onUploadEnd()
      return
    }
    current = pending
    options.onUploadstarted(pending)
  }

  function fail(info: VodUploadInfo, code: FailureCode): void {
    endRun()
    options.onUploadFailed(info, code, FAILURE_MESSAGES[code])
  }

  function begin(info: VodUploadInfo, uploadAuth: string, uploadAddress: string): Transfer | null {
    const address = readUploadAddress(uploadAddress)
    if (!address) return null
    const onShare: OnShare = (share) => options.onUploadProgress(info, info.fileSize, Math.round(Math.min(1, Math.max(0, share)) * 100))
    const auth = readUploadAuth(uploadAuth)
    if (!auth) return null
    const url = contentHostTarget(address.UploadUrl)
    if (url) return transfers.post(url, info.file, options.timeout, onShare, auth.SecurityToken, info.coverUrl)
    if (!address.Bucket || !address.FileName) return null
    return transfers.objectStore({ auth, address, region: options.region, timeout: options.timeout }, info.file, onShare)
  }

  return {
    addFile(file, cover, size, userData = '') {
      const info: VodUploadInfo = { file, coverUrl: cover, fileSize: size, userData }
      files.push(info)
      options.added(info)
    },
    startUpload() {
      if (running) return
      running = true
      next()
    },
    stopUpload: endRun,
    setUploadAuthAndAddress(info, uploadAuth, uploadAddress) {
      // Only the file waiting for its credentials in the running run takes them.
      if (!running || info !== current || transfer) return
      const started = begin(info, uploadAuth, uploadAddress)
      if (!started) {
        fail(info, 'InvalidUploadAuth')
        return
      }
      transfer = started
      const thisRun = run
      started.done.then(
        () => {
          if (thisRun !== run) return
          transfer = null
          current = null
          stored.add(info)
          options.onUploadSucceed(info)
          next()
        },
        (error: unknown) => {
          if (thisRun !== run) return
          transfer = null
          fail(info, error instanceof TransferFailure ? error.code : 'NetworkError')
        },
      )
    },
  }
}

/** Plugs the real client in; called once at start-up. */
export function installVodUploadClient(): void {
  setVodUploaderFactory((options) => createVodUploadClient(options))
}
