// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { createSeed } from '../seed/index'
import { call, dataOf, isRecord, rowsOf, signIn, uploadPicture, type Answer, type App, type Row } from '../testing'

/**
 * Throws when either half is missing, so a test handed an answer of another shape stops here
 * instead of comparing undefined fields.
 */
function refundOf(answer: Answer): { item_info: Row; order_info: Row } {
  const view = dataOf(answer)
  if (!isRecord(view.item_info) || !isRecord(view.order_info)) throw new Error('no refund view')
  return { item_info: view.item_info, order_info: view.order_info }
}

const LISTS = { auditor: '/Veggie/auditor_order_lists', service: '/Veggie/service_order_lists' } as const
/**
 * The `status` and `reason` values are form field names and also keys of the refund view: `decide`
 * posts under them, and a test below reads the saved reason back through the same entry.
 */
const CHECKS = {
  auditor: { path: '/Veggie/auditor_check_order', status: 'auditor_status', reason: 'auditor_reson' },
  service: { path: '/Veggie/service_check_order', status: 'service_status', reason: 'service_reson' },
} as const
type Reviewer = keyof typeof LISTS

let app: App
/**
 * The default `token` parameters below are evaluated at each call, so they see what `beforeEach`
 * stored for the current test.
 */
const tokens = { owner: '', otherOwner: '', consumer: '', auditor: '', service: '', director: '' }

// Several tests decide or refund the same seeded orders, such as 40010 and 40005, and a second
// decision by the same reviewer is refused. A fresh app gives each test those orders in their
// seeded state.
beforeEach(async () => {
  app = createApp()
  tokens.consumer = await signIn(app, '13800000001')
  tokens.owner = await signIn(app, '13800000002')
  tokens.auditor = await signIn(app, '13800000005')
  tokens.service = await signIn(app, '13800000006')
  tokens.director = await signIn(app, '13800000007')
  tokens.otherOwner = await signIn(app, '13800000008')
})

/**
 * `fields` is spread last, so a test overrides just the tab, page or title it is about. The ids
 * keep the order of the rows, which lets `toEqual` check the sorting as well.
 */
const listIds = async (reviewer: Reviewer, fields: Record<string, string> = {}, token = tokens[reviewer]) =>
  rowsOf(await call(app, LISTS[reviewer], { token, status: '-1', p: '1', title: '', ...fields })).map((row) => row.order_id)
const refund = (orderId: string, token = tokens.owner) => call(app, '/Veggie/refund_detail', { token, order_id: orderId })
/**
 * The computed keys send the verdict under the reviewer's own field: a '3' travels as
 * `auditor_status` or as `service_status`. 2 agrees and 3 refuses.
 */
const decide = (reviewer: Reviewer, orderId: string, verdict: string, reason = '', token = tokens[reviewer]) =>
  call(app, CHECKS[reviewer].path, { token, order_id: orderId, [CHECKS[reviewer].status]: verdict, [CHECKS[reviewer].reason]: reason })
const askRefund = (orderId: string, fields: Record<string, string> = {}, token = tokens.owner) =>
  call(app, '/Veggie/refund_store_order', { token, type: '0', order_id: orderId, refund_reson: '', ...fields })
/**
 * The refund view can show the refund's label in place of the order's, so the order's own status
 * is read from the store's list. There '0' is the tab for all orders, where the reviewers' lists
 * use '-1'. Just the first page is searched; an order beyond it comes back undefined.
 */
const storeRow = async (orderId: number) =>
  rowsOf(await call(app, '/Veggie/order_lists', { token: tokens.owner, status: '0', p: '1', order_no: '' })).find((row) => row.order_id === orderId)

describe('every endpoint needs a member', () => {
  it.each([LISTS.auditor, LISTS.service, '/Veggie/refund_detail', '/Veggie/refund_store_order', CHECKS.auditor.path, CHECKS.service.path])(
    'answers %s without a token with error 2 and jump 1',
    async (path) => {
      expect(await call(app, path, { order_id: '40010' })).toMatchObject({ error: 2, jump: 1 })
    },
  )
})

