/**
 * The open groups of an offer, 5 a page. Every call asks for the page after the last one that
 * arrived, until a page brings fewer than 5 rows; the rows only ever grow while the page lives.
 */
import { ref, type Ref } from 'vue'
import { getOpenGroups } from '@/api/groupBuying'
import type { OpenGroup } from '@/api/groupBuying'
import { ignoreRequestFailure, isCode, type Loose } from '@/untils'
import { OPEN_GROUP_PAGE_SIZE } from './groupView'

export function useOpenGroups(offerId: Ref<Loose>) {
  const rows = ref<OpenGroup[]>([])
  /** The last page that arrived; 0 before the first. */
  const p = ref(0)
  const ended = ref(false)
  const loading = ref(false)

  async function loadNext(): Promise<void> {
    // One page at a time, so that a tap during a show's request cannot ask for the same page twice.
    if (ended.value || loading.value) return
    loading.value = true
    const page = p.value + 1
    try {
      const answer = await getOpenGroups({ p: page, id: offerId.value })
      // A refused page is asked again next time instead of being skipped.
      if (!isCode(answer.error, 0)) return
      const got = answer.data?.lists
      const fresh = Array.isArray(got) ? got : []
      p.value = page
      rows.value.push(...fresh)
      if (fresh.length < OPEN_GROUP_PAGE_SIZE) ended.value = true
    } catch (error) {
      ignoreRequestFailure(error)
    } finally {
      loading.value = false
    }
  }

  return { rows, p, ended, loading, loadNext }
}
