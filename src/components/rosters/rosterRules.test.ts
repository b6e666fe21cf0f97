/*
 * Checks the roster reading rules on plain values: the region label chosen from a pick, what
 * counts as zero, and when a dash stands in for a value.
 */
import { describe, expect, it } from 'vitest'
import type { RegionPick } from '@/api/public'
import { isLooseZero, queryIsZero, regionLabel, shownOrDash } from './rosterRules'

/**
 * `regionLabel` compares names only, so the ids here never decide a label.
 */
function pick(province: string, city: string, area: string): RegionPick {
  return {
    province: { province_id: province === '全国' ? 0 : 330000, province_name: province },
    city: { city_id: city === '不限' ? 0 : 330100, city_name: city },
    area: { area_id: area === '不限' ? 0 : 330106, area_name: area },
  }
}

describe('the region control label after a pick', () => {
  // Each row drops one more level to its catch-all name, so the label falls back from district to
  // city to province.
  it.each([
    [pick('浙江省', '杭州市', '西湖区'), '西湖区'],
    [pick('浙江省', '杭州市', '不限'), '杭州市'],
    [pick('浙江省', '不限', '不限'), '浙江省'],
    [pick('全国', '不限', '不限'), '选择地区'],
  ])('names the narrowest real place of %j: %s', (region, label) => {
    expect(regionLabel(region)).toBe(label)
  })
})

describe('loose zero', () => {
  // '' is zero because `Number('')` is 0; undefined and null are neither number nor text.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['1', false],
    [undefined, false],
    [null, false],
  ])('reads %j as zero: %s', (value, zero) => {
    expect(isLooseZero(value)).toBe(zero)
  })

  // Unlike above, undefined counts as 0 here.
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['', true],
    ['0', true],
    ['5', false],
  ])('takes the query value %j as 0: %s', (value, zero) => {
    expect(queryIsZero(value)).toBe(zero)
  })
})

describe('values with a dash for nothing', () => {
  it.each<[unknown, string]>([
    ['林小满', '林小满'],
    [13800000001, '13800000001'],
    ['', '--'],
    ['  ', '--'],
    [undefined, '--'],
    [null, '--'],
  ])('shows %j as %s', (value, text) => {
    expect(shownOrDash(value)).toBe(text)
  })
})