describe('the reviewers\' lists', () => {
  // The twelve paid orders split by status into 3, 2 and 4, with 3 more under refund. Tab 4 also
  // takes in 40008 and 40009: their refunds are decided and the orders completed again, so they
  // stand in tab 3 as well. Tab '-1' shows the first ten of the twelve.
  it.each<[string, number[]]>([
    ['-1', [40003, 40013, 40004, 40005, 40006, 40010, 40011, 40007, 40012, 40014]],
    ['1', [40003, 40013, 40004]],
    ['2', [40005, 40006]],
    ['3', [40007, 40014, 40008, 40009]],
    ['4', [40010, 40011, 40012, 40008, 40009]],
  ])('tab %s holds the paid orders of its stage, newest first, 10 a page', async (status, ids) => {
    expect(await listIds('auditor', { status })).toEqual(ids)
    expect(await listIds('service', { status })).toEqual(ids)
  })

  it('gives the rest on page 2, and reads an unknown tab as all', async () => {
    expect(await listIds('auditor', { p: '2' })).toEqual([40008, 40009])
    // 'x' is no tab number, so the filter falls back to all orders. Page 2 makes that visible: no
    // single stage has more than five orders, so two ids there need the full list.
    expect(await listIds('auditor', { status: 'x', p: '2' })).toEqual([40008, 40009])
  })

  it('matches the goods title typed, within the tab', async () => {
    const [row] = rowsOf(await call(app, LISTS.auditor, { token: tokens.auditor, status: '4', p: '1', title: '' }))
    const title = String(row?.item_title)
    expect(await listIds('auditor', { status: '4', title })).toEqual([row?.order_id])
    expect(await listIds('auditor', { status: '1', title })).toEqual([])
  })

  it('gives each row both reviews, and 0 for orders without a refund', async () => {
    const rows = rowsOf(await call(app, LISTS.service, { token: tokens.service, status: '-1', p: '1', title: '' }))
    // `toEqual` pins the whole row, so a field added to the list fails here. This order is half
    // reviewed: the inspector has agreed (2), the service staff member still has to decide (1).
    expect(rows.find((row) => row.order_id === 40011)).toEqual({
      order_id: 40011,
      create_time: expect.any(String),
      status_name: '退款中',
      pic_url: expect.any(String),
      item_title: expect.any(String),
      city_name: '杭州市西湖区',
      num: 8,
      auditor_status: 2,
      service_status: 1,
    })
    expect(rows.find((row) => row.order_id === 40003)).toMatchObject({ auditor_status: 0, service_status: 0 })
  })

  it.each<[Reviewer, string]>([
    ['auditor', '您还不是质检员'],
    ['service', '您还不是业务员'],
  ])('refuses the %s list to a member without the role', async (reviewer, msg) => {
    const other = reviewer === 'auditor' ? tokens.service : tokens.auditor
    expect(await call(app, LISTS[reviewer], { token: other, status: '-1', p: '1' })).toMatchObject({ error: 1, msg })
    expect(await call(app, LISTS[reviewer], { token: tokens.owner, status: '-1', p: '1' })).toMatchObject({ error: 1, msg })
  })

  it('lists for a service staff member only the stores assigned to them', async () => {
    const seed = createSeed()
    // Order 40013 belongs to store 2. Giving that store to member 1007 before the app is built
    // takes the order out of this staff member's reach, while 40003 of another store stays.
    for (const store of seed.stores.stores) if (store.type_id === 2) store.service_user_id = 1007
    app = createApp({ seed })
    // The tokens from `beforeEach` were issued by the app just replaced, so the staff member signs
    // in again and the new token is passed explicitly.
    const service = await signIn(app, '13800000006')
    const ids = await listIds('service', { status: '-1' }, service)
    expect(ids).not.toContain(40013)
    expect(ids).toContain(40003)
    expect(await decide('service', '40013', '2', '', service)).toMatchObject({ error: 1, msg: '订单不存在' })
  })
})

