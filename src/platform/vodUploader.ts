/**
 * The cloud video-on-demand upload client, behind an interface of our own so that the real
 * client and the fake can be plugged in. The request layer drives it (aliUpload).
 */
import type { PickedFile } from './media'

/** One file held by an uploader. */
export interface VodUploadInfo {
  file: PickedFile
  /** Local URL of the cover picture. */
  coverUrl: string
  /** Size in bytes, as added. */
  fileSize: number
  /** User data handed to the service with the file, such as '{"Vod":{}}'. */
  userData: string
}

export interface VodUploaderCallbacks {
  /** A file has been added. */
  added(info: VodUploadInfo): void
  /** A file's upload is starting; it waits for setUploadAuthAndAddress before it transfers. */
  onUploadstarted(info: VodUploadInfo): void
  onUploadSucceed(info: VodUploadInfo): void
  onUploadFailed(info: VodUploadInfo, code: string, message: string): void
  onUploadProgress(info: VodUploadInfo, totalSize: number, loadedPercent: number): void
  /** Every file held has been uploaded. */
  onUploadEnd(): void
}

export interface VodUploaderOptions extends VodUploaderCallbacks {
  timeout: number
  region: string
}

export interface VodUploader {
  addFile(file: PickedFile, cover: string, size: number, userData?: string): void
  startUpload(): void
  stopUpload(): void
  /** Hands the server-issued credentials for one file to the client; `mediaId` is the id issued with them. */
  setUploadAuthAndAddress(info: VodUploadInfo, uploadAuth: string, uploadAddress: string, mediaId: string): void
}

export type VodUploaderFactory = (options: VodUploaderOptions) => VodUploader

/** Until a client is plugged in, every upload fails at once instead of leaving the publisher waiting. */
const unavailable: VodUploaderFactory = (options) => {
  const files: VodUploadInfo[] = []
  return {
    addFile(file, cover, size, userData = '') {
      const info = { file, coverUrl: cover, fileSize: size, userData }
      files.push(info)
      options.added(info)
    },
    startUpload() {
      const first = files[0]
      if (first) options.onUploadFailed(first, 'Unavailable', 'no video upload client')
    },
    stopUpload() {},
    setUploadAuthAndAddress() {},
  }
}

let factory: VodUploaderFactory = unavailable

export function setVodUploaderFactory(next: VodUploaderFactory): void {
  factory = next
}

export function createVodUploader(options: VodUploaderOptions): VodUploader {
  return factory(options)
}
