import { computed, ref, shallowRef } from 'vue'
import { getBalanceLog, getCommissionLog, getWithdrawals } from '@/api/logs'
import type { MoneyLogData, MoneyLogEntry } from '@/api/logs'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad } from '@/platform/navigation'
import type { ApiResponse } from '@/untils'
import { rowsOf } from '@/composables/loose'
import { tabOfQuery, type MoneyBook } from './logLines'

interface MoneyTab {
  name: string
  fetch: (p: number) => Promise<ApiResponse<MoneyLogData>>
}

export const MONEY_TABS: Readonly<Record<MoneyBook, readonly [MoneyTab, ...MoneyTab[]]>> = {
  balance: [
    { name: '收支明细', fetch: (p) => getBalanceLog({ p, type: 0 }) },
    { name: '提现记录', fetch: (p) => getWithdrawals({ p, type: 1, money_type: 2 }) },
    { name: '充值记录', fetch: (p) => getBalanceLog({ p, type: 2 }) },
  ],
  commission: [
    { name: '收支明细', fetch: (p) => getCommissionLog({ p }) },
    { name: '提现记录', fetch: (p) => getWithdrawals({ p, money_type: 1 }) },
  ],
}

/** Footer text of state 0 in both money logs. */
export const MONEY_LOG_MORE = '点击加载更多'

/**
 * The balance or commission log: its tabs, its paged list and the line whose detail is open.
 * The bottom test counts 10 rows a page, completeness after an answer 20.
 */
export function useMoneyLog(book: MoneyBook) {
  const tabs = MONEY_TABS[book]
  const tab = ref(0)

  const list = usePagedList<MoneyLogEntry, MoneyLogData>({
    fetch: (p) => (tabs[tab.value] ?? tabs[0]).fetch(p),
    extract: (answer) => rowsOf(answer.data?.list),
    pageSize: 10,
    completeSize: 20,
    setLoadingOnAnswer: true,
    bindReachBottom: true,
  })
  // The balance log's footer reads "complete" until its first answer.
  if (book === 'balance') list.loadingType.value = 2

  /** Starts the list again at page 1; the footer keeps its state until the answer comes. */
  function reload(): Promise<void> {
    const footer = list.loadingType.value
    const run = list.restart()
    list.loadingType.value = footer
    return run
  }

  onLoad((query) => {
    tab.value = tabOfQuery(query.type, tabs.length)
    void reload()
  })

  function chooseTab(index: number): void {
    if (index < 0 || index >= tabs.length) return
    tab.value = index
    void reload()
  }

  const detail = shallowRef<MoneyLogEntry | null>(null)
  const detailOpen = ref(false)

  function openDetail(entry: MoneyLogEntry): void {
    detail.value = entry
    detailOpen.value = true
  }

  function closeDetail(): void {
    detailOpen.value = false
  }

  return {
    tabNames: tabs.map((item) => item.name),
    tab,
    tabName: computed(() => tabs[tab.value]?.name ?? ''),
    rows: list.rows,
    loadingType: list.loadingType,
    reachBottom: list.reachBottom,
    chooseTab,
    detail,
    detailOpen,
    openDetail,
    closeDetail,
  }
}