describe('the refund view', () => {
  it('answers an order before any refund with its goods, amount and empty reviews', async () => {
    const view = refundOf(await refund('40003'))
    expect(view.item_info).toEqual({ pic_url: expect.any(String), title: expect.any(String), props: '', cost_price: '4.20' })
    // The amount is 30 × 4.20 = 126.00. Without a refund the view falls back to the order's own
    // status name, and the refund and both reviews read as 0.
    expect(view.order_info).toMatchObject({
      order_no: expect.stringMatching(/^BH\d{8}40003$/),
      num: 30,
      current_price: '4.20',
      payment: '126.00',
      status_name: '待发货',
      refund_reson: '',
      refund_img_arr: [],
      refund_status: 0,
      auditor_status: 0,
      service_status: 0,
    })
  })

  it.each<[string, string, number]>([
    ['40010', '退款中', 1],
    ['40009', '退款完成', 2],
    ['40008', '退款失败', 3],
  ])('labels the refund of %s as "%s"', async (orderId, label, refundStatus) => {
    expect(refundOf(await refund(orderId)).order_info).toMatchObject({ status_name: label, refund_status: refundStatus })
  })

  it('reads the reasons and pictures of a refused refund', async () => {
    // One refusal is enough: the inspector refused (3) although the service staff member agreed
    // (2), and the refund failed.
    expect(refundOf(await refund('40008', tokens.auditor)).order_info).toMatchObject({
      refund_reson: '香蕉到店时已有黑斑',
      refund_img_arr: [expect.any(String)],
      auditor_status: 3,
      auditor_reson: '香蕉成熟度正常，不属于质量问题',
      service_status: 2,
      service_reson: '',
    })
  })

  it.each([
    ['the owner', 'owner'],
    ['the inspector', 'auditor'],
    ['the service staff', 'service'],
  ] as const)('lets %s read it', async (_who, key) => {
    expect((await refund('40010', tokens[key])).error).toBe(0)
  })

  it.each([
    ['another store\'s owner', 'otherOwner'],
    ['a consumer', 'consumer'],
    ['a director', 'director'],
  ] as const)('answers %s as if the order were missing', async (_who, key) => {
    // This is also the answer for an order id that does not exist, so the reply does not reveal
    // that the order is there.
    expect(await refund('40010', tokens[key])).toMatchObject({ error: 1, msg: '订单不存在' })
  })
})

describe('asking for a refund', () => {
  it('takes an empty reason and no pictures, and puts the order under refund', async () => {
    expect(await askRefund('40003')).toMatchObject({ error: 0, msg: '申请成功' })
    expect(refundOf(await refund('40003')).order_info).toMatchObject({
      refund_reson: '',
      refund_img_arr: [],
      refund_status: 1,
      auditor_status: 1,
      service_status: 1,
      status_name: '退款中',
    })
    // The label in the refund view comes from the refund record, so it would not show whether the
    // order itself moved to status 4. The store's list does.
    expect(await storeRow(40003)).toMatchObject({ status: 4, status_name: '退款中' })
    expect(await listIds('auditor', { status: '4' })).toContain(40003)
  })

  it('keeps the reason and the member\'s own pictures in the order sent', async () => {
    const first = await uploadPicture(app, tokens.owner)
    const second = await uploadPicture(app, tokens.owner)
    // The pictures are sent in reverse of their upload order, so the check fails if they are
    // sorted by upload instead of by index.
    const answer = await askRefund('40005', { refund_reson: '到货少了两箱', 'refund_img_list[0]': second, 'refund_img_list[1]': first })
    expect(answer.error).toBe(0)
    expect(refundOf(await refund('40005')).order_info).toMatchObject({ refund_reson: '到货少了两箱', refund_img_arr: [second, first] })
  })

  it('refuses pictures that are not the member\'s own uploads', async () => {
    const theirs = await uploadPicture(app, tokens.consumer)
    expect(await askRefund('40005', { 'refund_img_list[0]': theirs })).toMatchObject({ error: 1, msg: '图片无效，请重新上传' })
    expect(await askRefund('40005', { 'refund_img_list[0]': 'https://elsewhere.example/x.png' })).toMatchObject({ error: 1 })
    expect(refundOf(await refund('40005')).order_info).toMatchObject({ refund_status: 0 })
  })

  it.each<[string, string]>([
    ['40001', '该订单未付款，不能退款'],
    ['40010', '该订单正在退款中'],
    ['40009', '该订单已退款'],
  ])('refuses order %s with "%s"', async (orderId, msg) => {
    expect(await askRefund(orderId)).toMatchObject({ error: 1, msg })
  })

  it('answers another store\'s order and a reviewer as if the order were missing', async () => {
    expect(await askRefund('40013')).toMatchObject({ error: 1, msg: '订单不存在' })
    // The inspector may read 40003, but asking for its refund takes ownership of the store.
    expect(await askRefund('40003', {}, tokens.auditor)).toMatchObject({ error: 1, msg: '订单不存在' })
  })

  it('takes a new request after a refused one, with both reviews waiting again', async () => {
    expect(await askRefund('40008', { refund_reson: '再次申请' })).toMatchObject({ error: 0 })
    // The new request replaces the whole refund record: the inspector's 3 and the service staff's
    // 2 both go back to 1, and the old refusal reason is gone.
    expect(refundOf(await refund('40008')).order_info).toMatchObject({
      refund_reson: '再次申请',
      refund_status: 1,
      auditor_status: 1,
      auditor_reson: '',
      service_status: 1,
    })
  })
})

