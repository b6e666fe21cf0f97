/**
 * My posts: the member's own diaries by review status, reloaded on every show, with edit and
 * delete.
 */
import { ref } from 'vue'
import { delDiary, getMyDiary } from '@/api/diaryPublish'
import type { DiaryStatus, MyDiaryData, MyDiaryRow } from '@/api/diaryPublish'
import { usePagedList } from '@/composables/usePagedList'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { confirmModal } from '@/platform/feedback'
import { navigateTo, onShow } from '@/platform/navigation'
import { Tip, isCode } from '@/untils'

export const DIARY_STATUS_LABELS: Record<DiaryStatus, string> = {
  0: '全部',
  1: '审核中',
  2: '已发布',
  3: '被驳回',
}

/**
 * `as const` keeps the four values literal, so `value` fits `DiaryStatus` and not just `number`.
 */
export const MY_RELEASE_TABS: readonly { value: DiaryStatus; label: string }[] = ([0, 1, 2, 3] as const).map((value) => ({
  value,
  label: DIARY_STATUS_LABELS[value],
}))

export const DELETE_QUESTION = '确定删除？'

/** The label of a post's status; a status outside the table shows nothing. */
export function statusLabel(status: unknown): string {
  // 0 is left out on purpose: it is the tab for all posts, so a row carrying 0 gets an empty
  // label.
  for (const value of [1, 2, 3] as const) if (isCode(status, value)) return DIARY_STATUS_LABELS[value]
  return ''
}

/** A post waiting for review cannot be edited. */
export function canEdit(row: MyDiaryRow): boolean {
  // Only status 1 blocks editing; a missing or unfamiliar status leaves the post editable.
  return !isCode(row.status, 1)
}

export function useMyRelease() {
  const filter = ref<DiaryStatus>(0)
  const guard = useSubmitGuard()

  const list = usePagedList<MyDiaryRow, MyDiaryData>({
    fetch: (p) => getMyDiary({ p, status: filter.value }),
    extract: (answer) => answer.data?.diary_list,
    bindReachBottom: true,
  })

  onShow(() => {
    void list.restart()
  })

  // The filter must change before the restart, because `fetch` reads `filter.value` at the moment
  // it is called.
  function chooseFilter(next: DiaryStatus): void {
    filter.value = next
    void list.restart()
  }

  function edit(row: MyDiaryRow): void {
    navigateTo('pages/eat/diaryPublish', { diary_id: row.diary_id })
  }

  async function remove(row: MyDiaryRow): Promise<void> {
    // Checked ahead of the dialog, since `guard.run` starts after the answer to it: without this
    // line a second question could open during a running deletion.
    if (guard.busy.value) return
    if (!(await confirmModal(DELETE_QUESTION))) return
    await guard.run(async () => {
      const answer = await delDiary({ diary_id: row.diary_id })
      if (!isCode(answer.error, 0)) return
      Tip(answer.msg)
      // The list is asked for again instead of dropping the row locally. It is not awaited, so the
      // guarded task ends without waiting for the reload.
      void list.restart()
    })
  }

  return {
    filter,
    rows: list.rows,
    loadingType: list.loadingType,
    busy: guard.busy,
    chooseFilter,
    edit,
    remove,
  }
}
