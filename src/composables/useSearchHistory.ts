import { ref, type Ref } from 'vue'
import { getStorage, setStorage, STORAGE_KEYS } from '@/platform/storage'
import { confirmModal } from '@/platform/feedback'
import { Tip } from '@/untils'

/** The stored list keeps this many keywords, newest first; repeats count. */
export const SEARCH_HISTORY_LIMIT = 20

/** The stored keywords; anything but a list (a missing key, a value from elsewhere) reads as none. */
export function readSearchKeys(): string[] {
  const stored = getStorage<unknown>(STORAGE_KEYS.searchKey)
  if (!Array.isArray(stored)) return []
  return stored.filter((entry): entry is string => typeof entry === 'string')
}

/** Each keyword once, where it first stands. */
export function distinctKeys(keys: readonly string[]): string[] {
  return [...new Set(keys)]
}

/** Puts a non-empty keyword at the front of the stored list and cuts it to its limit. */
export function rememberKeyword(keyword: string): void {
  if (keyword === '') return
  setStorage(STORAGE_KEYS.searchKey, [keyword, ...readSearchKeys()].slice(0, SEARCH_HISTORY_LIMIT))
}

export interface SearchHistory {
  /** The keywords shown as chips: stored order, repeats left out. */
  recent: Ref<string[]>
  /** Rereads the stored list (on every show of the search page). */
  reload(): void
  remember(keyword: string): void
  /** Asks first; on confirm empties the stored and the shown list. Resolves whether it did. */
  clear(): Promise<boolean>
}

export function useSearchHistory(): SearchHistory {
  const recent = ref<string[]>([])

  function reload(): void {
    recent.value = distinctKeys(readSearchKeys())
  }

  function remember(keyword: string): void {
    rememberKeyword(keyword)
  }

  async function clear(): Promise<boolean> {
    if (!(await confirmModal('确定清空搜索记录？'))) return false
    Tip('删除成功！')
    setStorage(STORAGE_KEYS.searchKey, [])
    recent.value = []
    return true
  }

  return { recent, reload, remember, clear }
}
