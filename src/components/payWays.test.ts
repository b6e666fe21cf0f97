/*
 * Checks which picture `wayPicture` returns: the way's own when its text is not blank, otherwise
 * the one for its channel. The `" 2 "` row needs both trims, since a blank `img` counts as none
 * and the channel is looked up as "2".
 */
import { describe, expect, it } from 'vitest'
import { staticUrl } from '@/platform/assets'
import { wayPicture } from './payWays'

describe('wayPicture', () => {
  it.each([
    ['the way\'s own picture when the server sent one', { value: 1, img: '/Upload/alipay.png' }, '/Upload/alipay.png'],
    ['the balance picture for channel 0', { value: 0, img: '' }, staticUrl('static/img/yezf.png')],
    ['the Alipay picture for channel 1', { value: 1, img: '' }, staticUrl('static/img/zfbzf.png')],
    ['the WeChat picture for channel "2" with spaces', { value: ' 2 ', img: '  ' }, staticUrl('static/img/wx.png')],
    ['the balance picture for a channel it does not know', { value: 7, img: '' }, staticUrl('static/img/yezf.png')],
  ])('gives %s', (_case, way, picture) => {
    expect(wayPicture(way)).toBe(picture)
  })
})
