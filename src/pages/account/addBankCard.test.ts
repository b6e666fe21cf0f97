import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getPayoutAccountInfo, savePayoutAccount } from '@/api/account'
import type { PayoutAccountInfo } from '@/api/account'
import type { LoadQuery } from '@/platform/navigation'
import { pageLife } from '@/platform/navigation/testing'
import type { ApiResponse } from '@/untils'
import AddBankCard from './addBankCard.vue'

vi.mock('@/platform/navigation', async () => (await import('@/platform/navigation/testing')).navigationDouble(vi.fn))
vi.mock('@/api/account', () => ({ getPayoutAccountInfo: vi.fn(), savePayoutAccount: vi.fn(), deletePayoutAccount: vi.fn() }))
vi.mock('@/untils', async (original) => ({ ...(await original<typeof import('@/untils')>()), Tip: vi.fn() }))

const BANKS = ['中国工商银行', '中国农业银行', '中国银行', '中国建设银行']
const info = (data: PayoutAccountInfo): ApiResponse<PayoutAccountInfo> => ({ error: 0, msg: '', data })
const STORED = {
  account_id: 3,
  account_type: 3,
  real_name: '陈立农',
  account: '6217001234567890123',
  bank_name: '中国建设银行',
  bank_branch: '杭州城东支行',
  bank_index: 3,
  is_default: 1,
}

async function open(query: LoadQuery = {}): Promise<VueWrapper> {
  const page = mount(AddBankCard, { attachTo: document.body })
  pageLife.load(query)
  pageLife.show()
  await flushPromises()
  return page
}

const shownBank = (page: VueWrapper) => page.find('.bank-picker__value').text()
const button = (page: VueWrapper, label: string) => {
  const found = page.findAll('button').find((item) => item.text() === label)
  if (!found) throw new Error(`no button ${label}`)
  return found
}

async function save(page: VueWrapper): Promise<void> {
  vi.mocked(savePayoutAccount).mockResolvedValue({ error: 1, msg: '请输入持卡人姓名', data: null })
  await page.find('.form-buttons__submit').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  pageLife.reset()
  document.body.innerHTML = ''
})

describe('the bank-card form', () => {
  it('asks for the bank list with an empty id for a new card and shows the first bank', async () => {
    vi.mocked(getPayoutAccountInfo).mockResolvedValue(info({ info: [], banks: BANKS }))
    const page = await open()
    expect(getPayoutAccountInfo).toHaveBeenCalledWith({ account_id: '' })
    expect(page.find('.page-header__title').text()).toBe('添加银行卡')
    expect(page.findAll('.form-row__star')).toHaveLength(4)
    expect(page.find('input[placeholder="请输入卡号"]').attributes('inputmode')).toBe('numeric')
    expect(shownBank(page)).toBe('中国工商银行')
    expect(page.findAll('button').some((item) => item.text() === '删除')).toBe(false)
  })

  it('sends the bank it shows for a new card, and the fields in order', async () => {
    vi.mocked(getPayoutAccountInfo).mockResolvedValue(info({ info: [], banks: BANKS }))
    const page = await open()
    await save(page)
    expect(vi.mocked(savePayoutAccount).mock.calls[0]?.[0]).toEqual({
      real_name: '',
      account: '',
      account_type: 3,
      account_id: '',
      is_default: false,
      bank_branch: '',
      bank_name: '中国工商银行',
    })
  })

  it('presets the picker to bank_index when editing and keeps the stored bank name', async () => {
    vi.mocked(getPayoutAccountInfo).mockResolvedValue(info({ info: { ...STORED, bank_name: '建设银行杭州分行' }, banks: BANKS }))
    const page = await open({ account_id: '3' })
    expect(page.find('.page-header__title').text()).toBe('编辑银行卡')
    expect(shownBank(page)).toBe('中国建设银行')
    await save(page)
    expect(vi.mocked(savePayoutAccount).mock.calls[0]?.[0]).toMatchObject({
      account_id: '3',
      real_name: '陈立农',
      account: '6217001234567890123',
      bank_name: '建设银行杭州分行',
      bank_branch: '杭州城东支行',
      is_default: true,
    })
  })

  it('takes a picked bank for the picker and the bank name', async () => {
    vi.mocked(getPayoutAccountInfo).mockResolvedValue(info({ info: STORED, banks: BANKS }))
    const page = await open({ account_id: '3' })
    await page.find('.bank-picker').trigger('click')
    await flushPromises()
    const options = page.findAll('.van-picker-column__item')
    expect(options.map((option) => option.text())).toEqual(BANKS)
    await options[1]?.trigger('click')
    await flushPromises()
    await button(page, '确认').trigger('click')
    await flushPromises()
    expect(shownBank(page)).toBe('中国农业银行')
    await save(page)
    expect(vi.mocked(savePayoutAccount).mock.calls[0]?.[0]).toMatchObject({ bank_name: '中国农业银行' })
  })

  it('clamps a bank_index past the end of the list', async () => {
    vi.mocked(getPayoutAccountInfo).mockResolvedValue(info({ info: { ...STORED, bank_index: 40 }, banks: BANKS }))
    expect(shownBank(await open({ account_id: '3' }))).toBe('中国建设银行')
  })

  it('keeps what was typed on a new card when it is shown again', async () => {
    vi.mocked(getPayoutAccountInfo).mockResolvedValue(info({ info: [], banks: BANKS }))
    const page = await open()
    await page.find('input[placeholder="请输入持卡人姓名"]').setValue('林小满')
    pageLife.show()
    await flushPromises()
    expect(page.find<HTMLInputElement>('input[placeholder="请输入持卡人姓名"]').element.value).toBe('林小满')
  })
})