describe('the two reviews', () => {
  it('keeps the refund under way until both have decided, in either order', async () => {
    expect(await decide('service', '40010', '2')).toMatchObject({ error: 0, msg: '审核成功' })
    // One agreement changes that reviewer's status and leaves the refund at 1. The second makes it
    // 2 and 2, which closes the refund as completed.
    expect(refundOf(await refund('40010')).order_info).toMatchObject({ refund_status: 1, service_status: 2, auditor_status: 1 })
    expect(await decide('auditor', '40010', '2')).toMatchObject({ error: 0 })
    expect(refundOf(await refund('40010')).order_info).toMatchObject({ refund_status: 2, status_name: '退款完成' })
  })

  // Both seeded orders already have one agreement, so this refusal is the second decision and
  // closes the refund: 2 and 3 give 3.
  it.each<[string, Reviewer, string, string]>([
    ['the inspector refuses after the service staff agreed', 'auditor', '40012', '3'],
    ['the service staff refuses after the inspector agreed', 'service', '40011', '3'],
  ])('refuses the refund when %s', async (_case, reviewer, orderId, verdict) => {
    expect(await decide(reviewer, orderId, verdict, '与实际不符')).toMatchObject({ error: 0 })
    const info = refundOf(await refund(orderId)).order_info
    expect(info).toMatchObject({ refund_status: 3, [CHECKS[reviewer].reason]: '与实际不符' })
  })

  it('gives the order back the status it had before the request once the refund is decided', async () => {
    await askRefund('40005')
    await decide('auditor', '40005', '3', '')
    expect(await storeRow(40005)).toMatchObject({ status: 4 })
    await decide('service', '40005', '2')
    // 40005 was at status 2 when the refund was asked. That status was noted at the request and
    // comes back now, although the refund itself was refused.
    expect(await storeRow(40005)).toMatchObject({ status: 2, status_name: '配送中' })
  })

  it('takes an empty refusal reason', async () => {
    expect(await decide('auditor', '40010', '3')).toMatchObject({ error: 0 })
    expect(refundOf(await refund('40010')).order_info).toMatchObject({ auditor_status: 3, auditor_reson: '' })
  })

  // For 40008 the closed refund is noticed before the reviewer's own earlier decision, so the
  // message is about the refund and not about having reviewed already. The verdict '1' is refused
  // because 1 marks a review still waiting.
  it.each<[string, Reviewer, string, string, string]>([
    ['a second decision', 'auditor', '40011', '2', '您已审核过该订单'],
    ['a decided refund', 'service', '40008', '2', '该订单没有待审核的退款'],
    ['an order without a refund', 'auditor', '40003', '2', '该订单没有待审核的退款'],
    ['a verdict other than 2 or 3', 'auditor', '40010', '1', '请选择审核结果'],
    ['a missing order', 'service', '99999', '2', '订单不存在'],
  ])('refuses %s', async (_case, reviewer, orderId, verdict, msg) => {
    expect(await decide(reviewer, orderId, verdict)).toMatchObject({ error: 1, msg })
  })

  it('refuses a decision to a member without the reviewer\'s role', async () => {
    expect(await decide('auditor', '40010', '2', '', tokens.service)).toMatchObject({ error: 1, msg: '您还不是质检员' })
    expect(await decide('service', '40010', '2', '', tokens.owner)).toMatchObject({ error: 1, msg: '您还不是业务员' })
    // The refused calls must leave no trace: both reviews are still waiting.
    expect(refundOf(await refund('40010')).order_info).toMatchObject({ auditor_status: 1, service_status: 1 })
  })
})
