/*
 * Checks that a picker draft becomes either a place or a refusal message, and that coordinates and
 * region names turn into the right text. Each case starts from one complete valid draft and
 * changes only the fields under test, so a refusal can come only from the patched field.
 */
import { describe, expect, it } from 'vitest'
import { buildPlace, coordinateText, PLACE_MESSAGES, regionLine, type PlaceDraft } from './placePick'

const draft = (patch: Partial<PlaceDraft> = {}): PlaceDraft => ({
  region: '浙江省杭州市西湖区',
  street: '文三路259号',
  name: '昌地火炬大厦',
  longitude: '120.13562',
  latitude: '30.27793',
  ...patch,
})

describe('building the picked place', () => {
  it('names the place and gives the region and street as its address', () => {
    expect(buildPlace(draft())).toEqual({ name: '昌地火炬大厦', address: '浙江省杭州市西湖区文三路259号', longitude: 120.13562, latitude: 30.27793 })
  })

  // Name and address stand in for each other: a name of blanks is trimmed away and the street
  // takes over, while an empty region plus street falls back to the name.
  it.each([
    ['the street stands in for a missing name', { name: '  ' }, { name: '文三路259号', address: '浙江省杭州市西湖区文三路259号' }],
    ['the name stands in for a missing address', { region: '', street: '' }, { name: '昌地火炬大厦', address: '昌地火炬大厦' }],
  ])('%s', (_, patch, expected) => {
    expect(buildPlace(draft(patch))).toMatchObject(expected)
  })

  // A region alone is not enough for a name. An empty longitude needs its own refusal because
  // Number('') is 0, which is in range; 181 exceeds 180 and -90.5 exceeds 90 in size.
  it.each([
    [{ street: '', name: '' }, PLACE_MESSAGES.noName],
    [{ longitude: '' }, PLACE_MESSAGES.badPosition],
    [{ latitude: 'abc' }, PLACE_MESSAGES.badPosition],
    [{ longitude: '181' }, PLACE_MESSAGES.badPosition],
    [{ latitude: '-90.5' }, PLACE_MESSAGES.badPosition],
  ])('refuses %j with "%s"', (patch, message) => {
    expect(buildPlace(draft(patch))).toBe(message)
  })
})

describe('texts of the picker', () => {
  it.each([
    [120.5, '120.5'],
    ['30.27', '30.27'],
    ['', ''],
    ['x', ''],
    [Number.NaN, ''],
    [null, ''],
  ])('reads the coordinate %j as %j', (value, text) => {
    expect(coordinateText(value)).toBe(text)
  })

  it('joins the region names and leaves out the "全国" and "不限" rows', () => {
    const pick = (province: string, city: string, area: string) => ({
      province: { province_id: 1, province_name: province },
      city: { city_id: 2, city_name: city },
      area: { area_id: 3, area_name: area },
    })
    expect(regionLine(pick('浙江省', '杭州市', '西湖区'))).toBe('浙江省杭州市西湖区')
    expect(regionLine(pick('全国', '不限', '不限'))).toBe('')
  })
})
