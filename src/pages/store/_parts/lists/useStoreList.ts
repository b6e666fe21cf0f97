/*
 * Drives a searchable, paged list of stores that can be narrowed by group and from which one is
 * taken as the current store. On load, the title, the position and the groups are settled in turn
 * before the first request, because the list's fetch reads them at the moment it runs. Later, a
 * changed title or group takes effect through a restart from page 1.
 */
import { ref, shallowRef } from 'vue'
import { getStoreGroups, getStoreList } from '@/api/store'
import type { StoreGroup, StoreListData, StoreListRow } from '@/api/store'
import { usePagedList } from '@/composables/usePagedList'
import { locateOnce } from '@/platform/location'
import { navigateBack, onLoad, type LoadQuery } from '@/platform/navigation'
import { setStorage, STORAGE_KEYS } from '@/platform/storage'
import { ignoreRequestFailure, isCode, res, Tip, type Loose } from '@/untils'
import { idOf } from '@/composables/loose'

export function useStoreList() {
  const title = ref('')
  const groups = shallowRef<StoreGroup[]>([])
  const groupId = ref<Loose>(0)
  // A plain object, as the position only goes into requests and is not returned; both fields stay
  // '' when no position is found.
  const coords = { longitude: '' as Loose, latitude: '' as Loose }

  // This list raises `p` before each request: a restart sets it to 0 and asks for page 1.
  const stores = usePagedList<StoreListRow, StoreListData>({
    fetch: (p) =>
      getStoreList({
        p,
        title: title.value,
        show_item: '1',
        group_id: groupId.value,
        longitude: coords.longitude,
        latitude: coords.latitude,
      }),
    extract: (answer) => answer.data?.lists,
    raisePBeforeRequest: true,
    tipOnFailure: true,
    bindReachBottom: true,
  })

  async function start(query: LoadQuery): Promise<void> {
    title.value = query.title ?? ''
    const fix = await locateOnce()
    if (fix) {
      coords.longitude = fix.longitude
      coords.latitude = fix.latitude
    }
    const answer = await getStoreGroups().catch((error: unknown) => {
      ignoreRequestFailure(error)
      return null
    })
    // A failed request ends here without asking for stores, while a refused answer goes on, shows
    // its message and still lists.
    if (!answer) return
    if (isCode(answer.error, 0)) {
      groups.value = Array.isArray(answer.data?.group_list) ? answer.data.group_list : []
      groupId.value = groups.value[0] ? idOf(groups.value[0].user_group_id) : 0
    } else {
      Tip(answer.msg)
    }
    // Without groups the stores are still worth asking for, with group 0.
    await stores.restart()
  }

  onLoad((query) => void start(query))

  function chooseGroup(group: StoreGroup): void {
    groupId.value = idOf(group.user_group_id)
    void stores.restart()
  }

  function search(): void {
    void stores.restart()
  }

  /** The chosen store becomes the current one; the store tab loads it when it is shown again. */
  function chooseStore(row: StoreListRow): void {
    // The id goes to the shared `res` and to storage before going back, so the page returned to
    // can already read it.
    const id = idOf(row.type_id)
    res.my_store = id
    setStorage(STORAGE_KEYS.storeId, id)
    navigateBack()
  }

  return {
    title,
    groups,
    groupId,
    stores: stores.rows,
    loadingType: stores.loadingType,
    chooseGroup,
    search,
    chooseStore,
  }
}
