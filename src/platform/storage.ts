/**
 * Device key-value storage. Reads are synchronous from a memory copy that is filled once at
 * start-up (`hydrateStorage`); writes go to the memory copy at once and to the device behind it.
 *
 * On a phone the device store is the Preferences plugin, loaded on first use. In a browser it is
 * localStorage under the same "CapacitorStorage." prefix the plugin's web side uses, read directly,
 * so the start-up reads need no plugin code at all.
 */
import { isNativePlatform } from './device'

export const STORAGE_KEYS = {
  token: 'token',
  /** The stored store of the current-store record. */
  storeId: 'id',
  pushAddress: 'push_address',
  lastIncome: 'last_income',
  lastTake: 'last_take',
  cartNav: 'cartNav',
  searchKey: 'search_key',
} as const

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS]

/** The few calls of the device store this module makes. */
interface DeviceStore {
  keys(): Promise<string[]>
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

const PREFIX = 'CapacitorStorage.'

const browserStore: DeviceStore = {
  keys: async () =>
    Object.keys(window.localStorage)
      .filter((key) => key.startsWith(PREFIX))
      .map((key) => key.slice(PREFIX.length)),
  get: async (key) => window.localStorage.getItem(PREFIX + key),
  set: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  remove: async (key) => window.localStorage.removeItem(PREFIX + key),
  clear: async () => {
    for (const key of Object.keys(window.localStorage)) if (key.startsWith(PREFIX)) window.localStorage.removeItem(key)
  },
}

let phoneStore: Promise<DeviceStore> | null = null

function loadPhoneStore(): Promise<DeviceStore> {
  phoneStore ??= import('@capacitor/preferences').then(({ Preferences }) => ({
    keys: async () => (await Preferences.keys()).keys,
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
    clear: () => Preferences.clear(),
  }))
  return phoneStore
}

function device(): Promise<DeviceStore> {
  return isNativePlatform() ? loadPhoneStore() : Promise.resolve(browserStore)
}

const memory = new Map<string, unknown>()
let pending: Promise<unknown> = Promise.resolve()

function parse(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    // A value written by something other than this module: keep it as text.
    return raw
  }
}

function queue(write: (store: DeviceStore) => Promise<unknown>): void {
  const run = async (): Promise<unknown> => write(await device())
  pending = pending.then(run, run).catch((error: unknown) => {
    console.error('storage write failed', error instanceof Error ? error.message : String(error))
  })
}

export async function hydrateStorage(): Promise<void> {
  memory.clear()
  const store = await device()
  for (const key of await store.keys()) {
    const value = await store.get(key)
    if (value !== null) memory.set(key, parse(value))
  }
}

/** The stored value, or empty text when the key is missing. */
export function getStorage<T = unknown>(key: StorageKey): T | '' {
  return memory.has(key) ? (memory.get(key) as T) : ''
}

export function setStorage(key: StorageKey, value: unknown): void {
  memory.set(key, value)
  queue((store) => store.set(key, JSON.stringify(value)))
}

export function removeStorage(key: StorageKey): void {
  memory.delete(key)
  queue((store) => store.remove(key))
}

export function clearStorage(): void {
  memory.clear()
  queue((store) => store.clear())
}

/** Resolves once every write so far has reached the device (tests and relaunches). */
export function flushStorage(): Promise<void> {
  return pending.then(() => undefined)
}
