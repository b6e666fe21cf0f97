/** /Video: credentials for the video service, which this server also stands in for. */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { endpoint, fail, num, ok, text, type Endpoint } from '../http'
import type { VideoTicket } from '../state'

/** Where the fake uploader sends a video's bytes: POST <VOD_UPLOAD_PATH>/<VideoId>. */
export const VOD_UPLOAD_PATH = '/content/vod/upload'

/** The header that carries the credential's security token with the bytes. */
export const VIDEO_CREDENTIAL_HEADER = 'x-oss-security-token'

const CREDENTIAL_MS = 3600_000

function digest(value: string): Buffer {
  return createHash('sha256').update(value, 'utf8').digest()
}

/** Whether the bytes sent for a ticket carry its credential, in time, for the first time. */
export function acceptsVideoCredential(ticket: VideoTicket, securityToken: string, now: number): boolean {
  if (ticket.bytes !== null || now > ticket.time + CREDENTIAL_MS || securityToken === '') return false
  return timingSafeEqual(digest(securityToken), Buffer.from(ticket.credential, 'hex'))
}

function base64Json(value: unknown): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64')
}

export const videoEndpoints: Endpoint[] = [
  endpoint('/Video/get_ali_video_auth', { auth: true }, ({ state, fields, member, now }) => {
    const filename = text(fields, 'filename')
    if (filename === '') return fail('请选择视频')
    const SecurityToken = randomBytes(32).toString('base64')
    state.sequence.video += 1
    const serial = String(state.sequence.video).padStart(6, '0')
    const VideoId = `vod${serial}${randomBytes(6).toString('hex')}`
    const imageId = `img${serial}${randomBytes(6).toString('hex')}`
    state.videos.set(VideoId, {
      VideoId,
      imageId,
      user_id: member.user_id,
      filename,
      fileSize: num(fields, 'fileSize'),
      use_table: text(fields, 'use_table'),
      time: now,
      bytes: null,
      type: '',
      // Only its digest is kept: the state views show tickets.
      credential: digest(SecurityToken).toString('hex'),
      cover: null,
    })
    // Shaped like the real service's answer: both values are base64-encoded JSON.
    const UploadAuth = base64Json({
      AccessKeyId: `STS.demo${randomBytes(8).toString('hex')}`,
      AccessKeySecret: randomBytes(16).toString('hex'),
      SecurityToken,
      Expiration: '3600',
      ExpireUTCTime: new Date(now + CREDENTIAL_MS).toISOString(),
      Region: 'cn-shanghai',
    })
    const UploadAddress = base64Json({
      Endpoint: VOD_UPLOAD_PATH,
      Bucket: 'qsf-vod',
      FileName: VideoId,
      UploadUrl: `${VOD_UPLOAD_PATH}/${VideoId}`,
    })
    return ok({ UploadAuth, UploadAddress, VideoId, imageId })
  }),
]
