import { reactive, readonly, ref, shallowRef } from 'vue'
import { addCart, getCartNum, getItemList, getStoreItemClass } from '@/api/item'
import { getStoreDetail } from '@/api/store'
import type { AddCartData, CartNumData, GoodsListItem, ItemListData } from '@/api/item'
import type { GoodsClassEntry } from '@/api/storeGoods'
import { usePagedList } from '@/composables/usePagedList'
import { usePageTimer } from '@/composables/usePageTimer'
import { usePullRefresh } from '@/composables/usePullRefresh'
import { APP_LOGO } from '@/platform/assets'
import { locateOnce } from '@/platform/location'
import { navigateTo, onLoad, onShow } from '@/platform/navigation'
import { getStorage, setStorage, STORAGE_KEYS } from '@/platform/storage'
import { ignoreRequestFailure, isCode, RequestFailure, res, Tip, type Loose } from '@/untils'
import { figureOf, idOf, isOn, looseEquals, quantityOf, anyLooseOf } from '@/composables/loose'

export const STORE_LIST_PAGE = 'pages/store/lists'
/** The store tab pages its goods by 6 (it never sends the size). */
export const STORE_GOODS_PER_PAGE = 6
/** After a refused store load the store list opens this much later, so the toast is seen first. */
export const STORE_LIST_DELAY_MS = 100

export interface ShownStore {
  type_id: Loose
  shop_name: string
  business_time: string
  mobile: string
  address_info: string
  distance: Loose
  is_self: boolean
}

export interface CartFigures {
  num: Loose
  payment: Loose
  min_payment: Loose
  needMore: Loose
}

const DEFAULT_STORE: ShownStore = {
  type_id: '',
  shop_name: '店铺名',
  business_time: '',
  mobile: '电话',
  address_info: '地址',
  distance: '',
  is_self: false,
}

/** Per goods row: what the server last accepted, so a refused tap can put it back. */
interface RowCart {
  confirmed: number
  confirmedTap: number
  taps: number
  pending: number
}

type FiguresAnswer = Partial<CartNumData & AddCartData> | null | undefined

