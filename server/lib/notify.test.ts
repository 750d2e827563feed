/*
 * Drives a running test server through its own endpoints and checks which push device receives
 * which message. Each test starts with a seller who has a shop, a buyer with a balance and an
 * expert, each signed in on one device whose messages collect in `got`. The `events` table pairs
 * the starting rows with the request that triggers an event and the single message expected, and
 * `run` carries the id from one to the other through the shared `last`. The table is run once with
 * notifications on and once with them off; separate tests cover several devices, ended sessions
 * and an open chat relay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sql } from '../db/index.ts'
import type { PushMessage } from '../modules/dev/push.ts'
import { fixtures } from '../test-fixtures.ts'
import { startTestServer, type TestServer } from '../testing.ts'

const PASSWORD = 'secret123'
let s: TestServer
/**
 * Replaced together with the server before every test, so helpers must read both when called and
 * never keep a copy.
 */
let f: ReturnType<typeof fixtures>
/** What each push device received. */
let got: Map<string, PushMessage[]>
let seller: { id: number; token: string }
let buyer: { id: number; token: string }
/**
 * `id` is the row in the experts table and `uid` the user behind it; for the seller and buyer,
 * `id` is already the user's id.
 */
let expert: { id: number; uid: number; token: string }

/**
 * The list is created before subscribing because the callback relies on it being there.
 */
const listen = (cid: string) => {
  got.set(cid, [])
  s.app.ctx.push.subscribe(cid, (_kind, msg) => got.get(cid)!.push(msg))
}
/** Signs the user in on the device `cid`, as the app's login does. */
const signInOn = async (phone: string, cid: string) => {
  // Works only for users created with `PASSWORD`, as those from `aUserOn` are.
  const r = await s.post<{ token: string }>('/api/login/login', { account: phone, password: PASSWORD, cid })
  expect(r.status).toBe(200)
  return r.data.token
}
/**
 * Listens before signing in, so a message sent from the login onwards would be recorded too.
 */
const aUserOn = async (cid: string, o: { balance?: number; nickname?: string } = {}) => {
  const u = f.aUser({ password: PASSWORD, ...o })
  listen(cid)
  return { id: u.id, token: await signInOn(u.phone, cid) }
}

// The order matters: the fixtures need the server, and `got` must be replaced before the first
// `aUserOn`, which adds to it.
beforeEach(async () => {
  s = await startTestServer({ demoData: false })
  f = fixtures(s)
  got = new Map()
  seller = await aUserOn('seller-phone')
  f.aShop({ owner: seller.id })
  // The balance covers the payments made with `pay_type: 'balance'`, and the nickname appears in
  // the title expected for a chat message.
  buyer = await aUserOn('buyer-phone', { balance: 100000, nickname: '买家小王' })
  const e = await aUserOn('expert-phone')
  expert = { ...f.anExpert({ uid: e.id }), token: e.token }
})
afterEach(() => s.close())

/**
 * The shop is given by its owner's user id. The events start from 0 for an order to be paid, 1 for
 * one to be shipped and 2 for one that can have an after-sales case.
 */
const goodsOrder = (status: number) => f.aGoodsOrder({ buyer: buyer.id, goods: f.aGoods({ shop: seller.id, title: '清代青花瓷瓶' }), status }).id
/**
 * Answers the order's id, not the case's, since the after-sales requests and screens go by the
 * order. A `deal` of 0 awaits the seller's decision, 1 the return parcel and 2 the refund.
 */
const withCase = (deal: number) => {
  const id = goodsOrder(2)
  f.aCase(id, { refundDeal: deal })
  return id
}
/**
 * Status 0 is an appraisal still to be paid, 1 one the expert can judge.
 */
const appraisal = (status: number) => f.anAppraisal({ owner: buyer.id, expert: expert.id, status, title: '明代铜炉' }).id

interface Event {
  event: string
  act: () => Promise<unknown>
  to: 'seller-phone' | 'buyer-phone' | 'expert-phone'
  title: string
  content: string
  payload: (id: number) => string
  /**
   * Runs before `act`; the id it answers reaches both `act`, through `last`, and `payload`.
   */
  setup: () => number
}

/**
 * The table is built while the file loads, before any server or user exists. Anything that touches
 * `s`, `f`, `last` or the users must therefore stay inside a function.
 */
