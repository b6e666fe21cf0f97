/**
 * Device key-value storage. Reads are synchronous from a memory copy that is filled once at
 * start-up (`hydrateStorage`); writes go to the memory copy at once and to the device behind it.
 */
import { Preferences } from '@capacitor/preferences'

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

function queue(write: () => Promise<unknown>): void {
  pending = pending.then(write, write).catch((error: unknown) => {
    console.error('storage write failed', error instanceof Error ? error.message : String(error))
  })
}

export async function hydrateStorage(): Promise<void> {
  memory.clear()
  const { keys } = await Preferences.keys()
  for (const key of keys) {
    const { value } = await Preferences.get({ key })
    if (value !== null) memory.set(key, parse(value))
  }
}

/** The stored value, or empty text when the key is missing. */
export function getStorage<T = unknown>(key: StorageKey): T | '' {
  return memory.has(key) ? (memory.get(key) as T) : ''
}

export function setStorage(key: StorageKey, value: unknown): void {
  memory.set(key, value)
  queue(() => Preferences.set({ key, value: JSON.stringify(value) }))
}

export function removeStorage(key: StorageKey): void {
  memory.delete(key)
  queue(() => Preferences.remove({ key }))
}

export function clearStorage(): void {
  memory.clear()
  queue(() => Preferences.clear())
}

/** Resolves once every write so far has reached the device (tests and relaunches). */
export function flushStorage(): Promise<void> {
  return pending.then(() => undefined)
}
