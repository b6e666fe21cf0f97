/**
 * A stand-in for the cloud upload client, for tests and demo builds. Files go up one after the
 * other; a started file waits for its credentials, then for `complete()` or `fail()` (or
 * completes by itself with `auto`).
 */
import type { PickedFile } from './media'
import { setVodUploaderFactory, type VodUploader, type VodUploaderOptions, type VodUploadInfo } from './vodUploader'

export interface FakeCredentials {
  uploadAuth: string
  uploadAddress: string
  mediaId: string
}

export class FakeVodUploader implements VodUploader {
  readonly files: VodUploadInfo[] = []
  readonly credentials = new Map<VodUploadInfo, FakeCredentials>()
  readonly done = new Set<VodUploadInfo>()
  current: VodUploadInfo | null = null
  running = false
  stopCount = 0

  constructor(
    readonly options: VodUploaderOptions,
    private readonly auto: boolean,
  ) {}

  addFile(file: PickedFile, cover: string, size: number, userData = ''): void {
    const info: VodUploadInfo = { file, coverUrl: cover, fileSize: size, userData }
    this.files.push(info)
    this.options.added(info)
  }

  startUpload(): void {
    this.running = true
    this.next()
  }

  stopUpload(): void {
    this.running = false
    this.current = null
    this.stopCount += 1
  }

  setUploadAuthAndAddress(info: VodUploadInfo, uploadAuth: string, uploadAddress: string, mediaId: string): void {
    this.credentials.set(info, { uploadAuth, uploadAddress, mediaId })
    if (this.auto && info === this.current) queueMicrotask(() => this.complete())
  }

  /** Finishes the current file's transfer; it needs its credentials first. */
  complete(): void {
    const info = this.current
    if (!info || !this.running) throw new Error('no upload is running')
    if (!this.credentials.has(info)) throw new Error('the file has no credentials yet')
    this.options.onUploadProgress(info, info.fileSize, 100)
    this.done.add(info)
    this.current = null
    this.options.onUploadSucceed(info)
    this.next()
  }

  fail(code = 'NetworkError', message = 'transfer failed'): void {
    const info = this.current
    if (!info || !this.running) throw new Error('no upload is running')
    this.options.onUploadFailed(info, code, message)
  }

  private next(): void {
    if (!this.running) return
    const pending = this.files.find((info) => !this.done.has(info))
    if (!pending) {
      this.running = false
      this.options.onUploadEnd()
      return
    }
    this.current = pending
    this.credentials.delete(pending)
    this.options.onUploadstarted(pending)
  }
}

/** Plugs the fake in; `created` lists every uploader made since, newest last. */
export function installFakeVodUploader(options: { auto?: boolean } = {}): { created: FakeVodUploader[] } {
  const created: FakeVodUploader[] = []
  setVodUploaderFactory((uploaderOptions) => {
    const uploader = new FakeVodUploader(uploaderOptions, options.auto ?? false)
    created.push(uploader)
    return uploader
  })
  return { created }
}