const events: Event[] = [
  {
    event: 'a goods order is paid',
    setup: () => goodsOrder(0),
    act: () => s.post('/api/order/payorder', { id: last, pay_type: 'balance' }, buyer.token),
    to: 'seller-phone', title: '新订单已付款', content: '买家已付款「清代青花瓷瓶」，请尽快发货', payload: (id) => `/plugin/order/sellerDetail/sellerDetail?id=${id}`,
  },
  {
    event: 'the order is shipped',
    setup: () => goodsOrder(1),
    act: () => s.post('/api/shop/suresend', { id: last, is_exp: 1, express: f.aCourier().id, delivery_id: 'SF100200300' }, seller.token),
    to: 'buyer-phone', title: '订单已发货', content: '您购买的「清代青花瓷瓶」已发货', payload: (id) => `/plugin/order/detail/detail?id=${id}`,
  },
  {
    event: 'an after-sales case is opened',
    setup: () => goodsOrder(2),
    act: () => s.post('/api/order/addaftersale', { id: last, remark: '瓶口有裂', images: f.aPicture() }, buyer.token),
    to: 'seller-phone', title: '收到售后申请', content: '买家对「清代青花瓷瓶」申请了售后，请及时处理', payload: (id) => `/plugin/sales/sellerDetail/sellerDetail?id=${id}`,
  },
  {
    event: 'the case is agreed to',
    setup: () => withCase(0),
    act: () => s.post('/api/shop/dealaftersale', { id: last, is_agree: 1 }, seller.token),
    to: 'buyer-phone', title: '售后申请已同意', content: '商家已同意「清代青花瓷瓶」的售后申请，请按售后详情寄回商品', payload: (id) => `/plugin/sales/userDetail/userDetail?id=${id}`,
  },
  {
    event: 'the case is refused',
    setup: () => withCase(0),
    // Starts from the same case as the agreement above, so `is_agree` alone decides which message
    // is sent.
    act: () => s.post('/api/shop/dealaftersale', { id: last, is_agree: -1, refund_reason: '商品无损' }, seller.token),
    to: 'buyer-phone', title: '售后申请未通过', content: '商家拒绝了「清代青花瓷瓶」的售后申请', payload: (id) => `/plugin/sales/userDetail/userDetail?id=${id}`,
  },
  {
    event: 'the goods are sent back',
    setup: () => withCase(1),
    act: () => s.post('/api/order/aftersalesend', { id: last, is_exp: 1, express: f.aCourier().id, delivery_id: 'YT55667788' }, buyer.token),
    to: 'seller-phone', title: '买家已寄回商品', content: '「清代青花瓷瓶」的退货已寄出，收到后请确认退款', payload: (id) => `/plugin/sales/sellerDetail/sellerDetail?id=${id}`,
  },
  {
    event: 'the case is refunded',
    setup: () => withCase(2),
    act: () => s.post('/api/shop/aftersuregoods', { id: last }, seller.token),
    to: 'buyer-phone', title: '售后退款成功', content: '「清代青花瓷瓶」的货款已退回', payload: (id) => `/plugin/sales/userDetail/userDetail?id=${id}`,
  },
  {
    event: 'an appraisal is paid',
    // The row is inserted unpaid without any request, so the expert's message can only come from
    // the payment.
    setup: () => appraisal(0),
    act: () => s.post('/api/order/payjdorder', { id: last, pay_type: 'balance' }, buyer.token),
    to: 'expert-phone', title: '新的鉴定订单', content: '「明代铜炉」等待您鉴定', payload: (id) => `/plugin/jd/orderDetail/orderDetail?id=${id}`,
  },
  {
    event: 'the appraisal is judged',
    setup: () => appraisal(1),
    act: () => s.post('/api/expert/jiandingorder', { id: last, is_doubt: 0, is_real: 2, expert_remark: '仿品' }, expert.token),
    to: 'buyer-phone', title: '鉴定结果已出', content: '您的藏品「明代铜炉」已完成鉴定', payload: (id) => `/plugin/jd/userOrderDetail/userOrderDetail?id=${id}`,
  },
  {
    event: 'the expert asks for more pictures',
    setup: () => appraisal(1),
    // From the same starting point as the judged appraisal, `is_doubt: 1` asks for pictures where
    // 0 delivers a verdict.
    act: () => s.post('/api/expert/jiandingorder', { id: last, is_doubt: 1 }, expert.token),
    to: 'buyer-phone', title: '请补充藏品图片', content: '专家需要更多图片才能鉴定「明代铜炉」', payload: (id) => `/plugin/jd/userOrderDetail/userOrderDetail?id=${id}`,
  },
  {
    event: 'a chat message arrives',
    // The id is the sender's, because the notification opens the seller's chat with the buyer.
    setup: () => buyer.id,
    act: () => s.post('/api/user/talkcontent', { good_user_id: seller.id, content: '请问瓶子还在吗？' }, buyer.token),
    to: 'seller-phone', title: '买家小王发来新消息', content: '请问瓶子还在吗？', payload: (id) => `/plugin/msg/chat/chat?id=${id}`,
  },
  {
    event: 'a withdrawal is paid out',
    setup: () => aWithdrawal(seller.id),
    act: () => s.post('/dev/operator', { kind: 'withdraw', id: String(last), action: 'approve' }),
    to: 'seller-phone', title: '提现已通过', content: '您申请的提现 ¥50.00 已通过审核', payload: () => '/plugin/wallet/index/index',
  },
  {
    event: 'a withdrawal is refused',
    setup: () => aWithdrawal(seller.id),
    act: () => s.post('/dev/operator', { kind: 'withdraw', id: String(last), action: 'refuse' }),
    to: 'seller-phone', title: '提现未通过', content: '您申请的提现 ¥50.00 未通过审核，金额已退回余额', payload: () => '/plugin/wallet/index/index',
  },
  {
    event: 'an expert application is approved',
    // Puts the expert back to undecided. `run` answers a result object, which is truthy, so the
    // `&&` yields the user id that the operator request goes by.
    setup: () => sql(s.db, 'UPDATE experts SET status = 0 WHERE id = ?').run(expert.id) && expert.uid,
    act: () => s.post('/dev/operator', { kind: 'expert', id: String(expert.uid), action: 'approve' }),
    to: 'expert-phone', title: '专家申请已通过', content: '恭喜您成为鉴定专家，现在可以接单了', payload: () => '/plugin/jd/index/index',
  },
  {
    event: 'an expert application is refused',
    setup: () => sql(s.db, 'UPDATE experts SET status = 0 WHERE id = ?').run(expert.id) && expert.uid,
    act: () => s.post('/dev/operator', { kind: 'expert', id: String(expert.uid), action: 'refuse' }),
    to: 'expert-phone', title: '专家申请未通过', content: '您的鉴定专家申请未通过审核', payload: () => '/plugin/jd/editInfo/editInfo',
  },
  {
    event: 'a shop is approved',
    // Shops are found by their owner's `uid`, so the same seller id serves the update and the
    // request.
    setup: () => sql(s.db, 'UPDATE shops SET status = 0 WHERE uid = ?').run(seller.id) && seller.id,
    act: () => s.post('/dev/operator', { kind: 'shop', id: String(seller.id), action: 'approve' }),
    to: 'seller-phone', title: '店铺审核已通过', content: '您的店铺已通过审核，可以上架商品了', payload: () => '/plugin/shop/set/set',
  },
  {
    event: 'a shop is refused',
    setup: () => sql(s.db, 'UPDATE shops SET status = 0 WHERE uid = ?').run(seller.id) && seller.id,
    act: () => s.post('/dev/operator', { kind: 'shop', id: String(seller.id), action: 'refuse' }),
    to: 'seller-phone', title: '店铺审核未通过', content: '您的店铺申请未通过审核', payload: () => '/plugin/shop/set/set',
  },
]

