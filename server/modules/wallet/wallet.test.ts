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
