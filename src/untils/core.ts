import { SITE_ID, settings } from '@/app/config'
import { HUB_PAGE } from '@/app/pages'
import { holdLoading, toast } from '@/platform/feedback'
import { openServerPage, switchTab } from '@/platform/navigation'
import { currentScope, type PageScope } from '@/platform/navigation/scope'
import { getStorage, removeStorage, STORAGE_KEYS } from '@/platform/storage'
import { encodeForm, formPairs } from './form'
import { postForAnswer, type FailureReason, type Transfer } from './transport'
import type { AjaxOptions, ApiResponse, CommonParams, Fields, Loose } from './types'

export const NETWORK_TIP = '网络异常，请稍后重试'

const FAILURE_TEXT: Record<FailureReason, string> = {
  network: 'could not reach the server',
  timeout: 'timed out',
  malformed: 'answer was not JSON',
}

/** Rejected when a request cannot be carried out (no network, time-out, an answer that is not JSON). */
export class RequestFailure extends Error {
  override readonly name = 'RequestFailure'
  readonly path: string
  readonly reason: FailureReason

  constructor(path: string, reason: FailureReason) {
    // Only the path: fields can hold the token, passwords and codes.
    super(`${path}: ${FAILURE_TEXT[reason]}`)
    this.path = path
    this.reason = reason
  }
}

/** Rethrows anything but a RequestFailure, which the layer has already reported to the user. */
export function ignoreRequestFailure(error: unknown): void {
  if (!(error instanceof RequestFailure)) throw error
}

/** Loose equality of an answer's code with a number ("2" counts as 2). */
export function isCode(value: unknown, code: number): boolean {
  if (typeof value === 'number') return value === code
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === code
  return false
}

/** The common parameters that ride on every request and upload. */
export const res: CommonParams = { sid: SITE_ID, token: '', pid: 0, my_store: 0 }

export const position = { longitude: '', latitude: '' }

export function storedText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return ''
}

/** Creates the layer once at start-up: reads the token from storage (hydrated before). */
export function createUntils(): void {
  res.sid = SITE_ID
  res.token = storedText(getStorage(STORAGE_KEYS.token))
  res.pid = 0
  res.my_store = 0
  delete res.store_id
}

/** The common parameters as fields, without a working store until one is picked. */
export function commonFields(): Fields {
  const fields: Fields = {}
  for (const [key, value] of Object.entries(res)) {
    if (value !== undefined) fields[key] = value
  }
  return fields
}

export function Tip(text: string): void {
  toast(text, { duration: 2000 })
}

function messageOf(body: ApiResponse<unknown>): string {
  return storedText(body.msg)
}

/** How long an early answer waits for the page that asked for it, once it has come. */
export const EARLY_ANSWER_KEPT_MS = 5000

interface EarlyRequest {
  path: string
  form: string
  reply: Promise<Transfer<unknown>>
  /** The reply has come: the page that takes it has nothing to wait for. */
  arrived: boolean
}

const earlyRequests: EarlyRequest[] = []

// Field order does not matter to the server, so it does not matter to the match either.
function formKey(fields: Fields): string {
  return new URLSearchParams(formPairs(fields).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))).toString()
}

