/**
 * Test control under /__control/: reset, scripted faults, the log of requests received and a view
 * of the state. Always on: this server exists for demos and tests only. It answers only requests
 * addressed to a loopback host (a DNS-rebinding page names another), its changes take JSON bodies
 * only (a form post from any page cannot send one), and it never shows a secret.
 */
import { Hono } from 'hono'
import type { Fields } from './http'
import { createState, type ServerSettings, type State } from './state'
import type { SeedSource } from './seed/index'

export type FaultKind = 'error' | 'delay' | 'drop' | 'timeout' | 'nonjson'
/**
 * The union type is gone at run time, so parseFault checks against this list; a kind added to the
 * type but not here would be refused.
 */
const FAULT_KINDS: readonly FaultKind[] = ['error', 'delay', 'drop', 'timeout', 'nonjson']

/**
 * A scripted fault waiting in the queue. The fields error, msg, jump and page shape the answer of
 * kind "error", ms is the wait of kind "delay", and times is the number of uses left, counted down
 * in place by takeFault.
 */
export interface Fault {
  path: string
  kind: FaultKind
  error: number
  msg: string
  jump?: number
  page?: string
  ms: number
  times: number
}

export interface LoggedRequest {
  path: string
  fields: Fields
  files: { field: string; name: string; size: number; type: string }[]
  time: number
}

/** The live server: its state, the scripted faults and the request log. */
export interface Runtime {
  readonly state: State
  readonly faults: Fault[]
  readonly requests: LoggedRequest[]
  /** Takes one use of the first fault scripted for a path. */
  takeFault(path: string): Fault | null
  /** Waits until reset or until `signal` aborts; answers which came first. */
  hold(signal: AbortSignal | undefined): Promise<'released' | 'aborted'>
  reset(): void
}

export function createRuntime(seed: SeedSource, settings: ServerSettings): Runtime {
  // A seed function runs again for each new state with the current time, so dates in the seed can
  // follow the moment of the reset.
  const fresh = () => createState(typeof seed === 'function' ? seed(Date.now()) : seed, settings)
  let state = fresh()
  const faults: Fault[] = []
  const requests: LoggedRequest[] = []
  // One release callback per request now waiting in hold; reset calls them, and each removes
  // itself when its wait ends either way.
  const held = new Set<() => void>()

  return {
    // A getter, because reset swaps the whole state object. Code that keeps a reference across an
    // await may go on using the old state, so read runtime.state again after waiting.
    get state() {
      return state
    },
    faults,
    requests,
    takeFault(path) {
      // With no match the index is -1, the lookup gives undefined and the method answers null.
      // Faults for the same path are used up in the order they were scripted.
      const index = faults.findIndex((fault) => fault.path === path)
      const fault = faults[index]
      if (!fault) return null
      // With times 2, the first call leaves 1 and the fault stays queued; the second leaves 0 and
      // removes it. The caller gets the queued object itself, not a copy.
      fault.times -= 1
      if (fault.times <= 0) faults.splice(index, 1)
      return fault
    },
    hold(signal) {
      return new Promise((resolve) => {
        // A signal that has already aborted fires no further abort event, so without this check
        // the wait would last until the next reset.
        if (signal?.aborted) return resolve('aborted')
        // Whichever side comes first cleans up both, so a finished wait leaves neither an entry in
        // held nor a listener on the signal.
        const release = (outcome: 'released' | 'aborted') => {
          held.delete(onReset)
          signal?.removeEventListener('abort', onAbort)
          resolve(outcome)
        }
        const onReset = () => release('released')
        const onAbort = () => release('aborted')
        held.add(onReset)
        signal?.addEventListener('abort', onAbort)
      })
    },
    reset() {
      state = fresh()
      // Emptied in place, because the runtime hands out these same arrays; a new array would leave
      // it showing the old entries.
      faults.length = 0
      requests.length = 0
      // Each release deletes itself from held, so the loop walks a copy. The waiting requests
      // resume only after reset has returned, and by then the new state is in place.
      for (const release of [...held]) release()
    },
  }
}

