import { ref } from 'vue'
import type { RegionPick } from '@/api/public'
import type { StoreRosterData, StoreRosterFields, StoreRosterRow } from '@/api/rosters'
import { usePagedList } from '@/composables/usePagedList'
import { usePullRefresh } from '@/composables/usePullRefresh'
import { navigateBack, navigateTo, onLoad } from '@/platform/navigation'
import { setStorage, STORAGE_KEYS } from '@/platform/storage'
import { res, type ApiResponse, type Loose } from '@/untils'
import { rowsOf } from '@/composables/loose'
import { presentLoose, regionLabel } from './rosterRules'

export type StoreRosterFetch = (fields: StoreRosterFields) => Promise<ApiResponse<StoreRosterData>>

export function useStoreRoster(fetch: StoreRosterFetch) {
  const title = ref('')
  /** The region control's label; empty until the first pick. */
  const region = ref('')
  const province = ref<Loose>('')
  const city = ref<Loose>('')
  const area = ref<Loose>('')
  const addressShow = ref(false)

  const list = usePagedList<StoreRosterRow, StoreRosterData>({
    fetch: (p) => fetch({ province_id: province.value, area_id: area.value, city_id: city.value, p, title: title.value }),
    extract: (answer) => rowsOf(answer.data?.list),
    bindReachBottom: true,
  })

  onLoad((query) => {
    title.value = query.title ?? ''
    void list.restart()
  })
  // The routes of the store rosters leave the gesture off, so this only runs if one turns it on.
  usePullRefresh(() => list.restart())

  function search(): void {
    void list.restart()
  }

  function openRegion(): void {
    addressShow.value = true
  }

  /** "全国" and "不限" keep the ids the picker gives them; the server reads them as no filter. */
  function pickRegion(pick: RegionPick): void {
    list.clear()
    region.value = regionLabel(pick)
    province.value = pick.province.province_id
    city.value = pick.city.city_id
    area.value = pick.area.area_id
    void list.restart()
  }

  /** The store becomes the working store of every later request, and the store tab's next store. */
  function chooseStore(row: StoreRosterRow): void {
    const id = presentLoose(row.type_id)
    if (id === null) return
    res.store_id = id
    setStorage(STORAGE_KEYS.storeId, id)
    navigateBack()
  }

  function openRanking(): void {
    navigateTo('pages/user/achievement')
  }

  function editStore(row: StoreRosterRow): void {
    navigateTo('pages/store/storeSet', { type_id: presentLoose(row.type_id) })
  }

  return {
    title,
    region,
    addressShow,
    rows: list.rows,
    loadingType: list.loadingType,
    search,
    openRegion,
    pickRegion,
    chooseStore,
    openRanking,
    editStore,
  }
}
