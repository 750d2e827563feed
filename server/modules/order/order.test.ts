/*
 * Follows appraisal orders over HTTP through publishing, payment, cancelling, supplementary
 * pictures and listing, and checks the effects in the database. Before each test a new server is
 * started and given a collector with money, an active expert with a known fee, a category and two
 * pictures, so no test depends on the rows of another. A cashier payment runs in two steps:
 * publishing returns a payment number inside `jsConfig`, and a simulated cashier call then
 * confirms or cancels it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sql } from '../../db/index.ts'
import { statementBalance } from '../../stores/wallet.ts'
import { fixtures, type ExpertFixture } from '../../test-fixtures.ts'
import { startTestServer, type TestServer } from '../../testing.ts'
import type { AppraisalOrder } from '../../stores/order.ts'

/**
 * Stored amounts are in hundredths: a `FEE` of 9900 reads as '99.00' in an answer, and 100000 less
 * the fee reads as '901.00'.
 */
const BALANCE = 100000
const FEE = 9900

let s: TestServer
let f: ReturnType<typeof fixtures>
let owner: number
let collector: string
let expert: ExpertFixture
let category: number
let PIC: string[]
beforeEach(async () => {
  s = await startTestServer()
  f = fixtures(s)
  ;({ id: owner, token: collector } = f.aSignedInUser({ balance: BALANCE, nickname: '藏友小林' }))
  category = f.aCategory()
  // The expert's own user has money too, so when the expert tries to order from themself, a short
  // balance cannot be the reason for the refusal.
  expert = f.anExpert({ uid: f.aUser({ balance: BALANCE }).id, price: FEE, title: '王鉴明', categories: [category] })
  PIC = [f.aPicture(), f.aPicture()]
})
afterEach(() => s.close())

/** A picture path that passes the path check; the checks it meets come before its file is looked for. */
const SOME_PICTURE = '/uploads/test/picture.jpg'
const balance = (uid: number) => f.balanceOf(uid)
/**
 * The table name goes straight into the SQL text, since a placeholder cannot stand for a name. The
 * union type limits it to these four tables.
 */
const count = (table: 'appraisal_items' | 'appraisal_orders' | 'wallet_records' | 'payments') => sql<{ n: number }>(s.db, `SELECT COUNT(*) AS n FROM ${table}`).get()!.n
/** What a publish could charge or store: the collector's balance and every record it writes. */
const stored = () => ({ balance: balance(owner), items: count('appraisal_items'), orders: count('appraisal_orders'), records: count('wallet_records'), payments: count('payments') })
const orderOf = (id: number) => sql<{ status: number; pay_type: string; is_doubt: number }>(s.db, 'SELECT status, pay_type, is_doubt FROM appraisal_orders WHERE id = ?').get(id)!
/** An appraisal of `uid` (someone else when none is given) with the expert, in `status`. */
const anOrder = (status: number, o: { uid?: number; doubt?: boolean } = {}) => f.anAppraisal({ owner: o.uid ?? f.aUser().id, expert: expert.id, status, isDoubt: o.doubt })

interface Published {
  info: { id: number; order_id: string; status: number; pay_type: string; jsConfig: Record<string, string> | string }
}

/**
 * The default form is valid: a chosen expert, two pictures, paid by balance. `fields` is spread
 * last, so a case overrides just the field it is about.
 */
function publish(fields: Record<string, string | number> = {}, token = collector) {
  return s.post<Published>(
    '/api/order/publishjianding',
    { title: '青花缠枝小碗', cate_id: category, is_paidan: 1, expert_id: expert.id, images: PIC.join('|'), image: PIC[0], video: '', content: '口沿有小磕，请看年代', is_shaidan: 1, pay_type: 'balance', ...fields },
    token,
  )
}

/**
 * The shape of `jsConfig` depends on the pay way: for alipay it is a string read here as a query
 * string, for weixin an object with `pay_sn` as a property.
 */
const paySnOf = (jsConfig: Record<string, string> | string) => (typeof jsConfig === 'string' ? new URLSearchParams(jsConfig).get('pay_sn')! : jsConfig.pay_sn)
/**
 * Plays the cashier's part for the collector; the result is a success unless `cancel` is asked
 * for.
 */
