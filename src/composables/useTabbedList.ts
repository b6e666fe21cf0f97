/** A paged list behind a tab strip and a search field: a tab change, a search and every show start it again. */
import { ref, type Ref } from 'vue'
import { onLoad, onShow } from '@/platform/navigation'
import type { ApiResponse } from '@/untils'
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

export interface TabbedListOptions<Row, Data, Tab> extends Omit<PagedListOptions<Row, Data>, 'fetch'> {
  /** The tab the list opens on. */
  tab: Tab
  /** Asks for page `p` of `tab`; `text` is what stands in the search field, searched or not. */
  fetch: (tab: Tab, p: number, text: string) => Promise<ApiResponse<Data>>
  /** Reads the opening tab from the page's `index` query; without it the list opens on `tab`. */
  tabFromQuery?: (index: string | undefined) => Tab
}

export interface TabbedList<Row, Tab> {
  tab: Ref<Tab>
  /** The search field. */
  text: Ref<string>
  list: PagedList<Row>
  chooseTab(value: Tab): void
  search(): void
}

export function useTabbedList<Row, Data, Tab>(options: TabbedListOptions<Row, Data, Tab>): TabbedList<Row, Tab> {
  const { tab: opening, fetch, tabFromQuery, ...paging } = options
  const tab = ref(opening) as Ref<Tab>
  const text = ref('')
  const list = usePagedList<Row, Data>({ ...paging, fetch: (p) => fetch(tab.value, p, text.value) })

  if (tabFromQuery) {
    onLoad((query) => {
      tab.value = tabFromQuery(query.index)
    })
  }
  onShow(() => void list.restart())

  function chooseTab(value: Tab): void {
    tab.value = value
    void list.restart()
  }

  function search(): void {
    void list.restart()
  }

  return { tab, text, list, chooseTab, search }
}
