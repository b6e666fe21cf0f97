/*
 * Runs the storage module against both of its device stores: the window's localStorage, and a map
 * that plays the Preferences plugin. A case seeds a store, hydrates the memory copy and reads from
 * it, then writes and flushes before it looks at the store, since writes reach the device through
 * a promise queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatformForTests } from './device'
import { clearStorage, flushStorage, getStorage, hydrateStorage, removeStorage, setStorage, STORAGE_KEYS } from './storage'

/**
 * Hoisted because `vi.mock` is lifted above the imports, and its factory may use only what exists
 * by then.
 */
const phone = vi.hoisted(() => ({ values: new Map<string, string>(), loaded: 0 }))

vi.mock('@capacitor/preferences', () => {
  // The factory runs when the plugin is first imported, so this counts loads. It is not reset
  // between cases: the browser case, which expects 0, has to run before the phone case.
  phone.loaded += 1
  return {
    Preferences: {
      keys: async () => ({ keys: [...phone.values.keys()] }),
      get: async ({ key }: { key: string }) => ({ value: phone.values.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => void phone.values.set(key, value),
      remove: async ({ key }: { key: string }) => void phone.values.delete(key),
      clear: async () => phone.values.clear(),
    },
  }
})

describe('device storage', () => {
  beforeEach(() => {
    window.localStorage.clear()
    phone.values.clear()
  })

  afterEach(async () => {
    // Flush first: a queued write picks its store when it runs, so resetting the platform earlier
    // could send it to the other store.
    await flushStorage()
    setPlatformForTests(null)
  })

  it('in a browser reads and writes localStorage under the prefix the app has always used, without the plugin', async () => {
    window.localStorage.setItem('CapacitorStorage.token', JSON.stringify('t-1'))
    window.localStorage.setItem('CapacitorStorage.id', '12')
    window.localStorage.setItem('CapacitorStorage.search_key', 'not json')
    window.localStorage.setItem('other', JSON.stringify('left alone'))
    await hydrateStorage()
    expect(getStorage(STORAGE_KEYS.token)).toBe('t-1')
    // The text `12` is valid JSON and comes back as a number, while `not json` fails to parse and
    // stays text.
    expect(getStorage(STORAGE_KEYS.storeId)).toBe(12)
    expect(getStorage(STORAGE_KEYS.searchKey)).toBe('not json')
    expect(getStorage(STORAGE_KEYS.cartNav)).toBe('')

    setStorage(STORAGE_KEYS.cartNav, { tab: 1 })
    removeStorage(STORAGE_KEYS.storeId)
    await flushStorage()
    expect(window.localStorage.getItem('CapacitorStorage.cartNav')).toBe('{"tab":1}')
    expect(window.localStorage.getItem('CapacitorStorage.id')).toBeNull()

    clearStorage()
    await flushStorage()
    expect(Object.keys(window.localStorage)).toEqual(['other'])
    expect(phone.loaded).toBe(0)
  })

  it('on a phone goes through the Preferences plugin', async () => {
    setPlatformForTests('android')
    phone.values.set('token', JSON.stringify('t-2'))
    // A decoy: reading it back would show that the phone path had used localStorage.
    window.localStorage.setItem('CapacitorStorage.token', JSON.stringify('from the web view'))
    await hydrateStorage()
    expect(getStorage(STORAGE_KEYS.token)).toBe('t-2')

    setStorage(STORAGE_KEYS.pushAddress, true)
    await flushStorage()
    expect(phone.values.get('push_address')).toBe('true')
    expect(window.localStorage.getItem('CapacitorStorage.push_address')).toBeNull()
  })
})