const simulate = (pay_sn: string, result: 'success' | 'cancel' = 'success') => s.post<{ status: number }>('/api/pay/simulate', { pay_sn, result }, collector)

describe('publishing an appraisal', () => {
  it('charges the fee to the balance with a statement record and starts the order appraising', async () => {
    const r = await publish()
    expect(r).toMatchObject({ status: 200, data: { info: { status: 1, pay_type: 'balance' } } })
    expect(r.data.info.order_id).toMatch(/^JD\d{20}$/)
    expect(balance(owner)).toBe(BALANCE - FEE)
    // The balance by the statement has to agree with the stored one, so a charge without its
    // record fails here.
    expect(statementBalance(s.db, owner)).toBe(balance(owner))
    const bill = await s.post<{ list: Array<{ type: number; pm: number; number: string; title: string }> }>('/api/user/userbill', { page: 1, limit: 20, type: 99 }, collector)
    // Asked with type 99, the bill still shows the record under its own type, 2. `pm` is 0 for
    // money going out; the refund record further down has 1.
    expect(bill.data.list[0]).toMatchObject({ type: 2, pm: 0, number: '99.00', title: '鉴定支付' })
    const me = await s.get<{ user: { now_money: string } }>('/api/user/userinfo', collector)
    expect(me.data.user.now_money).toBe('901.00')

    const detail = await s.post<{ list: AppraisalOrder }>('/api/order/jdorderdetail', { id: r.data.info.id }, collector)
    expect(detail.data.list).toMatchObject({
      status: 1, is_real: 0, is_doubt: 0, total_price: '99.00', pay_type: 'balance',
      orderGoods: { title: '青花缠枝小碗', image: PIC[0], images: PIC.join('|'), video: '', content: '口沿有小磕，请看年代', is_shaidan: 1 },
      userMember: { id: owner, nickname: '藏友小林' },
      expert: { id: expert.id, uid: expert.uid, title: '王鉴明', identify_price: '99.00' },
    })
  })

  it('stores the name on one line and the description with its lines, without control or direction characters', async () => {
    const r = await publish({ title: '青花\r\n小碗\u202Egpj', content: '口沿有磕\r\n请看年代\u2066\u0007' })
    // A line break turns into one space in the title but into a plain \n in the description. The
    // direction marks U+202E and U+2066 and the bell character U+0007 disappear without leaving a
    // space.
    expect(sql(s.db, 'SELECT i.title, i.content FROM appraisal_items i JOIN appraisal_orders o ON o.item_id = i.id WHERE o.id = ?').get(r.data.info.id)).toEqual({
      title: '青花 小碗gpj', content: '口沿有磕\n请看年代',
    })
  })

  it('refuses a balance that is too short and creates nothing', async () => {
    // 9800 against a fee of 9900, so the balance is short by 100.
    const poor = f.aSignedInUser({ balance: FEE - 100 }).token
    const before = [count('appraisal_items'), count('appraisal_orders'), count('wallet_records')]
    expect(await publish({}, poor)).toEqual({ status: 400, msg: '余额不足', data: {} })
    expect([count('appraisal_items'), count('appraisal_orders'), count('wallet_records')]).toEqual(before)
  })

  it.each([
    ['weixin', (c: unknown) => typeof c === 'object' && c !== null],
    ['alipay', (c: unknown) => typeof c === 'string'],
  ])('with %s leaves the order unpaid until the cashier confirms it, once', async (payType, shaped) => {
    // Publishing succeeds although nothing is paid yet: the order exists in status 0 and carries
    // what the cashier needs.
    const r = await publish({ pay_type: payType })
    expect(r.data.info.status).toBe(0)
    expect(shaped(r.data.info.jsConfig)).toBe(true)
    const sn = paySnOf(r.data.info.jsConfig)
    expect(orderOf(r.data.info.id).status).toBe(0)
    // Counted after publishing, so the comparison at the end covers the confirmation and its
    // repeats.
    const records = count('wallet_records')

    expect(await simulate(sn)).toMatchObject({ status: 200, msg: '支付成功', data: { status: 1 } })
    expect(orderOf(r.data.info.id)).toMatchObject({ status: 1, pay_type: payType })
    // A repeated confirmation is answered kindly with status 200 but must not act again, and a
    // cancel that arrives after the payment must not undo it.
    expect(await simulate(sn)).toMatchObject({ status: 200, msg: '订单已支付', data: { status: 1 } })
    expect(await simulate(sn, 'cancel')).toMatchObject({ status: 200, data: { status: 1 } })
    expect(orderOf(r.data.info.id).status).toBe(1)
    // The money came from outside: the balance and the statement stay as they were.
    expect(balance(owner)).toBe(BALANCE)
    expect(count('wallet_records')).toBe(records)
  })

  it('keeps an order cancelled in the cashier unpaid, and the old payment cannot complete later', async () => {
    const r = await publish({ pay_type: 'weixin' })
    const sn = paySnOf(r.data.info.jsConfig)
    expect(await simulate(sn, 'cancel')).toMatchObject({ status: 200, msg: '已取消支付', data: { status: -1 } })
    // Cancelling in the cashier ends that payment (-1) but not the order, which stays at 0 and can
    // be paid again by another way.
    expect(orderOf(r.data.info.id).status).toBe(0)
    expect((await simulate(sn)).msg).toBe('支付已失效')

    const paid = await s.post<Published>('/api/order/payjdorder', { id: r.data.info.id, pay_type: 'balance' }, collector)
    expect(paid.data.info.status).toBe(1)
    // The pay type is the one that finally settled the order, not the weixin it was published
    // with.
    expect(orderOf(r.data.info.id)).toMatchObject({ status: 1, pay_type: 'balance' })
    expect(balance(owner)).toBe(BALANCE - FEE)
  })

  it('voids a waiting WeChat payment once the order is paid by balance, so the fee is taken once', async () => {
    const r = await publish({ pay_type: 'weixin' })
    await s.post('/api/order/payjdorder', { id: r.data.info.id, pay_type: 'balance' }, collector)
    // The payment opened at publishing is still known to the cashier. If it could complete now,
    // the collector would pay a second time for an order the balance has already settled.
    expect((await simulate(paySnOf(r.data.info.jsConfig))).msg).toBe('支付已失效')
    expect(orderOf(r.data.info.id)).toMatchObject({ status: 1, pay_type: 'balance' })
  })

  it('assigns an approved expert itself in "派单" mode without an expert', async () => {
    // With `is_paidan` 2 and no expert the server picks one at random, so the test reads back who
    // was chosen instead of expecting the fixture's expert.
    const r = await publish({ is_paidan: 2, expert_id: '' })
    const order = sql(s.db, 'SELECT o.is_paidan, e.status, o.total_price, e.identify_price FROM appraisal_orders o JOIN experts e ON e.id = o.expert_id WHERE o.id = ?').get(r.data.info.id)
    expect(order).toMatchObject({ is_paidan: 2, status: 1 })
    // The price must come from the chosen expert's own fee, which need not be `FEE`.
    expect((order as { total_price: number; identify_price: number }).total_price).toBe((order as { identify_price: number }).identify_price)
  })

  // The table is built while the tests are collected, before `beforeEach` has run, so `f` and
  // `PIC` have no value yet. Cases that need a fixture are functions called inside the test, and
  // the picture cases use fixed paths.
  it.each([
    ['no title', { title: '' }, '请输入藏品名称'],
    ['no category', { cate_id: '' }, '请选择藏品类别'],
    ['an unknown category', { cate_id: 99999 }, '藏品类别不存在'],
    ['no description', { content: '' }, '请输入藏品描述'],
    ['no picture', { images: '' }, '请上传藏品图片'],
    ['a picture from elsewhere', { images: 'http://example.com/a.jpg' }, '图片地址不正确'],
    ['a path climbing out of the uploads', { images: '/uploads/../orvane.sqlite' }, '图片地址不正确'],
    ['a picture that was never uploaded', { images: '/uploads/2026/nothing.jpg' }, '图片不存在，请重新上传'],
    ['ten pictures', { images: Array(10).fill(SOME_PICTURE).join('|') }, '最多上传9张图片'],
    ['a picture as the video', { video: SOME_PICTURE }, '视频地址不正确'],
    ['two videos', { video: '/uploads/test/a.mp4|/uploads/test/b.mp4' }, '最多上传1个视频'],
    ['"挂号" without an expert', { expert_id: '' }, '请选择鉴定专家'],
    ['an expert under review', () => ({ expert_id: f.anExpert({ status: 0 }).id }), '该专家暂不接受鉴定'],
    ['a disabled expert', () => ({ expert_id: f.anExpert({ status: -2 }).id }), '该专家暂不接受鉴定'],
    ['a description over 1000 characters', { content: '描'.repeat(1001) }, '藏品描述不能超过1000个字'],
    ['no pay way', { pay_type: '' }, '请选择支付方式'],
    ['an unknown pay way', { pay_type: 'cash' }, '支付方式不正确'],
  ])('refuses %s before charging or storing anything', async (_, fields: Record<string, string | number> | (() => Record<string, string | number>), msg) => {
    // A case's function runs after this snapshot, so the expert it creates must leave the
    // collector's balance and the four counted tables alone.
    const before = stored()
    expect(await publish(typeof fields === 'function' ? fields() : fields)).toEqual({ status: 400, msg, data: {} })
    expect(stored()).toEqual(before)
  })

  // Each form has two faults, and the message shows which check comes first: the description
  // before the pictures, the pictures before the pay way, the pay way before the category lookup.
  it.each([
    ['no description and no picture', { content: '', images: '' }, '请输入藏品描述'],
    ['a foreign picture and no pay way', { images: 'http://example.com/a.jpg', pay_type: '' }, '图片地址不正确'],
    ['no pay way and an unknown category', { pay_type: '', cate_id: 99 }, '请选择支付方式'],
  ])('refuses a form with %s for the first in the order the form is read', async (_, fields, msg) => {
    expect((await publish(fields)).msg).toBe(msg)
  })

  it('refuses an expert disabled while the form was open, and the expert themself, before charging anything', async () => {
    const before = stored()
    // The operator route takes the expert's user id, not the id of the expert record that the form
    // sends.
    await s.post('/dev/operator', { kind: 'expert', id: expert.uid, action: 'disable' })
    expect(await publish()).toEqual({ status: 400, msg: '该专家暂不接受鉴定', data: {} })
    // Approval is needed again before the next part: the check for an active expert comes before
    // the one for ordering from oneself and would otherwise hide it.
    await s.post('/dev/operator', { kind: 'expert', id: expert.uid, action: 'approve' })
    const wang = f.signIn(expert.uid)
    const wangBalance = balance(expert.uid)
    // Tried with the cashier and with the balance, since only the second could charge at once.
    expect(await publish({ pay_type: 'weixin' }, wang)).toEqual({ status: 400, msg: '不能委托自己鉴定', data: {} })
    expect(await publish({}, wang)).toEqual({ status: 400, msg: '不能委托自己鉴定', data: {} })
    expect(balance(expert.uid)).toBe(wangBalance)
    expect(stored()).toEqual(before)
  })

  it('asks a visitor to sign in', async () => {
    // The form is empty, yet the answer is the sign-in status and not a message about a missing
    // field, so the session is checked first.
    expect((await s.post('/api/order/publishjianding', {})).status).toBe(410000)
  })
})

