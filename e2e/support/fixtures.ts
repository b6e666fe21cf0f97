/**
 * Browser-test fixtures. Every worker runs its own fake server (built app, fake API and content
 * host) on a free loopback port, so workers run side by side without sharing state; each test
 * starts from a reset.
 */
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import { createApp } from '../../server/app'

export interface LoggedRequest {
  path: string
  fields: Record<string, unknown>
  time: number
}

export interface Fault {
  path: string
  kind: 'error' | 'delay' | 'drop' | 'timeout' | 'nonjson'
  error?: number
  msg?: string
  jump?: number
  page?: string
  ms?: number
  times?: number
}

/** The fake server's test control. */
export class Control {
  constructor(
    private readonly request: APIRequestContext,
    readonly baseUrl: string,
  ) {}

  async reset(): Promise<void> {
    expect((await this.request.post(`${this.baseUrl}/__control/reset`, { data: {} })).ok()).toBe(true)
  }

  async next(fault: Fault): Promise<void> {
    const answer = await this.request.post(`${this.baseUrl}/__control/next`, { data: fault })
    expect(answer.ok(), await answer.text()).toBe(true)
  }

  async set(switches: Record<string, unknown>): Promise<void> {
    const answer = await this.request.post(`${this.baseUrl}/__control/set`, { data: switches })
    expect(answer.ok(), await answer.text()).toBe(true)
  }

  async requests(path?: string): Promise<LoggedRequest[]> {
    const query = path ? `?path=${encodeURIComponent(path)}` : ''
    const answer = await this.request.get(`${this.baseUrl}/__control/requests${query}`)
    return (await answer.json()) as LoggedRequest[]
  }

  async positions(): Promise<unknown[]> {
    return (await (await this.request.get(`${this.baseUrl}/__control/positions`)).json()) as unknown[]
  }

  async state<T = unknown>(name: string, query: Record<string, string> = {}): Promise<T> {
    const search = new URLSearchParams(query).toString()
    const answer = await this.request.get(`${this.baseUrl}/__control/state/${name}${search ? `?${search}` : ''}`)
    return (await answer.json()) as T
  }

  /** Signs a member in through the API and answers the token. */
  async token(mobile: string, password = '123456'): Promise<string> {
    const answer = await this.request.post(`${this.baseUrl}/api/User/login`, {
      form: { mobile, password, sid: 128, pid: 0, token: '', my_store: '' },
    })
    const body = (await answer.json()) as { error: number; msg: string; data: { token: string } }
    expect(body.error, body.msg).toBe(0)
    return body.data.token
  }
}

/** Device storage as the app keeps it in a browser (one localStorage entry per key, JSON values). */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    // Only on the first document of the test: a reload must see what the app wrote since.
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value))
    }
  }, values)
}

/** Reads one key of the app's device storage. */
export async function readStorage(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key)
  return raw === null ? null : (JSON.parse(raw) as unknown)
}

export async function storageKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.'))
      .map((key) => key.slice('CapacitorStorage.'.length)),
  )
}

interface WorkerFixtures {
  serverUrl: string
}

interface TestFixtures {
  control: Control
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  serverUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const app = createApp()
      // A plain HTTP server: serve() only answers with an HTTP/2 server when asked to.
      const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }) as Server
      await new Promise<void>((resolve) => server.once('listening', () => resolve()))
      const { port } = server.address() as AddressInfo
      await use(`http://127.0.0.1:${port}`)
      server.closeAllConnections()
      await new Promise<void>((resolve) => server.close(() => resolve()))
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ serverUrl }, use) => {
    await use(serverUrl)
  },
  // Automatic, so that every test starts from the seed, also one that never touches the control API.
  control: [
    async ({ request, serverUrl }, use) => {
      const control = new Control(request, serverUrl)
      await control.reset()
      await use(control)
    },
    { auto: true },
  ],
})

export { expect }