/** The id the event is about, set by its setup. */
let last = 0

/**
 * Raises the frozen sum by the same 5000 that the withdrawal holds, so the two agree when it is
 * decided. Amounts are in hundredths: 5000 is shown as ¥50.00.
 */
function aWithdrawal(uid: number): number {
  sql(s.db, 'UPDATE users SET frozen = frozen + 5000 WHERE id = ?').run(uid)
  return Number(
    sql(s.db, `INSERT INTO withdrawals (uid, extract_type, money, status, create_time) VALUES (?, 'weixin', 5000, 0, '2026-01-01 10:00:00')`).run(uid).lastInsertRowid,
  )
}

const run = async (e: Event) => {
  last = e.setup()
  const r = (await e.act()) as { status: number; msg: string }
  // Without this check a failed request would pass the test with notifications off, which expects
  // no message at all.
  expect(r.status, r.msg).toBe(200)
}

describe('notifications of business events', () => {
  it.each(events)('$event: only the user concerned hears of it, with the screen to open', async (e) => {
    await run(e)
    // Comparing the whole list also catches a message sent twice to the right device.
    expect(got.get(e.to)).toEqual([{ title: e.title, content: e.content, payload: e.payload(last) }])
    for (const [cid, msgs] of got) if (cid !== e.to) expect(msgs, cid).toEqual([])
  })

  it.each(events)('$event: nothing is sent once the user turned notifications off', async (e) => {
    // The setting belongs to an account, so it has to be changed with the receiver's own token,
    // whoever triggers the event.
    const token = e.to === 'seller-phone' ? seller.token : e.to === 'buyer-phone' ? buyer.token : expert.token
    expect((await s.post('/api/user/pushnotice', { push_notice: 0 }, token)).status).toBe(200)
    await run(e)
    expect(got.get(e.to)).toEqual([])
  })
})

