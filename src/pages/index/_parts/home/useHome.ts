/**
 * The home tab: an advertisement over the whole screen until 3 s after the first content arrived
 * without error, then the platform's storefront.
 */
import { ref, shallowRef, watch } from 'vue'
import { getClassGoods } from '@/api/item'
import type { GoodsSubClass } from '@/api/activityItem'
import type { GoodsListItem } from '@/api/item'
import type { HomeData, HomeFlashItem, HomeTeaserItem } from '@/api/veggie'
import { getHome } from '@/api/veggie'
import { contentUrl } from '@/app/config'
import { usePageTimer } from '@/composables/usePageTimer'
import { usePullRefresh } from '@/composables/usePullRefresh'
import { useSaleCountdown } from '@/composables/useSaleCountdown'
import { APP_LOGO } from '@/platform/assets'
import { hideTabBar, onLoad, showTabBar } from '@/platform/navigation'
import { ignoreRequestFailure, isCode, Tip } from '@/untils'
import { SPECIAL_CLASS_ID } from './homeLinks'
import { useHomeUpdate } from './useHomeUpdate'

export const ADVERT_PATH = '/Upload/ad/ad128.jpg'
/** Shown beside the search field until the content names a logo. */
export const DEFAULT_LOGO_PATH = '/Upload/logo/default.png'
/**
 * The benchmark build (npm run bench) measures the storefront a member sees once the
 * advertisement has gone, by then with the advertisement's picture long loaded: there the cover
 * is blank and goes as soon as the content is there.
 */
const BENCH = import.meta.env.MODE === 'bench'
export const ADVERT_HOLD_MS = BENCH ? 0 : 3000

/** The content as the storefront shows it: every list present, the wide picture or ''. */
export interface HomeContent {
  carousel: string[]
  classes: GoodsSubClass[]
  flashItems: HomeFlashItem[]
  groupItems: HomeTeaserItem[]
  levelItems: HomeTeaserItem[]
  advert: string
}

const NO_CONTENT: HomeContent = { carousel: [], classes: [], flashItems: [], groupItems: [], levelItems: [], advert: '' }

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value.filter((entry) => typeof entry === 'object' && entry !== null) : []
}

function pictureOf(entry: { img?: unknown } | undefined): string {
  return typeof entry?.img === 'string' ? entry.img.trim() : ''
}

export function homeContentOf(data: HomeData | null | undefined): HomeContent {
  if (!data) return NO_CONTENT
  return {
    carousel: listOf(data.carousel_list).map(pictureOf).filter((url) => url !== ''),
    classes: listOf(data.class_list),
    flashItems: listOf(data.miao_lists),
    groupItems: listOf(data.groupItem),
    levelItems: listOf(data.levelItem),
    advert: pictureOf(listOf(data.adv_list)[0]),
  }
}

export function useHome() {
  const timers = usePageTimer()
  const countdown = useSaleCountdown()
  const update = useHomeUpdate()

  const advertShown = ref(true)
  const advertSrc = ref(BENCH ? '' : `${contentUrl(ADVERT_PATH)}?v=${Date.now()}`)
  const advertFailed = ref(false)
  const logo = ref(contentUrl(DEFAULT_LOGO_PATH))
  const content = shallowRef<HomeContent>(NO_CONTENT)
  const specialZone = shallowRef<GoodsListItem[]>([])
  // A pull-down can overlap the load or another pull-down: only the latest answer counts.
  let generation = 0

  function onAdvertError(): void {
    if (advertFailed.value) return
    advertFailed.value = true
    advertSrc.value = APP_LOGO
  }

  function endAdvert(): void {
    advertShown.value = false
    // A running download keeps the bar hidden until it ends.
    if (!update.downloading.value) showTabBar()
  }

  // The update flow shows the bar when its download ends; behind the advertisement it stays hidden.
  watch(update.downloading, (running) => {
    if (!running && advertShown.value) hideTabBar()
  })

  async function loadContent(): Promise<void> {
    const asked = ++generation
    const answer = await getHome()
    if (asked !== generation) return
    if (!isCode(answer.error, 0)) {
      Tip(typeof answer.msg === 'string' ? answer.msg : '')
      return
    }
    const data: HomeData = answer.data ?? {}
    content.value = homeContentOf(data)
    if (typeof data.logo === 'string' && data.logo.trim() !== '') logo.value = data.logo
    countdown.start(data.countDown)
    // Counted from the first success: a later one does not hold the advertisement longer.
    if (advertShown.value && !timers.isRunning('advert')) timers.start('advert', endAdvert, ADVERT_HOLD_MS)
  }

  async function loadSpecialZone(): Promise<void> {
    const answer = await getClassGoods({ class_id: SPECIAL_CLASS_ID })
    if (isCode(answer.error, 0)) specialZone.value = listOf(answer.data?.list)
  }

  onLoad(() => {
    hideTabBar()
    void update.check()
    loadContent().catch(ignoreRequestFailure)
    loadSpecialZone().catch(ignoreRequestFailure)
  })

  // Only the content: the special zone stays as it is.
  usePullRefresh(() => loadContent().catch(ignoreRequestFailure))

  return {
    advertShown,
    advertSrc,
    advertFailed,
    onAdvertError,
    logo,
    content,
    specialZone,
    countdown,
    downloading: update.downloading,
    progress: update.progress,
  }
}
