/**
 * One group-buy offer: the offer, its description and one more page of open groups on every show,
 * the choice between buying alone, opening a group and joining one, the spec choice, the purchase
 * check and the share card.
 */
import { computed, ref } from 'vue'
import { getGroupDetail, groupBuy } from '@/api/groupBuying'
import { orderBuy } from '@/api/order'
import type { OpenGroup } from '@/api/groupBuying'
import { choiceText, type SkuFigures } from '@/components/skuSpec'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { navigateTo, onLoad, onShow } from '@/platform/navigation'
import { Tip, ignoreRequestFailure, isCode, type Loose } from '@/untils'
import { shareItem } from '@/components/goodsDetail/detailActions'
import { useItemDescription } from '@/components/goodsDetail/useItemDescription'
import { useSpecChoice } from '@/components/goodsDetail/useSpecChoice'
import { readGroupDetail, type GroupView } from './groupView'
import { useOpenGroups } from './useOpenGroups'

export const ALONE_SETTLEMENT_PAGE = 'pages/order/goods_order'
export const GROUP_SETTLEMENT_PAGE = 'pages/order/group_buy'

export type PurchaseKind = 'alone' | 'group'

/** A hit changes the sheet's stock and picture; the prices are the offer's. */
const SKU_USE = { stock: true, picture: true } as const

function baseFigures(view: GroupView): SkuFigures {
  return { price: view.price, stock: view.stock, picture: view.picture }
}

export function useGroupDetail() {
  const id = ref<Loose>('')
  const itemId = ref<Loose>('')
  // 0 until an open group is chosen with "去拼团"; a new group is opened with 0.
  const tuanId = ref<Loose>(0)
  const tuanOrderId = ref<Loose>(0)
  const groupChosen = ref(false)
  const kind = ref<PurchaseKind>('group')
  const view = ref<GroupView | null>(null)
  const choice = useSpecChoice(SKU_USE)
  const { description, reload: reloadDescription } = useItemDescription(() => itemId.value)
  const openGroups = useOpenGroups(id)
  const guard = useSubmitGuard()

  const sheetPrice = computed<Loose>(() => (kind.value === 'alone' ? (view.value?.ownPrice ?? '') : (view.value?.price ?? '')))
  const groupLabel = computed(() => (groupChosen.value ? '一键参拼' : '一键开拼'))

  // Each show asks again; only the newest answer lands.
  let detailAsked = 0

  async function loadDetail(): Promise<void> {
    const asked = ++detailAsked
    const answer = await getGroupDetail({ id: id.value, tuanOrderId: tuanOrderId.value, tuanId: tuanId.value })
    if (asked !== detailAsked) return
    if (!isCode(answer.error, 0)) {
      Tip(answer.msg)
      return
    }
    const fresh = readGroupDetail(answer.data)
    choice.take(fresh, baseFigures(fresh))
    view.value = fresh
  }

  function reload(): void {
    loadDetail().catch(ignoreRequestFailure)
    reloadDescription()
    void openGroups.loadNext()
  }

  function openSheet(as: PurchaseKind): void {
    kind.value = as
    choice.sheetOpen.value = true
  }

  function buyAlone(): void {
    openSheet('alone')
  }

  /** The group button: a new group, or the open group chosen before. */
  function buyInGroup(): void {
    openSheet('group')
  }

  function joinGroup(group: OpenGroup): void {
    tuanId.value = group.tuan_id
    tuanOrderId.value = group.tuan_order_id
    groupChosen.value = true
    openSheet('group')
  }

  // No check of our own that every specification has a value: the server's answer decides.
  async function confirm(): Promise<void> {
    const props = choiceText(choice.chosen.value)
    const count = choice.num.value
    const as = kind.value
    const group = { tuanId: tuanId.value, tuanOrderId: tuanOrderId.value, groupShoppingId: id.value }
    const fields = { type: 'onbuy' as const, item_id: itemId.value, props, num: count, ...group }
    await guard.run(async () => {
      const answer = as === 'alone' ? await orderBuy(fields) : await groupBuy(fields)
      if (!isCode(answer.error, 0)) {
        Tip(answer.msg)
        return
      }
      // The sheet stays open: coming back shows it again.
      if (as === 'alone') navigateTo(ALONE_SETTLEMENT_PAGE, { type: 'onbuy', item_id: itemId.value, props, num: count })
      else navigateTo(GROUP_SETTLEMENT_PAGE, { type: 'group', item_id: itemId.value, props, num: count, ...group })
    })
  }

  function share(): void {
    shareItem(view.value, `subpackages/pages/goods/groupShop?item_id=${encodeURIComponent(String(itemId.value))}&id=${encodeURIComponent(String(id.value))}`)
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    itemId.value = query.item_id ?? ''
  })
  onShow(reload)

  return {
    id,
    itemId,
    tuanId,
    tuanOrderId,
    kind,
    view,
    description,
    values: choice.values,
    figures: choice.figures,
    num: choice.num,
    sheetOpen: choice.sheetOpen,
    sheetPrice,
    groupLabel,
    openGroups,
    busy: guard.busy,
    reload,
    reloadDescription,
    buyAlone,
    buyInGroup,
    joinGroup,
    choose: choice.choose,
    confirm,
    share,
  }
}
