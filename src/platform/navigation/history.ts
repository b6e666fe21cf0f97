/**
 * Keeps the browser's session history in step with the page stack: one history entry per stack
 * entry, the URL hash naming the top page. Stack changes happen at once; the history follows
 * through a queue, because `history.go()` settles later (its popstate arrives after the call) and
 * a push made before that would land on the wrong entry.
 */

export interface HistoryPort {
  readonly state: unknown
  readonly hash: string
  push(state: unknown, url: string): void
  replace(state: unknown, url: string): void
  go(delta: number): void
  listen(onPop: (state: unknown) => void): () => void
}

export function browserHistory(): HistoryPort {
  return {
    get state() {
      return window.history.state
    },
    get hash() {
      return window.location.hash
    },
    push: (state, url) => window.history.pushState(state, '', url),
    replace: (state, url) => window.history.replaceState(state, '', url),
    go: (delta) => window.history.go(delta),
    listen(onPop) {
      const handler = (event: PopStateEvent) => onPop(event.state)
      window.addEventListener('popstate', handler)
      return () => window.removeEventListener('popstate', handler)
    },
  }
}

interface OwnState {
  qsf: string
  depth: number
}

function readOwnState(value: unknown): OwnState | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  if (!('qsf' in value) || !('depth' in value)) return undefined
  const { qsf, depth } = value
  if (typeof qsf !== 'string' || typeof depth !== 'number' || !Number.isInteger(depth) || depth < 0) return undefined
  return { qsf, depth }
}

type HistoryOp =
  | { kind: 'push'; url: string }
  | { kind: 'replace'; url: string }
  | { kind: 'back'; depth: number; url?: string }

export interface HistoryEvents {
  /** The user went back in the browser to the entry of this stack depth. */
  userBack(depth: number): void
  /** An entry that the app did not write came on top (a hash typed by hand, a link). */
  foreignEntry(hash: string): void
}

/** How long to wait for the popstate of our own `go()` before taking it as done. */
export const HISTORY_SETTLE_MS = 1000

export class HistorySync {
  private readonly run = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`
  /** Stack depth of the history entry the browser stands on. */
  private depth = 0
  private readonly queue: HistoryOp[] = []
  private waitingFor: number | null = null
  private settleTimer: ReturnType<typeof setTimeout> | undefined
  private readonly unlisten: () => void

  constructor(
    private readonly port: HistoryPort,
    private readonly events: HistoryEvents,
  ) {
    // A reload keeps the entries of the last run: fold back to its first one, so that the new
    // stack starts on a clean base and the old entries of later pages are dropped.
    const previous = readOwnState(port.state)
    if (previous && previous.depth > 0) {
      this.depth = previous.depth
      this.queue.push({ kind: 'back', depth: 0 })
    }
    this.unlisten = port.listen((state) => this.onPop(state))
  }

  get initialHash(): string {
    return this.port.hash
  }

  push(url: string): void {
    this.enqueue({ kind: 'push', url })
  }

  replace(url: string): void {
    this.enqueue({ kind: 'replace', url })
  }

  /** Goes back to the entry of `depth` and gives it `url`. */
  backTo(depth: number, url: string): void {
    this.enqueue({ kind: 'back', depth, url })
  }

  dispose(): void {
    this.unlisten()
    clearTimeout(this.settleTimer)
    this.queue.length = 0
  }

  private enqueue(op: HistoryOp): void {
    this.queue.push(op)
    this.pump()
  }

  private stamp(): OwnState {
    return { qsf: this.run, depth: this.depth }
  }

  private pump(): void {
    while (this.waitingFor === null) {
      const op = this.queue.shift()
      if (!op) return
      if (op.kind === 'push') {
        this.depth += 1
        this.port.push(this.stamp(), op.url)
      } else if (op.kind === 'replace') {
        this.port.replace(this.stamp(), op.url)
      } else if (op.depth < this.depth) {
        if (op.url !== undefined) this.queue.unshift({ kind: 'replace', url: op.url })
        this.waitingFor = op.depth
        this.settleTimer = setTimeout(() => this.settle(null), HISTORY_SETTLE_MS)
        this.port.go(op.depth - this.depth)
      } else if (op.url !== undefined) {
        this.port.replace(this.stamp(), op.url)
      }
    }
  }

  private settle(state: OwnState | null): void {
    const target = this.waitingFor
    if (target === null) return
    clearTimeout(this.settleTimer)
    this.waitingFor = null
    this.depth = state && state.qsf === this.run ? state.depth : target
    this.pump()
  }

  private onPop(raw: unknown): void {
    const state = readOwnState(raw)
    if (this.waitingFor !== null) {
      this.settle(state ?? null)
      return
    }
    if (state && state.qsf === this.run) {
      if (state.depth < this.depth) {
        this.depth = state.depth
        this.events.userBack(state.depth)
      } else if (state.depth > this.depth) {
        // Forward moves cannot bring a closed page back: return to where the stack stands.
        const here = this.depth
        this.depth = state.depth
        this.enqueue({ kind: 'back', depth: here })
      }
      return
    }
    // Not ours: a new entry on top of the one we stood on.
    this.depth += 1
    this.events.foreignEntry(this.port.hash)
  }
}

export interface MemoryHistory extends HistoryPort {
  readonly entries: readonly { state: unknown; url: string }[]
  readonly index: number
  /** What the browser's back button does: one entry back, then popstate. */
  back(): void
  /** What typing a new hash does: a new entry without state, then popstate. */
  visit(url: string): void
}

/**
 * A session history held in memory, for tests and for hosts without one. Like a browser, it
 * makes a move asked with `go()` a moment after the call, and then reports it through popstate.
 */
export function memoryHistory(initialHash = '', initialState: unknown = null): MemoryHistory {
  const entries: { state: unknown; url: string }[] = [{ state: initialState, url: initialHash }]
  let index = 0
  const listeners = new Set<(state: unknown) => void>()
  const current = () => entries[index] ?? { state: null, url: '' }
  return {
    entries,
    get index() {
      return index
    },
    get state() {
      return current().state
    },
    get hash() {
      return current().url
    },
    push(state, url) {
      entries.splice(index + 1)
      entries.push({ state, url })
      index = entries.length - 1
    },
    replace(state, url) {
      entries[index] = { state, url }
    },
    go(delta) {
      // Like a browser, the move itself happens later, not during the call.
      queueMicrotask(() => {
        const target = index + delta
        if (delta === 0 || target < 0 || target >= entries.length) return
        index = target
        for (const listener of [...listeners]) listener(current().state)
      })
    },
    back() {
      this.go(-1)
    },
    visit(url) {
      this.push(null, url)
      queueMicrotask(() => {
        for (const listener of [...listeners]) listener(null)
      })
    },
    listen(onPop) {
      listeners.add(onPop)
      return () => listeners.delete(onPop)
    },
  }
}