/** "/api/User/login", "User/login" and "/User/login" all name "/User/login". */
export function normaliseFaultPath(path: string): string {
  const withSlash = path.startsWith('/') ? path : `/${path}`
  // Cutting four characters drops "/api" and keeps the slash that follows. The result has the form
  // the API handler logs and passes to takeFault, which compares paths exactly.
  return withSlash.startsWith('/api/') ? withSlash.slice(4) : withSlash
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  // The blank check is needed because Number('') is 0, so an empty text would pass as zero. "12"
  // gives 12, while "abc" and "Infinity" give null.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return null
}

function isFaultKind(value: unknown): value is FaultKind {
  return FAULT_KINDS.some((kind) => kind === value)
}

/** Reads the body of POST /__control/next; answers a fault or what is wrong with the body. */
export function parseFault(body: unknown): Fault | string {
  if (!isRecord(body)) return 'body must be a JSON object'
  const { path, kind } = body
  if (typeof path !== 'string' || path.trim() === '') return 'path is required'
  if (!isFaultKind(kind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`
  // Here and below, an absent field takes its default, while null from numberOf means a value was
  // sent that is no number, which is refused.
  const error = body.error === undefined ? 1 : numberOf(body.error)
  if (error === null) return 'error must be a number'
  if (body.msg !== undefined && typeof body.msg !== 'string') return 'msg must be text'
  const jump = body.jump === undefined ? undefined : numberOf(body.jump)
  if (jump === null) return 'jump must be a number'
  if (body.page !== undefined && typeof body.page !== 'string') return 'page must be text'
  // A delay without ms waits 1000 milliseconds; the other kinds get 0, which they don't use.
  const ms = body.ms === undefined ? (kind === 'delay' ? 1000 : 0) : numberOf(body.ms)
  if (ms === null || ms < 0) return 'ms must be a number of at least 0'
  const times = body.times === undefined ? 1 : numberOf(body.times)
  if (times === null || !Number.isInteger(times) || times < 1) return 'times must be a whole number of at least 1'
  // The path isn't checked against the endpoint registry. Since the API handler takes faults
  // before it looks up the endpoint, a fault can answer even for a path no endpoint declares.
  const fault: Fault = { path: normaliseFaultPath(path.trim()), kind, error, msg: body.msg ?? '', ms, times }
  if (jump !== undefined) fault.jump = jump
  if (typeof body.page === 'string') fault.page = body.page
  return fault
}

/** Applies POST /__control/set switches; answers what is wrong, or null. */
export function applySwitches(state: State, body: unknown): string | null {
  if (!isRecord(body)) return 'body must be a JSON object'
  for (const [name, value] of Object.entries(body)) {
    if (name !== 'checkUpdate') return `unknown switch: ${name}`
    if (!isRecord(value)) return 'checkUpdate must be an object'
    // A part left out keeps its current value, so sending only update leaves download as it was.
    // An empty body object changes nothing and counts as success.
    const update = value.update === undefined ? state.switches.checkUpdate.update : numberOf(value.update)
    if (update === null) return 'checkUpdate.update must be a number'
    if (value.download !== undefined && typeof value.download !== 'string') return 'checkUpdate.download must be text'
    state.switches.checkUpdate = { update, download: value.download ?? state.switches.checkUpdate.download }
  }
  return null
}

/**
 * The IPv6 entry has brackets because URL.hostname keeps them.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** The host the request was addressed to, from its Host header, is this machine. */
export function isLoopbackHost(url: string): boolean {
  try {
    return LOOPBACK_HOSTS.has(new URL(url).hostname)
  } catch {
    return false
  }
}

function isJson(contentType: string | undefined): boolean {
  // Parameters are cut off first, so "application/json; charset=utf-8" passes too.
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() === 'application/json'
}

/**
 * An empty body reads as {}, so its reader reports the missing fields or changes nothing.
 * Malformed JSON reads as undefined, which parseFault and applySwitches refuse as not an object.
 */
async function readJson(request: Request): Promise<unknown> {
  const raw = await request.text()
  if (raw.trim() === '') return {}
  try {
    const parsed: unknown = JSON.parse(raw)
    return parsed
  } catch {
    return undefined
  }
}

export function controlApp(runtime: Runtime): Hono {
  const control = new Hono()

  // Registered ahead of the routes, since Hono runs handlers in that order. The content type is
  // required of POST and DELETE even where no body is read, as in a reset.
  control.use('*', async (c, next) => {
    if (!isLoopbackHost(c.req.url)) return c.json({ ok: false, error: 'the test control answers loopback hosts only' }, 403)
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD' && !isJson(c.req.header('content-type'))) {
      return c.json({ ok: false, error: 'the test control takes application/json bodies only' }, 415)
    }
    return next()
  })

  control.post('/reset', (c) => {
    runtime.reset()
    return c.json({ ok: true })
  })

  control.post('/next', async (c) => {
    const fault = parseFault(await readJson(c.req.raw))
    if (typeof fault === 'string') return c.json({ ok: false, error: fault }, 400)
    runtime.faults.push(fault)
    return c.json({ ok: true, fault })
  })

  control.get('/next', (c) => c.json(runtime.faults))

  control.get('/requests', (c) => {
    const path = c.req.query('path')
    // Normalised like a fault's path, so "User/login" finds entries logged as "/User/login".
    // Without a path the whole log is returned.
    const wanted = path ? normaliseFaultPath(path) : null
    return c.json(wanted ? runtime.requests.filter((request) => request.path === wanted) : runtime.requests)
  })

  control.delete('/requests', (c) => {
    runtime.requests.length = 0
    return c.json({ ok: true })
  })

  control.get('/positions', (c) => c.json(runtime.state.positions))

  control.post('/set', async (c) => {
    const problem = applySwitches(runtime.state, await readJson(c.req.raw))
    if (problem) return c.json({ ok: false, error: problem }, 400)
    return c.json({ ok: true, switches: runtime.state.switches })
  })

  control.get('/state/members', (c) => {
    const mobile = c.req.query('mobile')
    const userId = c.req.query('user_id')
    const members = [...runtime.state.members.values()]
      .filter((member) => (!mobile || member.mobile === mobile) && (!userId || String(member.user_id) === userId))
      // Whether a password is set, never the password.
      .map(({ password, pay_password, ...member }) => ({ ...member, has_password: password !== '', has_pay_password: pay_password !== '' }))
    return c.json(members)
  })

  control.get('/state/orders', (c) => {
    const userId = c.req.query('user_id')
    return c.json(runtime.state.orders.consumerOrders.filter((order) => !userId || String(order.user_id) === userId))
  })

  control.get('/state/codes', (c) => {
    const mobile = c.req.query('mobile')
    return c.json(runtime.state.codes.filter((item) => !mobile || item.mobile === mobile))
  })

  control.get('/state/uploads', (c) =>
    c.json(
      [...runtime.state.uploads.values()].map(({ name, type, bytes, user_id, time }) => ({
        path: `/content/Upload/user/${name}`,
        type,
        size: bytes.byteLength,
        user_id,
        time,
      })),
    ),
  )

  // The bytes are replaced by their count: null means no upload has arrived yet, 0 that an empty
  // one did. The credential is taken out of the spread so it never reaches the answer.
  control.get('/state/videos', (c) =>
    c.json(
      [...runtime.state.videos.values()].map(({ bytes, credential: _secret, ...ticket }) => ({
        ...ticket,
        received: bytes ? bytes.byteLength : null,
      })),
    ),
  )

  control.notFound((c) => c.json({ ok: false, error: `no control route: ${c.req.method} ${c.req.path}` }, 404))
  return control
}
