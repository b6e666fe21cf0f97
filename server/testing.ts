/**
 * What the fake server's own tests share: requests sent the way the app sends them, and readers
 * that turn an answer into typed records or fail the test with the server's msg.
 */
import { expect } from 'vitest'
import type { createApp } from './app'

export type App = ReturnType<typeof createApp>
export type Row = Record<string, unknown>

/** A form field as the app's encoder takes it: a list goes out as `key[0]=…`, an empty list not at all. */
export type FormValue = string | string[]
export type Form = Record<string, FormValue>

/** An answer as the server sent it, including the top-level fields some endpoints add. */
export interface Answer {
  error: number
  msg: string
  data: unknown
  [extra: string]: unknown
}

/** The common fields of every request; the test's own fields win. */
export const COMMON_FIELDS = { sid: '128', pid: '0', my_store: '' } as const

const DEMO_PASSWORD = '123456'

/** The first bytes of a PNG file, enough for the upload endpoints to take it as a picture. */
export const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
export const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1])

export function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function formBody(fields: Form = {}): string {
  const body = new URLSearchParams()
  for (const [key, value] of Object.entries({ ...COMMON_FIELDS, ...fields })) {
    if (Array.isArray(value)) value.forEach((item, index) => body.append(`${key}[${index}]`, item))
    else body.append(key, value)
  }
  return body.toString()
}

/** Posts a form to an API path such as '/User/login'. */
export async function send(app: App, path: string, fields: Form = {}): Promise<Response> {
  return app.request(`/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: formBody(fields),
  })
}

export async function answerOf(response: Response): Promise<Answer> {
  const body: unknown = await response.json()
  if (!isRecord(body) || typeof body.error !== 'number' || typeof body.msg !== 'string') throw new Error('not an ApiResponse')
  return { ...body, error: body.error, msg: body.msg, data: body.data }
}

export async function call(app: App, path: string, fields: Form = {}): Promise<Answer> {
  return answerOf(await send(app, path, fields))
}

/** The `data` of an answer that must be a success, whatever its shape. */
export function success(answer: Answer, label?: string): unknown {
  expect(answer, label === undefined ? answer.msg : `${label}: ${answer.msg}`).toMatchObject({ error: 0 })
  return answer.data
}

/** The `data` record of an answer that must be a success. */
export function dataOf(answer: Answer, label?: string): Row {
  const value = success(answer, label)
  if (!isRecord(value)) throw new Error(`${label ?? 'answer'}: data is not a record`)
  return value
}

/** Calls a path that must succeed with a `data` record. */
export async function data(app: App, path: string, fields: Form = {}): Promise<Row> {
  return dataOf(await call(app, path, fields), path)
}

/** The records of a value that must be a list. */
export function rowsIn(value: unknown): Row[] {
  if (!Array.isArray(value)) throw new Error('not a list')
  return value.filter(isRecord)
}

/** The records of a value that may be missing: anything but a list reads as no rows. */
export function recordsIn(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** The records of the list held under `key`, which must be a list. */
export function rows(record: Row, key: string): Row[] {
  const value = record[key]
  if (!Array.isArray(value)) throw new Error(`${key} is not a list`)
  return value.filter(isRecord)
}

/** The records of a successful answer whose `data` is the list itself. */
export function rowsOf(answer: Answer): Row[] {
  return rowsIn(success(answer))
}

/** The records of the list that a successful answer holds under `key` of its data. */
export function listIn(answer: Answer, key: string): Row[] {
  return rows(dataOf(answer), key)
}

/** Signs a seeded member in and gives the token. */
export async function signIn(app: App, mobile: string, password = DEMO_PASSWORD): Promise<string> {
  const answer = await call(app, '/User/login', { mobile, password })
  if (!isRecord(answer.data) || typeof answer.data.token !== 'string') throw new Error(`sign-in failed: ${answer.msg}`)
  return answer.data.token
}

/** Posts files as the app's picture uploads do: a multipart form with the token and the site id. */
export async function upload(app: App, path: string, token: string, parts: [field: string, blob: Blob, name: string][]): Promise<Response> {
  const form = new FormData()
  form.append('token', token)
  form.append('sid', COMMON_FIELDS.sid)
  for (const [field, blob, name] of parts) form.append(field, blob, name)
  return app.request(`/api${path}`, { method: 'POST', body: form })
}

/** Uploads one PNG picture and gives the server path it was stored under. */
export async function uploadPicture(app: App, token: string): Promise<string> {
  const answer = await answerOf(await upload(app, '/Public/upload_img', token, [['img', new Blob([PNG], { type: 'image/png' }), 'photo.png']]))
  if (!isRecord(answer.data) || typeof answer.data.file_path !== 'string') throw new Error('upload failed')
  return answer.data.file_path
}

/** The records of one of the server's state tables, read through the control API. */
export async function stateRows(app: App, name: string, query: Record<string, string> = {}): Promise<Row[]> {
  const search = new URLSearchParams(query).toString()
  const response = await app.request(`/__control/state/${name}${search === '' ? '' : `?${search}`}`)
  return recordsIn(await response.json())
}

/** What the payment page does before a balance payment: the pay-password check, right after the order's pay view. */
export async function passPayCheck(app: App, token: string, password = DEMO_PASSWORD): Promise<void> {
  const answer = await call(app, '/Public/check_pay_password', { token, password })
  if (answer.error !== 0) throw new Error(`pay-password check failed: ${answer.msg}`)
}

/** The security token inside the upload authorisation of a video credential answer. */
export function securityTokenOf(uploadAuth: unknown): string {
  const auth: unknown = typeof uploadAuth === 'string' ? JSON.parse(Buffer.from(uploadAuth, 'base64').toString('utf8')) : null
  return isRecord(auth) && typeof auth.SecurityToken === 'string' ? auth.SecurityToken : ''
}

/** Sends a video's bytes to the upload target, as the upload client does, with the credential's token. */
export async function sendVideo(app: App, videoId: string, securityToken: string, body: BodyInit = new Uint8Array([1, 2, 3, 4])): Promise<Response> {
  return app.request(`/content/vod/upload/${videoId}`, { method: 'POST', headers: { 'x-oss-security-token': securityToken }, body })
}
