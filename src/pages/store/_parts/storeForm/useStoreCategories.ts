import { computed, ref } from 'vue'
import type { StoreGroup } from '@/api/store'

function isGroup(value: unknown): value is StoreGroup {
  if (typeof value !== 'object' || value === null || !('user_group_id' in value) || !('title' in value)) return false
  const id = value.user_group_id
  return (typeof id === 'number' || (typeof id === 'string' && id.trim() !== '')) && typeof value.title === 'string'
}

/**
 * The store categories of a store form. Two answers may both bring the list, so each category is
 * kept once. The wanted category (the store's own, then the member's pick) is remembered by id,
 * so it stays chosen whichever answer comes last; without one, the first category is chosen.
 */
export function useStoreCategories() {
  const categories = ref<StoreGroup[]>([])
  const wanted = ref('')

  function offer(list: unknown): void {
    if (!Array.isArray(list)) return
    const known = new Set(categories.value.map((group) => String(group.user_group_id)))
    for (const group of list) {
      if (!isGroup(group) || known.has(String(group.user_group_id))) continue
      known.add(String(group.user_group_id))
      categories.value.push(group)
    }
  }

  function want(id: unknown): void {
    wanted.value = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : ''
  }

  const chosenIndex = computed(() => {
    if (categories.value.length === 0) return -1
    const index = categories.value.findIndex((group) => String(group.user_group_id) === wanted.value)
    return index >= 0 ? index : 0
  })
  const chosen = computed<StoreGroup | null>(() => categories.value[chosenIndex.value] ?? null)
  const titles = computed(() => categories.value.map((group) => group.title))

  function pick(index: number): void {
    const group = categories.value[index]
    if (group) wanted.value = String(group.user_group_id)
  }

  return { categories, titles, chosen, chosenIndex, offer, want, pick }
}
