/*
 * Exercises the wallet through two doors at once: requests go to a running test server with a
 * session token, and the results are read back from its database. A new server and a fixtures
 * helper bound to it are set up for each test. The database and the store functions count in whole
 * fen, while the API takes and returns yuan as decimal strings, so '88.5' in a request is 8850 in
 * a row. The rule behind most of the money checks is that a user's balance equals
 * statementBalance, whether money was credited, spent, held or given back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sql } from '../../db/index.ts'
import { credit, debit, statementBalance, WALLET_TYPE } from '../../stores/wallet.ts'
import { fixtures } from '../../test-fixtures.ts'
import { startTestServer, type TestServer } from '../../testing.ts'

let s: TestServer
let f: ReturnType<typeof fixtures>
// The order matters: the fixtures are built on the server just started, so f must be replaced
// whenever s is. Values kept from an earlier test would belong to a closed server.
beforeEach(async () => {
  s = await startTestServer()
  f = fixtures(s)
})
afterEach(() => s.close())

interface Bill {
  list: Array<{ type: number; pm: number; number: string; status: number; title: string; remark: string; create_time: string }>
}

describe('the wallet', () => {
  it('starts with every balance equal to the sum of its statement records', () => {
    const users = sql(s.db, 'SELECT id, balance FROM users').all() as Array<{ id: number; balance: number }>
    // The id sits in both arrays so that a failure shows which user's balance and statement
    // disagree, not just two differing numbers.
    for (const u of users) expect([u.id, statementBalance(s.db, u.id)]).toEqual([u.id, u.balance])
  })

  it('moves a balance and its statement together, and refuses to go below zero', () => {
    const { id } = f.aUser()
    credit(s.db, { uid: id, type: WALLET_TYPE.SALES_INCOME, title: '销售收入', amount: 500 })
    // 501 against a balance of 500 tests the limit by a single fen. The refused debit must leave
    // nothing behind: the later 200 brings the balance to exactly 300, while earnings stay at 500
    // because spending does not reduce them.
    expect(() => debit(s.db, { uid: id, type: WALLET_TYPE.SPEND, title: '购物', amount: 501 })).toThrow('余额不足')
    debit(s.db, { uid: id, type: WALLET_TYPE.SPEND, title: '购物', amount: 200 })
    expect(sql(s.db, 'SELECT balance, earnings FROM users WHERE id = ?').get(id)).toEqual({ balance: 300, earnings: 500 })
    expect(statementBalance(s.db, id)).toBe(300)
  })

  it.each([
    [99, () => true],
    [1, (r: Bill['list'][0]) => r.pm === 1],
    [2, (r: Bill['list'][0]) => r.pm === 0],
    [6, (r: Bill['list'][0]) => r.type === 6],
  ])("lists the collector's statement with filter %i", async (type, keeps) => {
    const collector = f.aSignedInUser({ balance: 100000 })
    // A debit and a credit of the same amount give the statement one record in each direction, so
    // the filters on pm 0 and pm 1 both have something to find.
    debit(s.db, { uid: collector.id, type: WALLET_TYPE.SPEND, title: '鉴定支付', amount: 5000 })
    credit(s.db, { uid: collector.id, type: WALLET_TYPE.REFUND, title: '订单退款', amount: 5000 })
    const r = await s.post<Bill>('/api/user/userbill', { page: 1, limit: 20, type }, collector.token)
    // This has to be checked separately, because every() is true for an empty list and the next
    // check would then pass with no records at all.
    expect(r.data.list.length).toBeGreaterThan(0)
    expect(r.data.list.every(keeps)).toBe(true)
    // The amount is a yuan string with two decimals and no sign; the direction is carried by pm
    // alone.
    expect(r.data.list[0]).toMatchObject({ number: expect.stringMatching(/^\d+\.\d{2}$/), status: 1, title: expect.any(String), create_time: expect.any(String) })
  })

  it("shows nobody else's records and needs a session", async () => {
    f.aUser({ balance: 100000 })
    const expert = f.aSignedInUser()
    credit(s.db, { uid: expert.id, type: WALLET_TYPE.APPRAISAL_INCOME, title: '鉴定收入', amount: 5000 })
    const wang = await s.post<Bill>('/api/user/userbill', { page: 1, limit: 50, type: 99 }, expert.token)
    expect(wang.data.list.every((r) => r.type === 4)).toBe(true)
    expect((await s.post('/api/user/userbill', { page: 1, limit: 20 })).status).toBe(410000)
  })
})

describe('the payment stand-in', () => {
  // Publishes an appraisal order to be paid by WeChat and stops there, so the order is still
  // unpaid and its payment is open. The token is returned along with the number because only the
  // session that created the payment can finish it.
  async function waitingPayment() {
    const { token } = f.aSignedInUser()
    const r = await s.post<{ info: { id: number; jsConfig: { pay_sn: string } } }>(
      '/api/order/publishjianding',
      { title: '铜镜', cate_id: f.aCategory(), is_paidan: 2, expert_id: f.anExpert().id, images: f.aPicture(), content: '请看年代', is_shaidan: 1, pay_type: 'weixin' },
      token,
    )
    return { order: r.data.info.id, sn: r.data.info.jsConfig.pay_sn, token }
  }
  const status = (id: number) => sql<{ status: number }>(s.db, 'SELECT status FROM appraisal_orders WHERE id = ?').get(id)!.status

  it.each([
    ['an unknown payment number', () => 'PAY' + '0'.repeat(32), '支付信息不存在'],
    ['a malformed payment number', () => "PAY' OR 1=1 --", '支付信息不存在'],
  ])('refuses %s', async (_, sn, msg) => {
    expect(await s.post('/api/pay/simulate', { pay_sn: sn(), result: 'success' }, f.aSignedInUser().token)).toEqual({ status: 400, msg, data: {} })
  })

  it("completes a payment only for its payer's session", async () => {
    const { order, sn, token } = await waitingPayment()
    expect((await s.post('/api/pay/simulate', { pay_sn: sn, result: 'success' })).status).toBe(410000)
    // Another user's session gets the same answer as an unknown number, for both outcomes. The
    // payer's success further down also proves that the stranger's 'cancel' had no effect, since a
    // cancelled payment could no longer be completed.
    for (const result of ['success', 'cancel']) {
      expect(await s.post('/api/pay/simulate', { pay_sn: sn, result }, f.aSignedInUser().token)).toEqual({ status: 400, msg: '支付信息不存在', data: {} })
    }
    expect(status(order)).toBe(0)
    expect((await s.post('/api/pay/simulate', { pay_sn: sn, result: 'success' }, token)).msg).toBe('支付成功')
    expect(status(order)).toBe(1)
  })

  it('refuses a payment past its deadline and leaves the order unpaid', async () => {
    const { order, sn, token } = await waitingPayment()
    // The deadline is in milliseconds, so moving it to one millisecond ago expires the payment
    // without any waiting.
    sql(s.db, 'UPDATE payments SET expires_at = ? WHERE pay_no = ?').run(Date.now() - 1, sn)
    expect((await s.post('/api/pay/simulate', { pay_sn: sn, result: 'success' }, token)).msg).toBe('支付已超时，请重新发起')
    expect(status(order)).toBe(0)
  })

  it('replaces a waiting payment when the order is paid again', async () => {
    const { order, sn, token } = await waitingPayment()
    const again = await s.post<{ info: { jsConfig: { pay_sn: string } } }>('/api/order/payjdorder', { id: order, pay_type: 'weixin' }, token)
    // The old number is tried first, while the order is still unpaid. Its refusal therefore comes
    // from the replacement and not from the order having been paid already.
    expect((await s.post('/api/pay/simulate', { pay_sn: sn, result: 'success' }, token)).msg).toBe('支付已失效')
    expect((await s.post('/api/pay/simulate', { pay_sn: again.data.info.jsConfig.pay_sn, result: 'success' }, token)).status).toBe(200)
    expect(status(order)).toBe(1)
  })

  it('needs the outcome', async () => {
    const { sn, token } = await waitingPayment()
    expect((await s.post('/api/pay/simulate', { pay_sn: sn }, token)).msg).toBe('缺少支付结果')
  })
})

describe('without the developer tools', () => {
  it('has no payment stand-in: nothing completes a payment', async () => {
    // The shared server does offer the simulate route, so this test starts its own with fixtures
    // of its own. afterEach closes only the shared one, hence the finally, which also runs when an
    // expectation fails.
    const off = await startTestServer({ devTools: false })
    try {
      const o = fixtures(off)
      const { token } = o.aSignedInUser()
      const r = await off.post<{ info: { id: number; jsConfig: { pay_sn: string } } }>(
        '/api/order/publishjianding',
        { title: '铜镜', cate_id: o.aCategory(), is_paidan: 2, expert_id: o.anExpert().id, images: o.aPicture(), content: '请看年代', is_shaidan: 1, pay_type: 'weixin' },
        token,
      )
      expect(await off.post('/api/pay/simulate', { pay_sn: r.data.info.jsConfig.pay_sn, result: 'success' }, token)).toEqual({ status: 404, msg: '接口不存在', data: {} })
      expect(sql(off.db, 'SELECT status FROM appraisal_orders WHERE id = ?').get(r.data.info.id)).toEqual({ status: 0 })
    } finally {
      await off.close()
    }
  })
})

describe('topping up', () => {
  const wallet = (uid: number) => sql<{ balance: number; frozen: number }>(s.db, 'SELECT balance, frozen FROM users WHERE id = ?').get(uid)!
  const recharges = (uid: number) => sql(s.db, `SELECT number, pm, status FROM wallet_records WHERE uid = ? AND type = 1 AND link_type = 'recharge'`).all(uid)

  it('answers its settings inside info', async () => {
    const r = await s.post('/api/user/rechargebefore', {}, f.aSignedInUser().token)
    expect(r.data).toEqual({ info: { min_price: 1, recharge_info: expect.any(String) } })
  })

  it('credits the balance once when the cashier completes, however often it says so', async () => {
    const { id, token } = f.aSignedInUser({ balance: 20000 })
    const r = await s.post<{ info: { jsConfig: { pay_sn: string; total_amount: string } } }>('/api/user/recharge', { type: 'weixin', price: '88.5' }, token)
    expect(r.msg).toBe('请求成功')
    expect(r.data.info.jsConfig.total_amount).toBe('88.50')
    const before = wallet(id).balance
    const sn = r.data.info.jsConfig.pay_sn
    // The three completions are sent together, so which one wins is not fixed; sorting the
    // messages makes the comparison independent of that. Exactly one may credit: 88.5 yuan adds
    // 8850 fen once, with one recharge record.
    const answers = await Promise.all([1, 2, 3].map(() => s.post('/api/pay/simulate', { pay_sn: sn, result: 'success' }, token)))
    expect(answers.map((a) => a.msg).sort()).toEqual(['支付成功', '订单已支付', '订单已支付'])
    expect(wallet(id).balance).toBe(before + 8850)
    expect(recharges(id)).toEqual([{ number: 8850, pm: 1, status: 1 }])
    expect(statementBalance(s.db, id)).toBe(before + 8850)
  })

  it("tells the payer a top-up's state by its number, from waiting to paid, and nobody else", async () => {
    const { id, token } = f.aSignedInUser()
    const r = await s.post<{ info: { pay_sn: string; jsConfig: { pay_sn: string } } }>('/api/user/recharge', { type: 'weixin', price: '20' }, token)
    const sn = r.data.info.pay_sn
    expect(sn).toBe(r.data.info.jsConfig.pay_sn)
    const state = () => s.post('/api/pay/state', { pay_sn: sn }, token)
    // For a top-up, link_id is the user's own id, as there is no order to point to. The same
    // number is asked again after payment and only status moves, from 0 to 1.
    expect((await state()).data).toEqual({ status: 0, purpose: 'recharge', link_id: id })
    await s.post('/api/pay/simulate', { pay_sn: sn, result: 'success' }, token)
    expect(await state()).toEqual({ status: 200, msg: '获取成功', data: { status: 1, purpose: 'recharge', link_id: id } })
    expect(await s.post('/api/pay/state', { pay_sn: sn }, f.aSignedInUser().token)).toEqual({ status: 400, msg: '支付信息不存在', data: {} })
    expect((await s.post('/api/pay/state', { pay_sn: sn })).status).toBe(410000)
  })

  it('leaves the balance alone when the cashier is cancelled', async () => {
    const { id, token } = f.aSignedInUser({ balance: 20000 })
    const before = wallet(id).balance
    const r = await s.post<{ info: { jsConfig: { pay_sn: string } } }>('/api/user/recharge', { type: 'weixin', price: '20' }, token)
    await s.post('/api/pay/simulate', { pay_sn: r.data.info.jsConfig.pay_sn, result: 'cancel' }, token)
    // A cancelled payment is final: a later success is refused, so neither the balance nor the
    // recharge records change.
    expect((await s.post('/api/pay/simulate', { pay_sn: r.data.info.jsConfig.pay_sn, result: 'success' }, token)).msg).toBe('支付已失效')
    expect(wallet(id).balance).toBe(before)
    expect(recharges(id)).toEqual([])
  })

  // The amount is checked for its form before its size. '1.234' has more than two decimals and,
  // like '0' and '-5', counts as incorrect, while '0.99' is well formed and fails only against the
  // minimum of 1 yuan.
  it.each([
    [{ type: 'weixin' }, '请输入充值金额'],
    [{ type: 'weixin', price: 'abc' }, '请输入正确的充值金额'],
    [{ type: 'weixin', price: '0' }, '请输入正确的充值金额'],
    [{ type: 'weixin', price: '-5' }, '请输入正确的充值金额'],
    [{ type: 'weixin', price: '1.234' }, '请输入正确的充值金额'],
    [{ type: 'weixin', price: '0.99' }, '最低充值金额为1'],
    [{ type: 'balance', price: '10' }, '支付方式不正确'],
    [{ price: '10' }, '请选择支付方式'],
  ])('refuses %o with "%s"', async (fields, msg) => {
    expect(await s.post('/api/user/recharge', fields, f.aSignedInUser().token)).toEqual({ status: 400, msg, data: {} })
  })

  it('needs a session', async () => {
    expect((await s.post('/api/user/recharge', { type: 'weixin', price: '10' })).status).toBe(410000)
  })
})

describe('withdrawing', () => {
  const wallet = (uid: number) => sql<{ balance: number; frozen: number }>(s.db, 'SELECT balance, frozen FROM users WHERE id = ?').get(uid)!
  // Sets the public_openid that a withdrawal requires. Tests that expect any other answer call
  // this first, or the missing binding would be reported in its place.
  const bind = (token: string) => s.post('/api/user/edit', { public_openid: 'wx-collector', public_nick_name: '微信用户' }, token)
  const ask = (token: string, money: string) => s.post<{ id: number }>('/api/user/cash', { extract_type: 'weixin', money, real_name: '林晓', alipay_code: '' }, token)
  const held = (id: number) => sql(s.db, `SELECT type, pm, number, status FROM wallet_records WHERE link_type = 'withdraw' AND link_id = ?`).get(id)
  let collector: number
  let token: string
  // This runs after the outer beforeEach, so f already belongs to the new server. The parentheses
  // make the braces an assignment to the two existing variables; without them they would open a
  // block.
  beforeEach(() => {
    ;({ id: collector, token } = f.aSignedInUser({ balance: 100000, realname: '林晓' }))
  })

  it('answers its settings directly in data', async () => {
    const r = await s.post('/api/user/cashbefore', {}, token)
    expect(r.data).toEqual({ min_price: 10, user_day_extract_max_price: 1000, extract_info: expect.any(String) })
  })

  it('holds the amount at once with a pending record, and the operator pays it out', async () => {
    await bind(token)
    const r = await ask(token, '300')
    expect(r.msg).toBe('提现申请已提交，等待审核')
    // Asking for 300 yuan moves 30000 fen from balance to frozen straight away. The pending
    // record, status 0, already counts in the statement, which is why statementBalance gives 70000
    // before anyone has approved anything.
    expect(wallet(collector)).toEqual({ balance: 70000, frozen: 30000 })
    expect(held(r.data.id)).toEqual({ type: 3, pm: 0, number: 30000, status: 0 })
    expect(statementBalance(s.db, collector)).toBe(70000)
    const frozenTab = await s.post<Bill>('/api/user/userbill', { page: 1, limit: 20, type: 3 }, token)
    expect(frozenTab.data.list.map((x) => [x.title, x.number, x.status])).toEqual([['余额提现', '300.00', 0]])
    const profile = await s.get<{ user: { now_money: string; total_money: string } }>('/api/user/userinfo', token)
    expect(profile.data.user).toMatchObject({ now_money: '700.00', total_money: '1000.00' })

    expect((await s.post('/dev/operator', { kind: 'withdraw', id: r.data.id, action: 'approve' })).data).toMatchObject({ status: 1 })
    expect(wallet(collector)).toEqual({ balance: 70000, frozen: 0 })
    expect(held(r.data.id)).toMatchObject({ status: 1 })
    expect(statementBalance(s.db, collector)).toBe(70000)
    // A second decision must be rejected. Refusing after the payout would otherwise return 30000
    // fen that have already left.
    expect((await s.post('/dev/operator', { kind: 'withdraw', id: r.data.id, action: 'refuse' })).msg).toBe('该提现申请已处理')
    expect(wallet(collector).balance).toBe(70000)
  })

  it('gives the money back when the operator refuses, and frees the day’s limit', async () => {
    await bind(token)
    const r = await ask(token, '1000')
    // The first request holds the whole 1000 yuan, so the balance is now zero as well. The answer
    // names the daily limit, which shows that the limit is tested before the balance.
    expect((await ask(token, '10')).msg).toBe('超出每日提现限额1000元，今日还可提现0.00元')
    expect((await s.post('/dev/operator', { kind: 'withdraw', id: r.data.id, action: 'refuse' })).data).toMatchObject({ status: -1 })
    expect(wallet(collector)).toEqual({ balance: 100000, frozen: 0 })
    expect(held(r.data.id)).toMatchObject({ status: -1 })
    // The refused record, status -1, no longer counts in the statement, so the sum is back at
    // 100000 without a second, opposite record.
    expect(statementBalance(s.db, collector)).toBe(100000)
    expect((await ask(token, '10')).status).toBe(200)
  })

  // '1000.01' and '9.99' miss the bounds by one fen. '1e3' would be 1000 as a JavaScript number,
  // yet it is refused because the amount must be written in plain decimal form.
  it.each([
    ['an amount over the day’s limit', '1000.01', '超出每日提现限额1000元，今日还可提现1000.00元'],
    ['an amount below the minimum', '9.99', '最小提现金额为10'],
    ['no amount', '', '请输入提现金额'],
    ['a malformed amount', '1e3', '请输入正确的提现金额'],
  ])('refuses %s', async (_, money, msg) => {
    await bind(token)
    expect((await ask(token, money)).msg).toBe(msg)
    expect(wallet(collector)).toEqual({ balance: 100000, frozen: 0 })
  })

  it('refuses more than the balance, and a user without a bound WeChat', async () => {
    const { id: other, token: expert } = f.aSignedInUser({ balance: 50000 })
    expect((await ask(expert, '100')).msg).toBe('您还没有绑定微信，请绑定微信账号后重试！')
    await s.post('/api/user/edit', { public_openid: 'wx-expert' }, expert)
    expect((await ask(expert, '100000')).msg).toBe('超出每日提现限额1000元，今日还可提现1000.00元')
    const before = wallet(other)
    // Makes sure the next request fails for the intended reason: 999 yuan is within the daily
    // limit of 1000, but is 99900 fen and so more than this balance.
    expect(before.balance).toBeLessThan(99900)
    expect((await ask(expert, '999')).msg).toBe('余额不足')
    expect(wallet(other)).toEqual(before)
    expect(statementBalance(s.db, other)).toBe(before.balance)
  })

  it('needs a real name and the WeChat payout', async () => {
    await bind(token)
    expect((await s.post('/api/user/cash', { extract_type: 'weixin', money: '20' }, token)).msg).toBe('请输入真实姓名')
    expect((await s.post('/api/user/cash', { extract_type: 'alipay', money: '20', real_name: '林晓' }, token)).msg).toBe('到账方式不正确')
  })

  it('takes only approve or refuse from the operator, for a known withdrawal', async () => {
    expect((await s.post('/dev/operator', { kind: 'withdraw', id: 1, action: 'disable' })).msg).toBe('提现申请只能通过或拒绝')
    expect((await s.post('/dev/operator', { kind: 'withdraw', id: 999, action: 'approve' })).msg).toBe('提现申请不存在')
  })
})

describe('a withdrawal with several faults', () => {
  it('is refused for its amount before its missing name', async () => {
    const token = await s.login('13800000001')
    // Two things are wrong here: three decimals, and no real_name. The amount's message must win,
    // whereas a valid '20' without a name is answered with the name's message.
    expect((await s.post('/api/user/cash', { extract_type: 'weixin', money: '12.345' }, token)).msg).toBe('请输入正确的提现金额')
  })
})