describe('paying and cancelling an order', () => {
  // An appraising order (1) and a judged one (2) both count as paid.
  it.each([
    [1, '订单已支付'],
    [2, '订单已支付'],
    [-1, '订单已取消'],
  ])('refuses to pay an order in status %i', async (status, msg) => {
    const before = balance(owner)
    // The order belongs to the collector, so the refusal comes from its status and not from
    // ownership.
    expect(await s.post('/api/order/payjdorder', { id: anOrder(status, { uid: owner }).id, pay_type: 'balance' }, collector)).toMatchObject({ status: 400, msg })
    expect(balance(owner)).toBe(before)
  })

  it("refuses to pay or cancel someone else's order", async () => {
    const theirs = anOrder(1, { doubt: true }).id
    // The message is the one an unknown id gets, so the answer does not reveal that the order
    // exists.
    expect((await s.post('/api/order/payjdorder', { id: theirs, pay_type: 'balance' }, collector)).msg).toBe('订单不存在')
    expect((await s.post('/api/order/jdcancelorder', { id: theirs }, collector)).msg).toBe('订单不存在')
  })

  it('gives a paid fee back to the balance with a statement record when cancelled', async () => {
    const r = await publish()
    const cancel = await s.post('/api/order/jdcancelorder', { id: r.data.info.id }, collector)
    expect(cancel).toMatchObject({ status: 200, msg: '取消成功，鉴定费已退回余额' })
    expect(orderOf(r.data.info.id).status).toBe(-1)
    expect(balance(owner)).toBe(BALANCE)
    expect(statementBalance(s.db, owner)).toBe(BALANCE)
    const refund = sql(s.db, `SELECT type, pm, number FROM wallet_records WHERE uid = ? AND link_id = ? ORDER BY id DESC LIMIT 1`).get(owner, r.data.info.id)
    // The stored refund is in hundredths, 9900, and with `pm` 1 it cancels out the charge made at
    // publishing.
    expect(refund).toEqual({ type: 6, pm: 1, number: FEE })
    // The second attempt must be refused, or the fee would be returned twice.
    expect((await s.post('/api/order/jdcancelorder', { id: r.data.info.id }, collector)).msg).toBe('订单已取消')
  })

  it.each(['weixin', 'alipay'])('gives a fee paid with %s back through the cashier when cancelled, never to the balance', async (payType) => {
    const before = { balance: balance(owner), records: count('wallet_records') }
    // Repeating the cycle shows that nothing builds up: after three payments and three refunds
    // through the cashier, the balance and the number of wallet records are still those from the
    // start.
    for (let round = 0; round < 3; round++) {
      const r = await publish({ pay_type: payType })
      const sn = paySnOf(r.data.info.jsConfig)
      expect((await simulate(sn)).data.status).toBe(1)
      expect(await s.post('/api/order/jdcancelorder', { id: r.data.info.id }, collector)).toMatchObject({ status: 200, msg: '取消成功，鉴定费将原路退回' })
      expect(orderOf(r.data.info.id).status).toBe(-1)
      // Comparing the whole list demands exactly one refund for this payment, of the full fee.
      expect(sql(s.db, 'SELECT r.amount FROM payment_refunds r JOIN payments p ON p.id = r.payment_id WHERE p.pay_no = ?').all(sn)).toEqual([{ amount: FEE }])
    }
    expect({ balance: balance(owner), records: count('wallet_records') }).toEqual(before)
    expect(statementBalance(s.db, owner)).toBe(balance(owner))
  })

  it('cancels an unpaid order without moving money and voids its waiting payment', async () => {
    const r = await publish({ pay_type: 'weixin' })
    const records = count('wallet_records')
    expect((await s.post('/api/order/jdcancelorder', { id: r.data.info.id }, collector)).msg).toBe('取消成功')
    expect(count('wallet_records')).toBe(records)
    // The payment has to end with the order; if it stayed open, the cashier could still take money
    // for a cancelled order.
    expect((await simulate(paySnOf(r.data.info.jsConfig))).msg).toBe('支付已失效')
    expect(orderOf(r.data.info.id).status).toBe(-1)
  })

  it('refuses to cancel a judged order', async () => {
    expect((await s.post('/api/order/jdcancelorder', { id: anOrder(2, { uid: owner }).id }, collector)).msg).toBe('订单已鉴定，无法取消')
  })
})

