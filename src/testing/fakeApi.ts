/**
 * A small API server behind `fetch` for component tests: answers by path with any JSON (also
 * malformed records) and keeps the fields it was sent. Call `installFakeApi()` in beforeEach.
 */
import { vi } from 'vitest'

type Handler = (fields: Record<string, string>) => unknown

const routes = new Map<string, Handler>()
const sent: { path: string; fields: Record<string, string> }[] = []

export function installFakeApi(): void {
  routes.clear()
  sent.length = 0
  vi.stubGlobal(
    'fetch',
    vi.fn<typeof fetch>(async (input, init) => {
      const path = String(input).replace(/^\/api/, '')
      const fields = Object.fromEntries(new URLSearchParams(String(init?.body ?? '')))
      sent.push({ path, fields })
      const handler = routes.get(path)
      const body: unknown = handler ? await handler(fields) : { error: 1, msg: `no route ${path}`, data: null }
      return new Response(JSON.stringify(body))
    }),
  )
}

/** Answers every request to `path` with `body`, or with what `handler` gives (a promise holds the answer back). */
export function reply(path: string, body: unknown): void {
  routes.set(path, () => body)
}

export function replyWith(path: string, handler: Handler): void {
  routes.set(path, handler)
}

/** The fields of the requests sent to `path`, without the common parameters. */
export function sentTo(path: string): Record<string, string>[] {
  return sent
    .filter((request) => request.path === path)
    .map(({ fields }) => {
      const { sid: _sid, token: _token, pid: _pid, my_store: _store, ...own } = fields
      return own
    })
}

/** An answer that arrives when the test says so. */
export function later(): { reply: Promise<unknown>; arrive: (body: unknown) => void } {
  let arrive: (body: unknown) => void = () => {}
  const held = new Promise<unknown>((resolve) => {
    arrive = resolve
  })
  return { reply: held, arrive }
}

export const ok = (data: unknown, msg = '') => ({ error: 0, msg, data })
export const refused = (msg: string, error: number | string = 1) => ({ error, msg, data: null })
