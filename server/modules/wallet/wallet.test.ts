import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sql } from '../../db/index.ts'
import { credit, debit, statementBalance, WALLET_TYPE } from '../../stores/wallet.ts'
import { startTestServer, type TestServer } from '../../testing.ts'

let s: TestServer
beforeEach(async () => {
  s = await startTestServer()
})
afterEach(() => s.close())

interface Bill {
  list: Array<{ type: number; pm: number; number: string; status: number; title: string; remark: string; create_time: string }>
}

describe('the wallet', () => {
  it('starts with every balance equal to the sum of its statement records', () => {
    const users = sql(s.db, 'SELECT id, balance FROM users').all() as Array<{ id: number; balance: number }>
    for (const u of users) expect([u.id, statementBalance(s.db, u.id)]).toEqual([u.id, u.balance])
  })

  it('moves a balance and its statement together, and refuses to go below zero', () => {
    credit(s.db, { uid: 3, type: WALLET_TYPE.SALES_INCOME, title: '销售收入', amount: 500 })
    expect(() => debit(s.db, { uid: 3, type: WALLET_TYPE.SPEND, title: '购物', amount: 501 })).toThrow('余额不足')
    debit(s.db, { uid: 3, type: WALLET_TYPE.SPEND, title: '购物', amount: 200 })
    expect(sql(s.db, 'SELECT balance, earnings FROM users WHERE id = 3').get()).toEqual({ balance: 300, earnings: 500 })
    expect(statementBalance(s.db, 3)).toBe(300)
  })

  it.each([
    [99, () => true],
    [1, (r: Bill['list'][0]) => r.pm === 1],
    [2, (r: Bill['list'][0]) => r.pm === 0],
    [6, (r: Bill['list'][0]) => r.type === 6],
  ])("lists the collector's statement with filter %i", async (type, keeps) => {
    const r = await s.post<Bill>('/api/user/userbill', { page: 1, limit: 20, type }, await s.login('13800000001'))
    expect(r.data.list.length).toBeGreaterThan(0)
    expect(r.data.list.every(keeps)).toBe(true)
    expect(r.data.list[0]).toMatchObject({ number: expect.stringMatching(/^\d+\.\d{2}$/), status: 1, title: expect.any(String), create_time: expect.any(String) })
  })

  it("shows nobody else's records and needs a session", async () => {
    const wang = await s.post<Bill>('/api/user/userbill', { page: 1, limit: 50, type: 99 }, await s.login('13800000002'))
    expect(wang.data.list.every((r) => r.type === 4)).toBe(true)
    expect((await s.post('/api/user/userbill', { page: 1, limit: 20 })).status).toBe(410000)
  })
})

