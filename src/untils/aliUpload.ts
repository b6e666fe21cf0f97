import { NETWORK_TIMEOUT_MS } from '@/app/config'
import { holdLoading, toast } from '@/platform/feedback'
import type { PickedFile } from '@/platform/media'
import { createVodUploader, type VodUploader, type VodUploadInfo } from '@/platform/vodUploader'
import { currentScope } from '@/platform/navigation/scope'
import { exchange, ignoreRequestFailure, storedText, type Exchange } from './core'
import type { ApiResponse } from './types'

export interface AliUploadOptions {
  /** Sent as `use_table`, such as "diary". */
  table: string
  /** Called once at the end with the video ids, in the order their credentials arrived. */
  uploadEnd?: (videoIds: string[]) => void
}

interface VideoCredentials {
  uploadAuth: string
  uploadAddress: string
  videoId: string
  imageId: string
}

function nonEmptyText(value: unknown): string | null {
  const text = storedText(value)
  return text === '' ? null : text
}

/** Success is the number 0 only; an answer without the credentials is a failure too. */
function credentialsOf(body: ApiResponse<unknown>): VideoCredentials | null {
  if (body.error !== 0) return null
  const data = body.data
  if (data === null || typeof data !== 'object') return null
  const uploadAuth = nonEmptyText(Reflect.get(data, 'UploadAuth'))
  const uploadAddress = nonEmptyText(Reflect.get(data, 'UploadAddress'))
  const videoId = nonEmptyText(Reflect.get(data, 'VideoId'))
  if (uploadAuth === null || uploadAddress === null || videoId === null) return null
  return { uploadAuth, uploadAddress, videoId, imageId: storedText(Reflect.get(data, 'imageId')) }
}

/** A video uploader bound to the cloud upload client, with its own list of video ids. */
export function aliUpload(options: AliUploadOptions): VodUploader {
  const videoIds: string[] = []
  // A file that gets credentials again (a retry) keeps its place in the list with the new id.
  const slotOf = new Map<PickedFile, number>()
  let release: (() => void) | null = null
  let stopped = false
  // A run over files that all went up before (a retry after a refused save) sends nothing again.
  let sentThisRun = false
  // The uploader belongs to the page that made it: when that page goes, the upload stops unseen.
  const scope = currentScope()

  function hideOverlay(): void {
    release?.()
    release = null
  }

  function stop(): void {
    stopped = true
    hideOverlay()
    client.stopUpload()
  }

  function fail(): void {
    stop()
    if (scope.active) toast('上传失败', { icon: 'error', duration: 2000 })
  }

  async function askCredentials(info: VodUploadInfo): Promise<void> {
    let outcome: Exchange<unknown>
    try {
      // The failure toast below says it; the network toast would only flash under it.
      outcome = await exchange('/Video/get_ali_video_auth', { filename: info.file.path, fileSize: info.fileSize, use_table: options.table }, { quiet: true }, scope)
    } catch (error) {
      fail()
      ignoreRequestFailure(error)
      return
    }
    if (!scope.active) return
    if (outcome.kind === 'taken') {
      // The layer has handled the invalid login or redirect and shown its own message.
      stop()
      return
    }
    const credentials = credentialsOf(outcome.body)
    if (!credentials) {
      fail()
      return
    }
    const slot = slotOf.get(info.file)
    if (slot === undefined) {
      slotOf.set(info.file, videoIds.length)
      videoIds.push(credentials.videoId)
    } else {
      videoIds[slot] = credentials.videoId
    }
    client.setUploadAuthAndAddress(info, credentials.uploadAuth, credentials.uploadAddress, credentials.imageId)
  }

  const client = createVodUploader({
    timeout: NETWORK_TIMEOUT_MS,
    region: 'cn-shanghai',
    added: hideOverlay,
    onUploadstarted(info) {
      hideOverlay()
      release = holdLoading('上传中', true)
      void askCredentials(info)
    },
    onUploadSucceed() {
      sentThisRun = true
    },
    onUploadFailed: fail,
    onUploadProgress() {},
    onUploadEnd() {
      hideOverlay()
      // A client may still report the end of a run that was stopped on a failure.
      if (stopped || !scope.active) return
      if (sentThisRun) toast('上传成功', { icon: 'success', duration: 2000 })
      if (typeof options.uploadEnd === 'function') options.uploadEnd([...videoIds])
    },
  })

  scope.onEnd(stop)

  return {
    addFile: (file, cover, size, userData) => client.addFile(file, cover, size, userData),
    startUpload() {
      stopped = false
      sentThisRun = false
      client.startUpload()
    },
    // A stop from the page closes the overlay too, so the mask never outlives the upload.
    stopUpload: stop,
    setUploadAuthAndAddress: (info, uploadAuth, uploadAddress, mediaId) => client.setUploadAuthAndAddress(info, uploadAuth, uploadAddress, mediaId),
  }
}
