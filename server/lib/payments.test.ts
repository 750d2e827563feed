/*
 * Checks that payment handlers belong to one server, using two servers in one process, and that a
 * purpose takes a single handler. Both servers get a waiting payment with the same number, but
 * only A registers a handler for its purpose, so any leak between them would show in `seen` or in
 * B's payment status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sql, type DB } from '../db/index.ts'
import { fixtures } from '../test-fixtures.ts'
import { startTestServer, type TestServer } from '../testing.ts'
import { createPaidHandlers, type PaymentRow } from './payments.ts'

describe('what completing a payment does', () => {
  let a: TestServer
  let b: TestServer
  beforeAll(async () => {
    ;[a, b] = await Promise.all([startTestServer(), startTestServer()])
  })
  afterAll(async () => {
    await Promise.all([a.close(), b.close()])
  })

  /** A waiting payment of a new payer; answers the payer's session. */
  const waiting = (s: TestServer, payNo: string) => {
    const payer = fixtures(s).aSignedInUser()
    // No real payable thing has the purpose "probe", so only the handler registered in the test
    // can settle it. The expiry lies a minute ahead, so the payment can still complete.
    sql(s.db, `INSERT INTO payments (pay_no, uid, purpose, link_id, amount, pay_type, status, create_time, expires_at) VALUES (?, ?, 'probe', 7, 100, 'weixin', 0, '', ?)`).run(
      payNo, payer.id, Date.now() + 60000,
    )
    return payer.token
  }
  const statusOf = (s: TestServer, payNo: string) => sql<{ status: number }>(s.db, 'SELECT status FROM payments WHERE pay_no = ?').get(payNo)!.status

  it('belongs to one server: two servers in one process never settle through each other', async () => {
    expect(a.app.ctx.paid).not.toBe(b.app.ctx.paid)
    expect(a.app.ctx.paid.get('appraisal')).toBeTypeOf('function')
    expect(a.app.ctx.paid.get('appraisal')).not.toBe(b.app.ctx.paid.get('appraisal'))

    const seen: Array<{ db: DB; payment: PaymentRow }> = []
    // Answering true lets the payment settle; false would mean that the thing no longer waits for
    // it.
    a.app.ctx.paid.on('probe', (db, payment) => {
      seen.push({ db, payment })
      return true
    })
    expect(b.app.ctx.paid.get('probe')).toBeUndefined()

    const sn = 'PAY' + 'b'.repeat(32)
    const [ta, tb] = [waiting(a, sn), waiting(b, sn)]
    expect(await a.post('/api/pay/simulate', { pay_sn: sn, result: 'success' }, ta)).toMatchObject({ status: 200, msg: '支付成功', data: { status: 1, purpose: 'probe', link_id: 7 } })
    expect(seen).toHaveLength(1)
    // The handler must be given A's own database, not merely be called once.
    expect(seen[0].db).toBe(a.app.ctx.db)
    expect(statusOf(a, sn)).toBe(1)

    // B has no handler for the purpose: the payment stays waiting and nothing of A's runs.
    expect((await b.post('/api/pay/simulate', { pay_sn: sn, result: 'success' }, tb)).status).toBe(500)
    expect(seen).toHaveLength(1)
    expect(statusOf(b, sn)).toBe(0)
  })

  it('takes one handler per purpose', () => {
    const paid = createPaidHandlers()
    paid.on('goods', () => true)
    // The second registration throws instead of replacing the first handler.
    expect(() => paid.on('goods', () => false)).toThrow('already registered')
  })
})
