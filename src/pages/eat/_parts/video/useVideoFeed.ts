import { ref, type Ref } from 'vue'
import { getDiaryVideo, praiseDiary } from '@/api/diaryDetail'
import type { DiaryVideoFields, DiaryVideoRow } from '@/api/diaryDetail'
import { SUBMIT_GUARD_RELEASE_MS } from '@/composables/useSubmitGuard'
import { usePageTimer } from '@/composables/usePageTimer'
import { locateOnce } from '@/platform/location'
import { ignoreRequestFailure, isCode, RequestFailure, Tip, type Loose } from '@/untils'
import { cellIndexAt, isPraised, type VideoQuery } from './videoQuery'

export const MISSING_ID_TIP = '参数错误'

export interface VideoFeedOptions {
  /** Every answer of a page, whatever it holds, ends the pull-down indicator. */
  onPageSettled?: () => void
}

/**
 * The pager's posts: pages of "/Diary/diary_video" appended as they arrive. There is no end test:
 * every load-more asks the page after the last one asked, also while another is on its way.
 */
export function useVideoFeed(options: VideoFeedOptions = {}) {
  const posts: Ref<DiaryVideoRow[]> = ref([])
  const p = ref(1)
  /** The cell that holds the player. */
  const current = ref(0)
  const sameCity = ref<0 | 1>(0)
  let query: VideoQuery = { diaryId: 0, title: '', categoryId: 0, sameCity: 0 }
  const place: { longitude: Loose; latitude: Loose } = { longitude: '', latitude: '' }
  // Bumped when the feed starts again, so that pages asked for the old one are dropped.
  let generation = 0
  // One praise under way per post: a second tap on the same post waits, other posts do not.
  const praising = new Map<string, number>()
  let praiseRuns = 0
  const timers = usePageTimer()

  function fieldsFor(page: number): DiaryVideoFields {
    const fields: DiaryVideoFields = {
      diary_id: query.diaryId,
      same_city: sameCity.value,
      category_id: query.categoryId,
      p: page,
      latitude: place.latitude,
      longitude: place.longitude,
    }
    if (query.title !== '') fields.title = query.title
    return fields
  }

  async function loadPage(page: number): Promise<void> {
    const asked = generation
    let answer
    try {
      answer = await getDiaryVideo(fieldsFor(page))
    } catch (error) {
      options.onPageSettled?.()
      // Nothing came for the last page asked: the next load-more asks it again instead of skipping it.
      if (error instanceof RequestFailure && asked === generation && page > 1 && p.value === page) p.value = page - 1
      ignoreRequestFailure(error)
      return
    }
    options.onPageSettled?.()
    if (asked !== generation || !isCode(answer.error, 0)) return
    const rows = answer.data?.lists
    if (Array.isArray(rows)) posts.value.push(...rows)
    if (page === 1) current.value = 0
  }

  /** Reads the query once; page 1 goes before the position is asked, so it carries empty coordinates. */
  function start(from: VideoQuery, missingId: boolean): void {
    query = from
    sameCity.value = from.sameCity
    if (missingId) Tip(MISSING_ID_TIP)
    void loadPage(1)
    void locateOnce().then((fix) => {
      if (!fix) return
      place.longitude = fix.longitude
      place.latitude = fix.latitude
    })
  }

  /** Back to the first cell of page 1, with the posts emptied. */
  function restart(): void {
    generation += 1
    posts.value = []
    p.value = 1
    current.value = 0
    void loadPage(1)
  }

  function switchFeed(flag: 0 | 1): void {
    sameCity.value = flag
    restart()
  }

  function loadMore(): void {
    p.value += 1
    void loadPage(p.value)
  }

  /** A scroll of the pager ended at `offset` px. */
  function settle(offset: number, cellHeight: number): void {
    current.value = cellIndexAt(offset, cellHeight, posts.value.length)
  }

  async function praise(post: DiaryVideoRow): Promise<void> {
    const key = String(post.diary_id)
    if (praising.has(key)) return
    const run = ++praiseRuns
    praising.set(key, run)
    // The request layer never settles an answer it takes for itself: the post is freed after a while.
    const release = `praise-${key}`
    const free = () => {
      if (praising.get(key) === run) praising.delete(key)
    }
    timers.start(release, free, SUBMIT_GUARD_RELEASE_MS)
    try {
      const answer = await praiseDiary({ diary_id: post.diary_id })
      if (!isCode(answer.error, 0)) {
        Tip(answer.msg)
        return
      }
      post.praised = isPraised(post) ? 0 : 1
      const count = answer.data?.praise_num
      if (count !== undefined && count !== null) post.praise_num = count
    } catch (error) {
      ignoreRequestFailure(error)
    } finally {
      if (praising.get(key) === run) {
        praising.delete(key)
        timers.clear(release)
      }
    }
  }

  return { posts, p, current, sameCity, start, restart, switchFeed, loadMore, settle, praise }
}

export type VideoFeed = ReturnType<typeof useVideoFeed>
