/** The API's wire format, request fields and the endpoint registry shared by every controller module. */
import qs from 'qs'
import type { MemberRecord, State } from './state'

/** A request field after PHP-style bracket parsing: `ids[0]=3` arrives as an array. */
export type FieldValue = string | FieldValue[] | { [key: string]: FieldValue }
export type Fields = Record<string, FieldValue>

/** The JSON body of every API answer. Some endpoints add their own top-level fields. */
export interface ApiAnswer {
  error: number
  msg: string
  data: unknown
  jump?: number
  page?: string
  [extra: string]: unknown
}

/** A file part of a multipart request, in the order the parts arrived. */
export interface UploadedPart {
  field: string
  file: File
}

export interface RequestContext {
  path: string
  fields: Fields
  files: UploadedPart[]
  state: State
  /** The member the token names; null without a valid token. */
  member: MemberRecord | null
  now: number
}

export interface MemberContext extends RequestContext {
  member: MemberRecord
}

type Result = ApiAnswer | Promise<ApiAnswer>

export interface Endpoint {
  path: string
  auth: boolean
  run(ctx: RequestContext): Result
}

export function ok(data: unknown = null, msg = ''): ApiAnswer {
  return { error: 0, msg, data }
}

export function fail(msg: string, error = 1): ApiAnswer {
  return { error, msg, data: null }
}

export function needLogin(): ApiAnswer {
  return { error: 2, msg: '请先登录', data: null, jump: 1 }
}

type MemberHandler = (ctx: MemberContext) => Result
type PublicHandler = (ctx: RequestContext) => Result

/** The overloads of `endpoint` pair `auth: false`, and only it, with a handler that takes anyone. */
function takesAnyone(handler: MemberHandler | PublicHandler, auth: boolean): handler is PublicHandler {
  return !auth
}

/**
 * Declares one endpoint. With `auth: true` the handler only ever runs for a signed-in member;
 * everyone else gets the invalid-login answer.
 */
export function endpoint(path: string, options: { auth: true }, handler: MemberHandler): Endpoint
export function endpoint(path: string, options: { auth: false }, handler: PublicHandler): Endpoint
export function endpoint(path: string, options: { auth: boolean }, handler: MemberHandler | PublicHandler): Endpoint {
  return {
    path,
    auth: options.auth,
    run(ctx) {
      const member = ctx.member
      if (member) return handler({ ...ctx, member })
      if (takesAnyone(handler, options.auth)) return handler(ctx)
      return needLogin()
    },
  }
}

/** Builds the lookup table of a server from its controller modules; a path may be declared once. */
export function registry(...groups: readonly Endpoint[][]): Map<string, Endpoint> {
  const table = new Map<string, Endpoint>()
  for (const group of groups) {
    for (const item of group) {
      if (table.has(item.path)) throw new Error(`endpoint declared twice: ${item.path}`)
      table.set(item.path, item)
    }
  }
  return table
}

function normalise(value: unknown): FieldValue {
  if (typeof value === 'string') return value
  if (Array.isArray(value)) return value.map(normalise)
  if (value !== null && typeof value === 'object') {
    const record: { [key: string]: FieldValue } = {}
    for (const [key, inner] of Object.entries(value)) record[key] = normalise(inner)
    return record
  }
  return ''
}

/** Parses a form body the way the platform's PHP server does. */
export function parseForm(body: string): Fields {
  const parsed = qs.parse(body, { depth: 10, arrayLimit: 1000, parameterLimit: 10000 })
  const fields: Fields = {}
  for (const [key, value] of Object.entries(parsed)) fields[key] = normalise(value)
  return fields
}

/** Splits a multipart body into bracket-parsed text fields and the file parts, in order. */
export function splitMultipart(body: Record<string, string | File | (string | File)[]>): { fields: Fields; files: UploadedPart[] } {
  const form = new URLSearchParams()
  const files: UploadedPart[] = []
  for (const [field, value] of Object.entries(body)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (typeof item === 'string') form.append(field, item)
      else files.push({ field, file: item })
    }
  }
  return { fields: parseForm(form.toString()), files }
}

/** A field as text; records and lists read as empty text. */
export function text(fields: Fields, key: string): string {
  const value = fields[key]
  return typeof value === 'string' ? value.trim() : ''
}

/** A field as a number, or `fallback` when it is missing or not a number. */
export function num(fields: Fields, key: string, fallback = 0): number {
  const raw = text(fields, key)
  if (raw === '') return fallback
  const value = Number(raw)
  return Number.isFinite(value) ? value : fallback
}

/** A field as a list of texts (`ids[0]=1&ids[1]=2`, or one plain value). */
export function list(fields: Fields, key: string): string[] {
  const value = fields[key]
  if (typeof value === 'string') return value === '' ? [] : [value]
  if (Array.isArray(value)) return value.filter((item): item is string => typeof item === 'string')
  if (value && typeof value === 'object') return Object.values(value).filter((item): item is string => typeof item === 'string')
  return []
}