describe('supplementary pictures', () => {
  it('appends the pictures to the item and clears the request, only while pictures are asked for', async () => {
    // Pictures are sent under the item's id while the detail is read by the order's id, so the
    // fixture's two ids must not be mixed up. `doubt` opens the request for pictures.
    const { id, itemId: item_id } = anOrder(1, { uid: owner, doubt: true })
    const before = sql<{ images: string }>(s.db, 'SELECT images FROM appraisal_items WHERE id = ?').get(item_id)!.images
    const r = await s.post('/api/order/supplyimages', { id: item_id, images: PIC.join('|') }, collector)
    expect(r).toMatchObject({ status: 200, msg: '提交成功' })
    const detail = await s.post<{ list: AppraisalOrder }>('/api/order/jdorderdetail', { id }, collector)
    // The new paths go behind the existing ones with the same separator, so two pictures give the
    // old text, then `|a|b`. `is_doubt` falls back to 0 while the order stays in status 1.
    expect(detail.data.list).toMatchObject({ status: 1, is_doubt: 0, orderGoods: { images: `${before}|${PIC.join('|')}` } })
    // The first upload used up the request, so a second is refused although the order is still
    // being appraised.
    expect((await s.post('/api/order/supplyimages', { id: item_id, images: PIC[0] }, collector)).msg).toBe('当前订单无需补充图片')
  })

  // The cases are functions because `PIC` and the fixtures are ready only when a test runs. The
  // six pictures are one path repeated, so repeats count towards the limit of five.
  it.each([
    ['six pictures', () => ({ id: anOrder(1, { uid: owner, doubt: true }).itemId, images: Array(6).fill(PIC[0]).join('|') }), '最多上传5张图片'],
    ['no picture', () => ({ id: anOrder(1, { uid: owner, doubt: true }).itemId, images: '' }), '请上传补充图片'],
    ['an order that asks for none', () => ({ id: anOrder(1, { uid: owner }).itemId, images: PIC[0] }), '当前订单无需补充图片'],
    ["someone else's item", () => ({ id: anOrder(2).itemId, images: PIC[0] }), '订单不存在'],
  ])('refuses %s', async (_, fields, msg) => {
    expect((await s.post('/api/order/supplyimages', fields(), collector)).msg).toBe(msg)
  })
})