export function useStoreTab() {
  const timers = usePageTimer()
  const store = reactive<ShownStore>({ ...DEFAULT_STORE })
  /** A store has been shown (the page's `status`). */
  const loaded = ref(false)
  const logo = ref(APP_LOGO)
  const banners = shallowRef<string[]>([])
  /** The store id in use. */
  const id = ref<Loose>('')
  const classId = ref<Loose>(0)
  const classes = shallowRef<GoodsClassEntry[]>([])
  const figures = reactive<CartFigures>({ num: 0, payment: 0, min_payment: 0, needMore: 0 })
  const coords = { longitude: '' as Loose, latitude: '' as Loose }

  const goods = usePagedList<GoodsListItem, ItemListData>({
    fetch: (p) => getItemList({ class_id: classId.value, p, in_store: '1', store_id: id.value }),
    extract: (answer) => answer.data?.list,
    pageSize: STORE_GOODS_PER_PAGE,
    tipOnFailure: true,
  })

  // Figures come from three endpoints whose answers may cross; only the newest asked one is shown.
  let figuresAsked = 0
  let figuresShown = 0
  function takeFigures(ticket: number, data: FiguresAnswer): void {
    if (ticket < figuresShown) return
    figuresShown = ticket
    figures.num = figureOf(data?.num)
    figures.payment = figureOf(data?.payment)
    const minimum = figureOf(data?.min_payment)
    const hasMinimum = Number(minimum) > 0
    figures.min_payment = hasMinimum ? minimum : 0
    figures.needMore = hasMinimum ? figureOf(data?.needMore) : 0
  }

  function loadFigures(): void {
    const ticket = ++figuresAsked
    getCartNum({ store_id: id.value })
      .then((answer) => {
        if (isCode(answer.error, 0)) takeFigures(ticket, answer.data)
        else Tip(answer.msg)
      })
      .catch(ignoreRequestFailure)
  }

  // A newer store load (another store chosen meanwhile) makes the answers of older ones stale.
  let storeRun = 0
  /** Why the last store load showed nothing: the id it asked with, or a network failure. */
  let missed: { id: Loose; network: boolean } | null = null

  async function loadStore(): Promise<void> {
    const run = ++storeRun
    const askedId = id.value
    const ticket = ++figuresAsked
    missed = null
    let answer
    try {
      answer = await getStoreDetail({ longitude: coords.longitude, latitude: coords.latitude, id: askedId })
    } catch (error) {
      if (run === storeRun && error instanceof RequestFailure) missed = { id: askedId, network: true }
      ignoreRequestFailure(error)
      return
    }
    if (run !== storeRun) return
    const info = answer.data?.info
    if (!isCode(answer.error, 0) || !info) {
      missed = { id: askedId, network: false }
      // A success without the store leaves as little to show as a refusal: the member picks one from the list.
      if (!isCode(answer.error, 0)) Tip(answer.msg)
      timers.start('storeList', () => navigateTo(STORE_LIST_PAGE), STORE_LIST_DELAY_MS)
      return
    }
    Object.assign(store, {
      type_id: idOf(info.type_id),
      shop_name: info.shop_name ?? '',
      business_time: info.business_time ?? '',
      mobile: info.mobile ?? '',
      address_info: info.address_info ?? '',
      distance: anyLooseOf(info.distance),
      is_self: isOn(info.is_self),
    } satisfies ShownStore)
    loaded.value = true
    logo.value = answer.data.logo || APP_LOGO
    banners.value = Array.isArray(answer.data.slide_img) ? answer.data.slide_img : []
    setStorage(STORAGE_KEYS.storeId, store.type_id)
    res.my_store = store.type_id
    id.value = store.type_id
    // The store answer carries the count only; the other figures stay as the cart answers left them.
    takeFigures(ticket, { ...figures, num: answer.data.cartNum })
    await loadClasses(run)
  }

  async function loadClasses(run: number): Promise<void> {
    const answer = await getStoreItemClass({ store_id: id.value, p: 1, class_id: '' }).catch((error: unknown) => {
      ignoreRequestFailure(error)
      return null
    })
    if (!answer || run !== storeRun) return
    if (!isCode(answer.error, 0)) {
      Tip(answer.msg)
      return
    }
    classId.value = idOf(answer.data?.class_id)
    classes.value = Array.isArray(answer.data?.first_list) ? answer.data.first_list : []
    await goods.restart()
  }

  function chooseClass(entry: GoodsClassEntry): void {
    classId.value = entry.class_id
    void goods.restart()
  }

  const rowCarts = new WeakMap<GoodsListItem, RowCart>()

  /** Sends the row's new absolute quantity; a refusal puts back what the server last accepted. */
  function step(row: GoodsListItem, delta: 1 | -1): void {
    const before = quantityOf(row.cart_num)
    const next = Math.max(0, before + delta)
    row.cart_num = next
    let cart = rowCarts.get(row)
    if (!cart) {
      cart = { confirmed: before, confirmedTap: 0, taps: 0, pending: 0 }
      rowCarts.set(row, cart)
    }
    const state = cart
    const tap = ++state.taps
    state.pending += 1
    const ticket = ++figuresAsked

    function settle(accepted: boolean): void {
      state.pending -= 1
      if (accepted && tap > state.confirmedTap) {
        state.confirmed = next
        state.confirmedTap = tap
      }
      // While later taps are under way, their own answers decide what the row shows.
      if (state.pending === 0) row.cart_num = state.confirmed
    }

    addCart({ item_id: row.item_id, num: next }).then(
      (answer) => {
        if (isCode(answer.error, 0)) {
          settle(true)
          takeFigures(ticket, answer.data)
        } else {
          Tip(answer.msg)
          settle(false)
        }
      },
      (error: unknown) => {
        if (error instanceof RequestFailure) settle(false)
        ignoreRequestFailure(error)
      },
    )
  }

  async function start(): Promise<void> {
    const fix = await locateOnce()
    if (fix) {
      coords.longitude = fix.longitude
      coords.latitude = fix.latitude
    }
    await loadStore()
  }

  onLoad(() => void start())

  onShow(() => {
    id.value = idOf(getStorage(STORAGE_KEYS.storeId))
    loadFigures()
    if (loaded.value) {
      if (looseEquals(store.type_id, id.value)) {
        void goods.restart()
      } else {
        goods.clear()
        void loadStore()
      }
      return
    }
    // No store yet: try again when the store list has put another one into storage, or after a network failure.
    if (missed && (missed.network || !looseEquals(missed.id, id.value))) void loadStore()
  })

  usePullRefresh(() => {
    if (!loaded.value) return void loadStore()
    void goods.restart()
    loadFigures()
  })

  return {
    store: readonly(store),
    loaded: readonly(loaded),
    logo: readonly(logo),
    banners,
    classId: readonly(classId),
    classes,
    goods: goods.rows,
    loadingType: goods.loadingType,
    figures: readonly(figures),
    chooseClass,
    reachGoodsEnd: () => void goods.reachBottom(),
    plus: (row: GoodsListItem) => step(row, 1),
    minus: (row: GoodsListItem) => step(row, -1),
  }
}
