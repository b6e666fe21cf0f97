/**
 * Page scopes: every page's life from its creation to its unload, as one object that the request
 * layer, timers, navigation, feedback and payments consult before they act for the page. Code runs
 * "in" a scope while a page's hook, timer or answer is being handled; anything else (a tap) belongs
 * to the page on top. This module imports nothing of the app, so every layer may use it.
 */

export class PageScope {
  readonly #controller = new AbortController()
  readonly label: string

  constructor(label: string) {
    this.label = label
  }

  /** Aborts when the page unloads. */
  get signal(): AbortSignal {
    return this.#controller.signal
  }

  get active(): boolean {
    return !this.#controller.signal.aborted
  }

  /** The page has gone: whatever waits for it stops here. Ending twice is harmless. */
  end(): void {
    if (!this.active) return
    // What runs next (a tap on the page now on top) is no longer this page's.
    if (delivering === this) delivering = null
    this.#controller.abort()
  }

  /** Runs `fn` as this page's code while the page lives; a gone page runs nothing. */
  run<T>(fn: () => T): T | undefined {
    return this.active ? within(this, fn) : undefined
  }

  /** Ends the page, then runs its last code (the unload handlers) as a page that has gone. */
  finish(fn: () => void): void {
    this.end()
    within(this, fn)
  }

  /** Calls `fn` once the page has gone (at once when it already has); returns the function that stops waiting. */
  onEnd(fn: () => void): () => void {
    if (!this.active) {
      fn()
      return () => {}
    }
    this.signal.addEventListener('abort', fn, { once: true })
    return () => this.signal.removeEventListener('abort', fn)
  }

  /**
   * Passes on what `promise` settles with while the page lives. Once the page has gone the result
   * never settles, so nothing that waits for it acts for a page that is no longer there.
   */
  keep<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (this.active) deliver(this, () => resolve(value))
        },
        (error: unknown) => {
          if (this.active) deliver(this, () => reject(error))
        },
      )
    })
  }
}

/** The scope of code that belongs to no page (start-up, the tab bar); it never ends. */
const APP_SCOPE = new PageScope('app')

const running: PageScope[] = []

function within<T>(scope: PageScope, fn: () => T): T {
  running.push(scope)
  try {
    return fn()
  } finally {
    running.pop()
  }
}
let delivering: PageScope | null = null
let fallback: () => PageScope | undefined = () => undefined

/**
 * Settles a page's result and marks the code that follows it, up to the next task, as that page's:
 * an awaiting page resumes a few microtasks later, after `run` would have returned, and a request
 * it then sends must stay its own even when another page has come on top meanwhile.
 */
function deliver(scope: PageScope, settle: () => void): void {
  delivering = scope
  settle()
  afterThisTask(() => {
    if (delivering === scope) delivering = null
  })
}

function afterThisTask(fn: () => void): void {
  // A message rather than a timer: test clocks replace timers and would hold the mark open.
  if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      fn()
    }
    channel.port2.postMessage(null)
  } else {
    setTimeout(fn, 0)
  }
}

/** The navigation names the page whose code runs when nothing else does: the page on top. */
export function setFallbackScope(find: () => PageScope | undefined): void {
  fallback = find
}

/** The scope the code running now belongs to. */
export function currentScope(): PageScope {
  return running[running.length - 1] ?? delivering ?? fallback() ?? APP_SCOPE
}