describe("the owner's order list", () => {
  // Runs after the outer `beforeEach`, on the new database. The collector gets six orders, two of
  // them in status 1, and other users get three that must not show up in the list.
  beforeEach(() => {
    for (const status of [0, 1, 1, 2, 3, -1]) anOrder(status, { uid: owner })
    for (const status of [0, 1, 2]) anOrder(status)
  })

  // 99 asks for every status. The order in status 3 has no filter case of its own and is covered
  // only there.
  it.each([99, 0, 1, 2, -1])('lists only the signed-in owner\'s orders of status filter %i', async (status) => {
    const r = await s.post<{ list: AppraisalOrder[] }>('/api/order/jdorderlist', { page: 1, limit: 20, status }, collector)
    const expected = sql<{ n: number }>(s.db, `SELECT COUNT(*) AS n FROM appraisal_orders WHERE uid = ?${status === 99 ? '' : ' AND status = ?'}`).get(owner, ...(status === 99 ? [] : [status]))!.n
    expect(r.data.list).toHaveLength(expected)
    // Each filter must match something, or an empty answer would pass without proving anything.
    expect(expected).toBeGreaterThan(0)
    for (const o of r.data.list) {
      expect(o.userMember.id).toBe(owner)
      if (status !== 99) expect(o.status).toBe(status)
    }
  })

  it('pages newest first', async () => {
    const all = (await s.post<{ list: AppraisalOrder[] }>('/api/order/jdorderlist', { page: 1, limit: 50, status: 99 }, collector)).data.list
    const second = (await s.post<{ list: AppraisalOrder[] }>('/api/order/jdorderlist', { page: 2, limit: 2, status: 99 }, collector)).data.list
    // Page 2 with two rows a page skips the first two orders, so it has to equal positions 2 and 3
    // of the full list.
    expect(second.map((o) => o.id)).toEqual(all.slice(2, 4).map((o) => o.id))
    // Newest first means falling ids here. The ids are copied before sorting, so the order of the
    // answer itself is what gets compared.
    expect(all.map((o) => o.id)).toEqual([...all.map((o) => o.id)].sort((a, b) => b - a))
  })

  it("answers someone else's order as unknown", async () => {
    expect((await s.post('/api/order/jdorderdetail', { id: anOrder(2).id }, collector)).msg).toBe('订单不存在')
  })
})