describe('the payment stand-in', () => {
  async function waitingPayment() {
    const token = await s.login('13800000001')
    const r = await s.post<{ info: { id: number; jsConfig: { pay_sn: string } } }>(
      '/api/order/publishjianding',
      { title: '铜镜', cate_id: 6, is_paidan: 2, images: '/uploads/demo/goods-misc-ding.jpg', content: '请看年代', is_shaidan: 1, pay_type: 'weixin' },
      token,
    )
    return { order: r.data.info.id, sn: r.data.info.jsConfig.pay_sn, token }
  }
  const status = (id: number) => (sql(s.db, 'SELECT status FROM appraisal_orders WHERE id = ?').get(id) as { status: number }).status

  it.each([
    ['an unknown payment number', () => 'PAY' + '0'.repeat(32), '支付信息不存在'],
    ['a malformed payment number', () => "PAY' OR 1=1 --", '支付信息不存在'],
  ])('refuses %s', async (_, sn, msg) => {
    expect(await s.post('/api/pay/simulate', { pay_sn: sn(), result: 'success' }, await s.login('13800000001'))).toEqual({ status: 400, msg, data: {} })
  })

  it("completes a payment only for its payer's session", async () => {
    const { order, sn, token } = await waitingPayment()
    expect((await s.post('/api/pay/simulate', { pay_sn: sn, result: 'success' })).status).toBe(410000)
    for (const result of ['success', 'cancel']) {
      expect(await s.post('/api/pay/simulate', { pay_sn: sn, result }, await s.login('13800000002'))).toEqual({ status: 400, msg: '支付信息不存在', data: {} })
    }
    expect(status(order)).toBe(0)
    expect((await s.post('/api/pay/simulate', { pay_sn: sn, result: 'success' }, token)).msg).toBe('支付成功')
    expect(status(order)).toBe(1)
  })

  it('refuses a payment past its deadline and leaves the order unpaid', async () => {
    const { order, sn, token } = await waitingPayment()
    sql(s.db, 'UPDATE payments SET expires_at = ? WHERE pay_no = ?').run(Date.now() - 1, sn)
    expect((await s.post('/api/pay/simulate', { pay_sn: sn, result: 'success' }, token)).msg).toBe('支付已超时，请重新发起')
    expect(status(order)).toBe(0)
  })

  it('replaces a waiting payment when the order is paid again', async () => {
    const { order, sn, token } = await waitingPayment()
    const again = await s.post<{ info: { jsConfig: { pay_sn: string } } }>('/api/order/payjdorder', { id: order, pay_type: 'weixin' }, token)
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
    const off = await startTestServer({ devTools: false })
    try {
      const token = await off.login('13800000001')
      const r = await off.post<{ info: { id: number; jsConfig: { pay_sn: string } } }>(
        '/api/order/publishjianding',
        { title: '铜镜', cate_id: 6, is_paidan: 2, images: '/uploads/demo/goods-misc-ding.jpg', content: '请看年代', is_shaidan: 1, pay_type: 'weixin' },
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
  const wallet = (uid: number) => sql(s.db, 'SELECT balance, frozen FROM users WHERE id = ?').get(uid) as { balance: number; frozen: number }
  const recharges = (uid: number) => sql(s.db, `SELECT number, pm, status FROM wallet_records WHERE uid = ? AND type = 1 AND link_type = 'recharge'`).all(uid)

  it('answers its settings inside info', async () => {
    const r = await s.post('/api/user/rechargebefore', {}, await s.login('13800000001'))
    expect(r.data).toEqual({ info: { min_price: 1, recharge_info: expect.any(String) } })
  })

  it('credits the balance once when the cashier completes, however often it says so', async () => {
    const token = await s.login('13800000002')
    const r = await s.post<{ info: { jsConfig: { pay_sn: string; total_amount: string } } }>('/api/user/recharge', { type: 'weixin', price: '88.5' }, token)
    expect(r.msg).toBe('请求成功')
    expect(r.data.info.jsConfig.total_amount).toBe('88.50')
    const before = wallet(2).balance
    const sn = r.data.info.jsConfig.pay_sn
    const answers = await Promise.all([1, 2, 3].map(() => s.post('/api/pay/simulate', { pay_sn: sn, result: 'success' }, token)))
    expect(answers.map((a) => a.msg).sort()).toEqual(['支付成功', '订单已支付', '订单已支付'])
    expect(wallet(2).balance).toBe(before + 8850)
    expect(recharges(2)).toEqual([{ number: 8850, pm: 1, status: 1 }])
    expect(statementBalance(s.db, 2)).toBe(before + 8850)
  })

  it("tells the payer a top-up's state by its number, from waiting to paid, and nobody else", async () => {
    const token = await s.login('13800000002')
    const r = await s.post<{ info: { pay_sn: string; jsConfig: { pay_sn: string } } }>('/api/user/recharge', { type: 'weixin', price: '20' }, token)
    const sn = r.data.info.pay_sn
    expect(sn).toBe(r.data.info.jsConfig.pay_sn)
    const state = () => s.post('/api/pay/state', { pay_sn: sn }, token)
    expect((await state()).data).toEqual({ status: 0, purpose: 'recharge', link_id: 2 })
    await s.post('/api/pay/simulate', { pay_sn: sn, result: 'success' }, token)
    expect(await state()).toEqual({ status: 200, msg: '获取成功', data: { status: 1, purpose: 'recharge', link_id: 2 } })
    expect(await s.post('/api/pay/state', { pay_sn: sn }, await s.login('13800000001'))).toEqual({ status: 400, msg: '支付信息不存在', data: {} })
    expect((await s.post('/api/pay/state', { pay_sn: sn })).status).toBe(410000)
  })

  it('leaves the balance alone when the cashier is cancelled', async () => {
    const token = await s.login('13800000002')
    const before = wallet(2).balance
    const r = await s.post<{ info: { jsConfig: { pay_sn: string } } }>('/api/user/recharge', { type: 'weixin', price: '20' }, token)
    await s.post('/api/pay/simulate', { pay_sn: r.data.info.jsConfig.pay_sn, result: 'cancel' }, token)
    expect((await s.post('/api/pay/simulate', { pay_sn: r.data.info.jsConfig.pay_sn, result: 'success' }, token)).msg).toBe('支付已失效')
    expect(wallet(2).balance).toBe(before)
    expect(recharges(2)).toEqual([])
  })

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
    expect(await s.post('/api/user/recharge', fields, await s.login('13800000001'))).toEqual({ status: 400, msg, data: {} })
  })

  it('needs a session', async () => {
    expect((await s.post('/api/user/recharge', { type: 'weixin', price: '10' })).status).toBe(410000)
  })
})

describe('withdrawing', () => {
  const wallet = (uid: number) => sql(s.db, 'SELECT balance, frozen FROM users WHERE id = ?').get(uid) as { balance: number; frozen: number }
  const bind = (token: string) => s.post('/api/user/edit', { public_openid: 'wx-collector', public_nick_name: '微信用户' }, token)
  const ask = (token: string, money: string) => s.post<{ id: number }>('/api/user/cash', { extract_type: 'weixin', money, real_name: '林晓', alipay_code: '' }, token)
  const held = (id: number) => sql(s.db, `SELECT type, pm, number, status FROM wallet_records WHERE link_type = 'withdraw' AND link_id = ?`).get(id)

  it('answers its settings directly in data', async () => {
    const r = await s.post('/api/user/cashbefore', {}, await s.login('13800000001'))
    expect(r.data).toEqual({ min_price: 10, user_day_extract_max_price: 1000, extract_info: expect.any(String) })
  })

  it('holds the amount at once with a pending record, and the operator pays it out', async () => {
    const token = await s.login('13800000001')
    await bind(token)
    const r = await ask(token, '300')
    expect(r.msg).toBe('提现申请已提交，等待审核')
    expect(wallet(1)).toEqual({ balance: 70000, frozen: 30000 })
    expect(held(r.data.id)).toEqual({ type: 3, pm: 0, number: 30000, status: 0 })
    expect(statementBalance(s.db, 1)).toBe(70000)
    const frozenTab = await s.post<Bill>('/api/user/userbill', { page: 1, limit: 20, type: 3 }, token)
    expect(frozenTab.data.list.map((x) => [x.title, x.number, x.status])).toEqual([['余额提现', '300.00', 0]])
    const profile = await s.get<{ user: { now_money: string; total_money: string } }>('/api/user/userinfo', token)
    expect(profile.data.user).toMatchObject({ now_money: '700.00', total_money: '1000.00' })

    expect((await s.post('/dev/operator', { kind: 'withdraw', id: r.data.id, action: 'approve' })).data).toMatchObject({ status: 1 })
    expect(wallet(1)).toEqual({ balance: 70000, frozen: 0 })
    expect(held(r.data.id)).toMatchObject({ status: 1 })
    expect(statementBalance(s.db, 1)).toBe(70000)
    expect((await s.post('/dev/operator', { kind: 'withdraw', id: r.data.id, action: 'refuse' })).msg).toBe('该提现申请已处理')
    expect(wallet(1).balance).toBe(70000)
  })

  it('gives the money back when the operator refuses, and frees the day’s limit', async () => {
    const token = await s.login('13800000001')
    await bind(token)
    const r = await ask(token, '1000')
    expect((await ask(token, '10')).msg).toBe('超出每日提现限额1000元，今日还可提现0.00元')
    expect((await s.post('/dev/operator', { kind: 'withdraw', id: r.data.id, action: 'refuse' })).data).toMatchObject({ status: -1 })
    expect(wallet(1)).toEqual({ balance: 100000, frozen: 0 })
    expect(held(r.data.id)).toMatchObject({ status: -1 })
    expect(statementBalance(s.db, 1)).toBe(100000)
    expect((await ask(token, '10')).status).toBe(200)
  })

  it.each([
    ['an amount over the day’s limit', '1000.01', '超出每日提现限额1000元，今日还可提现1000.00元'],
    ['an amount below the minimum', '9.99', '最小提现金额为10'],
    ['no amount', '', '请输入提现金额'],
    ['a malformed amount', '1e3', '请输入正确的提现金额'],
  ])('refuses %s', async (_, money, msg) => {
    const token = await s.login('13800000001')
    await bind(token)
    expect((await ask(token, money)).msg).toBe(msg)
    expect(wallet(1)).toEqual({ balance: 100000, frozen: 0 })
  })

  it('refuses more than the balance, and a user without a bound WeChat', async () => {
    const expert = await s.login('13800000002')
    expect((await ask(expert, '100')).msg).toBe('您还没有绑定微信，请绑定微信账号后重试！')
    await s.post('/api/user/edit', { public_openid: 'wx-expert' }, expert)
    expect((await ask(expert, '100000')).msg).toBe('超出每日提现限额1000元，今日还可提现1000.00元')
    const before = wallet(2)
    expect(before.balance).toBeLessThan(99900)
    expect((await ask(expert, '999')).msg).toBe('余额不足')
    expect(wallet(2)).toEqual(before)
    expect(statementBalance(s.db, 2)).toBe(before.balance)
  })

  it('needs a real name and the WeChat payout', async () => {
    const token = await s.login('13800000001')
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
    expect((await s.post('/api/user/cash', { extract_type: 'weixin', money: '12.345' }, token)).msg).toBe('请输入正确的提现金额')
  })
})
