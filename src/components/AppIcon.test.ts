/*
 * Mounts the icon once for every exported name and checks the drawn svg, then checks that changing
 * the name on a mounted icon redraws it.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import AppIcon, { ICON_NAMES } from './AppIcon.vue'

describe('AppIcon', () => {
  it('knows each of the 17 glyphs once', () => {
    expect(new Set(ICON_NAMES).size).toBe(17)
  })

  it.each(ICON_NAMES)('draws %s as a decorative 1em svg in the text colour', (name) => {
    const svg = mount(AppIcon, { props: { name } }).find('svg')
    expect(svg.exists()).toBe(true)
    expect(svg.attributes()).toMatchObject({ width: '1em', height: '1em', 'aria-hidden': 'true', viewBox: '0 0 24 24' })
    // One of the two is enough, so a glyph may be filled or drawn in outline.
    expect([svg.attributes('fill'), svg.attributes('stroke')]).toContain('currentColor')
    const paths = svg.findAll('path')
    expect(paths.length).toBeGreaterThan(0)
    // Path data has to begin with an absolute move; a path without any data reads as '' and fails
    // too.
    expect(paths.every((path) => /^M/.test(path.attributes('d') ?? ''))).toBe(true)
  })

  it('redraws when the name changes', async () => {
    const wrapper = mount(AppIcon, { props: { name: 'icon-houtui' } })
    const before = wrapper.find('path').attributes('d')
    await wrapper.setProps({ name: 'icon-guanbi1' })
    expect(wrapper.find('path').attributes('d')).not.toBe(before)
    expect(wrapper.find('svg').classes()).toContain('icon-guanbi1')
  })
})