describe('the devices of a user', () => {
  it('every signed-in device hears of it, and one that signed out no more', async () => {
    // `aUserOn` keeps only the id and token, but signing in again needs the phone number.
    const phone = sql<{ phone: string }>(s.db, 'SELECT phone FROM users WHERE id = ?').get(seller.id)!.phone
    listen('seller-tablet')
    const tablet = await signInOn(phone, 'seller-tablet')
    const id = goodsOrder(0)
    await s.post('/api/order/payorder', { id, pay_type: 'balance' }, buyer.token)
    expect(got.get('seller-phone')).toHaveLength(1)
    expect(got.get('seller-tablet')).toHaveLength(1)

    expect((await s.post('/api/user/logout', {}, tablet)).status).toBe(200)
    // A new order, as the first is already paid. The phone's count rises from 1 to 2 while the
    // tablet's stays at 1.
    await s.post('/api/order/payorder', { id: goodsOrder(0), pay_type: 'balance' }, buyer.token)
    expect(got.get('seller-phone')).toHaveLength(2)
    expect(got.get('seller-tablet')).toHaveLength(1)
  })

  it('a device signed in to another account gets only that account, and an ended session nothing', async () => {
    const phone = sql<{ phone: string }>(s.db, 'SELECT phone FROM users WHERE id = ?').get(buyer.id)!.phone
    // The seller's phone is handed to the buyer.
    await signInOn(phone, 'seller-phone')
    // The message is meant for the seller, whose former phone now belongs to the buyer's session
    // and must stay silent.
    await s.post('/api/order/payorder', { id: goodsOrder(0), pay_type: 'balance' }, buyer.token)
    expect(got.get('seller-phone')).toEqual([])

    // An expiry of 1 is long past, and the `uid` covers the buyer's sessions on both phones.
    // Shipping would notify the buyer, so neither may receive anything.
    sql(s.db, 'UPDATE sessions SET expires_at = 1 WHERE uid = ?').run(buyer.id)
    await s.post('/api/shop/suresend', { id: goodsOrder(1), is_exp: 1, express: f.aCourier().id, delivery_id: 'SF100200301' }, seller.token)
    expect(got.get('buyer-phone')).toEqual([])
    expect(got.get('seller-phone')).toEqual([])
  })

  it('a chat message to a receiver with the chat relay open arrives there only', async () => {
    // Marks the seller as present directly, without opening a relay connection; otherwise the
    // message would be pushed as in the chat event above.
    s.app.ctx.presence.enter(seller.id)
    await s.post('/api/user/talkcontent', { good_user_id: seller.id, content: '在吗' }, buyer.token)
    expect(got.get('seller-phone')).toEqual([])
  })

  it('the profile tells whether notifications are on', async () => {
    // Asks the server anew at each call, so the second reading shows the stored change.
    const on = async () => (await s.get<{ user: { push_notice: number } }>('/api/user/userinfo', seller.token)).data.user.push_notice
    expect(await on()).toBe(1)
    await s.post('/api/user/pushnotice', { push_notice: 0 }, seller.token)
    expect(await on()).toBe(0)
  })
})
