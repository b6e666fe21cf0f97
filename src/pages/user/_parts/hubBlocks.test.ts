/*
 * Pins which blocks and service entries a member sees for a given set of role flags, and when the
 * store badges are requested. The table cases feed flags as numbers, as text, missing or null, and
 * compare whole ordered lists, so an extra, lost or moved entry fails. The last case looks inside
 * the blocks at the entries that carry a stamp or a badge.
 */
import { describe, expect, it } from 'vitest'
import { asksBadges, hubBlocks, serviceEntries, type HeldFlags } from './hubBlocks'

const titles = (flags: HeldFlags) => hubBlocks(flags).map((block) => block.title)
const services = (flags: HeldFlags) => serviceEntries(flags).map((entry) => entry.label)

/**
 * Base for the cases: each spreads it and overrides only the flags it is about, so the other roles
 * stay at a numeric 0.
 */
const NONE = { is_store: 0, is_supplier: 0, is_driver: 0, is_store_service: 0, is_auditor: 0, is_charge: 0 }

describe('hub blocks', () => {
  it.each<[string, HeldFlags, string[]]>([
    ['a signed-out hub', null, ['我的服务']],
    ['a member without roles', NONE, ['我的服务']],
    ['a store owner', { ...NONE, is_store: 1 }, ['我的服务', '门店服务']],
    ['a store flag of 2', { ...NONE, is_store: 2 }, ['我的服务', '门店服务']],
    ['a store flag of "0"', { ...NONE, is_store: '0' }, ['我的服务']],
    ['a farmer', { ...NONE, is_supplier: '1' }, ['我的服务', '农户服务']],
    ['a store owner who drives', { ...NONE, is_driver: 1, is_store: 1 }, ['我的服务', '门店服务', '司机服务']],
    [
      'every role, flags listed backwards',
      { is_charge: 1, is_auditor: 1, is_store_service: 1, is_driver: 1, is_supplier: 1, is_store: 1 },
      ['我的服务', '门店服务', '农户服务', '司机服务', '业务服务', '质检服务', '业务主管'],
    ],
    ['an answer that lacks the flags', {}, ['我的服务']],
  ])('shows the blocks in role order for %s', (_case, flags, shown) => {
    expect(titles(flags)).toEqual(shown)
  })

  // The "0" row matters because a non-empty string is truthy in JavaScript: a plain truth test on
  // the flag would drop 门店申请 for that member.
  it.each<[string, HeldFlags, string[]]>([
    ['a signed-out hub', null, ['关于我们']],
    ['a member without a store', NONE, ['我的资产', '门店申请', '关于我们', '修改资料', '我的发布', '二维码', '我的地址']],
    ['a store flag of "0"', { ...NONE, is_store: '0' }, ['我的资产', '门店申请', '关于我们', '修改资料', '我的发布', '二维码', '我的地址']],
    ['a store owner', { ...NONE, is_store: 1 }, ['我的资产', '关于我们', '修改资料', '我的发布', '二维码', '我的地址']],
    ['a store flag of 2', { ...NONE, is_store: 2 }, ['我的资产', '关于我们', '修改资料', '我的发布', '二维码', '我的地址']],
  ])('offers these services to %s', (_case, flags, shown) => {
    expect(services(flags)).toEqual(shown)
  })

  // The first two columns only fill the two placeholders of the test name; the flags and the
  // expected answer follow.
  it.each<[string, string, HeldFlags, boolean]>([
    ['asks', 'a store flag of 1', { ...NONE, is_store: 1 }, true],
    ['asks', 'a store flag of "1"', { ...NONE, is_store: '1' }, true],
    ['does not ask', 'a store flag of 2', { ...NONE, is_store: 2 }, false],
    ['does not ask', 'a store flag of "0"', { ...NONE, is_store: '0' }, false],
    ['does not ask', 'a driver without a store', { ...NONE, is_driver: 1 }, false],
    ['does not ask', 'a signed-out hub', null, false],
  ])('%s for the store badges with %s', (_verb, _case, flags, asks) => {
    expect(asksBadges(flags)).toBe(asks)
  })

  // The driver role is held too because its block has a 订单管理 entry with the same label and picture
  // but no stamp, which must not turn up in the result.
  it('stamps only the store order list and the restock list, each with its own key and badge', () => {
    const stamped = hubBlocks({ ...NONE, is_store: 1, is_driver: 1 })
      .flatMap((block) => block.entries)
      .filter((entry) => entry.stamp || entry.badge)
      .map(({ label, target, stamp, badge }) => ({ label, target, stamp, badge }))
    expect(stamped).toEqual([
      { label: '订单管理', target: 'store/storeOrderList', stamp: 'last_take', badge: 'take' },
      { label: '进货订单', target: 'replenishment/replenishList', stamp: 'last_income', badge: 'income' },
    ])
  })
})
