/*
 * Covers `checkForm` with the toast replaced by a mock, so that both the message shown and the
 * silence on success can be asserted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Tip } from '@/untils'
import { checkForm } from './formCheck'

vi.mock('@/untils', () => ({ Tip: vi.fn() }))

beforeEach(() => vi.clearAllMocks())

describe('form checks', () => {
  it('stops at the first failure with its toast and asks no later check', () => {
    // This check would fail if asked, so an untouched mock proves that the loop ended at the
    // mobile check.
    const later = vi.fn(() => true)
    const form = { mobile: '', region: '' }
    expect(
      checkForm([
        [false, '请输入姓名'],
        [() => form.mobile === '', '请输入手机号'],
        [later, '请选择地区'],
      ]),
    ).toBe(false)
    expect(Tip).toHaveBeenCalledTimes(1)
    expect(Tip).toHaveBeenCalledWith('请输入手机号')
    expect(later).not.toHaveBeenCalled()
    expect(form).toEqual({ mobile: '', region: '' })
  })

  it('passes silently when every check passes', () => {
    expect(checkForm([[false, 'a'], [() => false, 'b']])).toBe(true)
    expect(Tip).not.toHaveBeenCalled()
  })
})
