import { usePagedList } from '@/composables/usePagedList'
import { navigateTo, onShow } from '@/platform/navigation'
import { openPlace, useKeptFix } from './driving'
import { TRANSFER_RULES, type TransferKind, type TransferPlace, type TransferPlaces } from './transferRules'

/** The pick-up points or drop-off stores still waiting for the driver, nearest first as the server sorts them. */
export function useTransferList(kind: TransferKind) {
  const rule = TRANSFER_RULES[kind]
  const fix = useKeptFix()

  // Failure answers are ignored: the list keeps what it has.
  const places = usePagedList<TransferPlace, TransferPlaces>({
    fetch: (p) => rule.fetchPlaces({ p, ...fix.fields() }),
    extract: (answer) => answer.data?.lists,
    bindReachBottom: true,
  })

  // Every show starts empty, so a loading or unloading just done on the detail is gone from the list.
  onShow(() => {
    places.clear()
    void fix.take().then((arrived) => {
      if (arrived) return places.restart()
    })
  })

  function openDetail(place: TransferPlace): void {
    navigateTo(rule.detailPath, { id: place.id })
  }

  function navigate(place: TransferPlace): void {
    openPlace(place, place.name)
  }

  return { rule, rows: places.rows, loadingType: places.loadingType, openDetail, navigate }
}