function send<T>(path: string, fields: Fields): Promise<Transfer<T>> {
  return postForAnswer<T>(settings.apiBaseUrl + path, {
    body: encodeForm(fields),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
}

/**
 * Sends a request that the first page is known to make, before that page has been loaded. The
 * page's own first `ajax` with the same path and fields takes the reply (once) and handles it as
 * if it had sent the request itself, with its overlay, toast and scope; a reply that nobody takes
 * is dropped unseen.
 */
export function askEarly(path: string, fields: Fields = {}, onAnswer?: (body: ApiResponse<unknown>) => void): void {
  const all = { ...fields, ...commonFields() }
  const request: EarlyRequest = { path, form: formKey(all), reply: send(path, all), arrived: false }
  earlyRequests.push(request)
  const forget = (): void => {
    request.arrived = true
    setTimeout(() => {
      const at = earlyRequests.indexOf(request)
      if (at >= 0) earlyRequests.splice(at, 1)
    }, EARLY_ANSWER_KEPT_MS)
  }
  void request.reply.then((outcome) => {
    forget()
    // A peek for what the page will want next (its first picture, say); the page still reads the answer itself.
    if (outcome.ok) onAnswer?.(outcome.body)
  })
}

function takeEarly(path: string, fields: Fields): EarlyRequest | undefined {
  // Past start-up there is nothing to match against.
  if (earlyRequests.length === 0) return undefined
  const form = formKey(fields)
  const at = earlyRequests.findIndex((request) => request.path === path && request.form === form)
  if (at < 0) return undefined
  return earlyRequests.splice(at, 1)[0]
}

/** What a request came to: an answer for the caller, or one the layer handled itself (error 2 or 3). */
export type Exchange<T> = { kind: 'answer'; body: ApiResponse<T> } | { kind: 'taken' }

function takeInvalidLogin(body: ApiResponse<unknown>, scope: PageScope): void {
  // The token is dead whoever asked; only the way to the hub belongs to a page that is still there.
  removeStorage(STORAGE_KEYS.token)
  res.token = ''
  if (!isCode(body.jump, 1) || !scope.active) return
  toast(messageOf(body), { duration: 1000 })
  setTimeout(() => scope.run(() => switchTab(HUB_PAGE)), 1000)
}

function takeRedirect(body: ApiResponse<unknown>, scope: PageScope): void {
  if (!scope.active) return
  toast(messageOf(body), { duration: 2000 })
  const page = typeof body.page === 'string' ? body.page : ''
  // The navigation layer opens only paths of the page table.
  setTimeout(() => scope.run(() => openServerPage(page)), 1000)
}

/**
 * Sends one request and handles error 2 and 3; rejects with RequestFailure when it cannot be
 * carried out. It belongs to the page whose code sends it: once that page has gone, its overlay
 * closes, and neither a failure toast nor a page the server names is shown for it.
 */
export async function exchange<T>(
  path: string,
  fields: Fields = {},
  options: AjaxOptions = {},
  scope: PageScope = currentScope(),
): Promise<Exchange<T>> {
  const all = { ...fields, ...commonFields() }
  const early = takeEarly(path, all)
  // An answer already in hand would only flash the overlay.
  const release = options.loading === undefined || early?.arrived ? undefined : holdLoading(options.loading, options.mask ?? false)
  const stopWaiting = release ? scope.onEnd(release) : undefined
  // The early answer was asked for this very call: its payload is this call's.
  const outcome = await ((early?.reply as Promise<Transfer<T>> | undefined) ?? send<T>(path, all)).finally(() => {
    stopWaiting?.()
    release?.()
  })
  if (!outcome.ok) {
    if (!options.quiet && scope.active) Tip(NETWORK_TIP)
    throw new RequestFailure(path, outcome.reason)
  }
  const { body } = outcome
  if (isCode(body.error, 2)) {
    takeInvalidLogin(body, scope)
    return { kind: 'taken' }
  }
  if (isCode(body.error, 3)) {
    takeRedirect(body, scope)
    return { kind: 'taken' }
  }
  return { kind: 'answer', body }
}

/**
 * Sends one API request. Settles with the answer unless its error is 2 or 3, which the layer
 * handles alone (the result then never settles); rejects with RequestFailure after the network
 * toast when the request cannot be carried out. The request is not cut when its page goes (the
 * server may act on it all the same); its answer is dropped instead: the result never settles.
 */
export async function ajax<T = unknown>(path: string, fields: Fields = {}, options: AjaxOptions = {}): Promise<ApiResponse<T>> {
  const scope = currentScope()
  const outcome = await scope.keep(exchange<T>(path, fields, options, scope))
  if (outcome.kind === 'answer') return outcome.body
  return new Promise<never>(() => {})
}

export function getShare<T = unknown>(type: string, id: Loose, callback?: (data: T) => void): void {
  ajax<T>('/Public/share', { type, type_id: id })
    .then((body) => {
      if (isCode(body.error, 0) && typeof callback === 'function') callback(body.data)
    })
    .catch(ignoreRequestFailure)
}
