import { reactive, ref } from 'vue'
import { getOrderCounts } from '@/api/order'
import { takeOrderNum } from '@/api/store'
import type { OrderCounts } from '@/api/order'
import type { RoleFlags, UserInfo, UserRecord } from '@/api/user'
import { getUserInfo } from '@/api/user'
import { inOrderNum } from '@/api/veggie'
import { goPage } from '@/composables/goPage'
import { getStorage, setStorage, STORAGE_KEYS, type StorageKey } from '@/platform/storage'
import { ignoreRequestFailure, isCode, res, Tip, type Loose } from '@/untils'
import { asksBadges, type HubBadge, type HubEntry } from './hubBlocks'

/** The signed-in member as the hub keeps it; parts an answer lacks stay empty. */
export type HubMember = Partial<RoleFlags> & { user: Partial<UserRecord> }

function memberOf(data: UserInfo | null | undefined): HubMember {
  return { ...data, user: data?.user ?? {} }
}

/** A stamp as it goes out: missing reads as empty text, which counts everything. */
function stampOf(key: StorageKey): Loose {
  const value = getStorage(key)
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

function badgeNumber(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

export function nowInSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

export function useHub() {
  /** Null is the signed-out layout. */
  const member = ref<HubMember | null>(null)
  const counts = ref<Partial<OrderCounts> | null>(null)
  const badges = reactive<Record<HubBadge, number>>({ take: 0, income: 0 })
  // Each show starts a new generation; answers to an older one are dropped.
  let generation = 0

  function showSignedOut(): void {
    member.value = null
    counts.value = null
    badges.take = 0
    badges.income = 0
  }

  function askBadges(isCurrent: () => boolean, since: Record<HubBadge, Loose>): void {
    // Failures of either keep the old number without a word.
    inOrderNum({ time: since.income })
      .then((answer) => {
        if (isCurrent() && isCode(answer.error, 0)) badges.income = badgeNumber(answer.data)
      })
      .catch(ignoreRequestFailure)
    takeOrderNum({ time: since.take })
      .then((answer) => {
        if (isCurrent() && isCode(answer.error, 0)) badges.take = badgeNumber(answer.data?.payed)
      })
      .catch(ignoreRequestFailure)
  }

  /** Reloads everything; run on every show. */
  function refresh(): void {
    generation += 1
    const asked = generation
    const isCurrent = () => asked === generation

    // Without a token nobody is signed in: never leave the last member on screen.
    if (res.token === '') {
      showSignedOut()
      return
    }

    const since: Record<HubBadge, Loose> = { income: stampOf(STORAGE_KEYS.lastIncome), take: stampOf(STORAGE_KEYS.lastTake) }

    getOrderCounts()
      .then((answer) => {
        if (!isCurrent()) return
        if (isCode(answer.error, 0)) counts.value = { ...answer.data }
        else Tip(answer.msg)
      })
      .catch(ignoreRequestFailure)

    getUserInfo()
      .then((answer) => {
        if (!isCurrent()) return
        if (!isCode(answer.error, 0)) {
          Tip(answer.msg)
          return
        }
        member.value = memberOf(answer.data)
        if (asksBadges(member.value)) askBadges(isCurrent, since)
      })
      .catch(ignoreRequestFailure)
  }

  function open(target: string): void {
    goPage(target)
  }

  function openEntry(entry: HubEntry): void {
    if (entry.stamp) setStorage(entry.stamp, nowInSeconds())
    goPage(entry.target)
  }

  return { member, counts, badges, refresh, open, openEntry }
}
