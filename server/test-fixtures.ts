// Small builders for server tests: each inserts one row with sensible defaults straight into the
// data file and answers its id, so a test shows the world it needs instead of leaning on demo data.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { sql, type DB } from './db/index.ts'
import { orderNumber, timeText } from './lib/format.ts'
import { hashPasswordSync } from './lib/password.ts'
import { createSession } from './lib/session.ts'
import { GOODS_ORDER_STATUS, ORDER_STATUS, SHOP_STATUS } from './stores/status.ts'
import { WALLET_TYPE } from './stores/wallet.ts'

let serial = 0
const next = () => ++serial

export interface UserFixture {
  id: number
  phone: string
}

export interface ExpertFixture {
  /** The expert's id (`experts.id`). */
  id: number
  /** The expert's user. */
  uid: number
}

export interface AppraisalFixture {
  /** The appraisal order (`appraisal_orders.id`). */
  id: number
  /** The item appraised (`appraisal_items.id`), the showcase's case id. */
  itemId: number
}

export interface GoodsOrderFixture {
  id: number
  /** What the buyer paid, in fen. */
  total: number
}

const HOUR = 3600_000

/** The builders, writing through the test server's second connection into its data folder. */
export function fixtures(server: { db: DB; dataDir: string }) {
  const { db } = server
  const run = (text: string, ...params: unknown[]) => Number(sql(db, text).run(...params).lastInsertRowid)
  const now = () => timeText()

  /**
   * A signed-up user. A balance comes with the top-up that explains it, so the statement adds up;
   * a password lets the user sign in with it.
   */
  function aUser(o: { balance?: number; nickname?: string; realname?: string; phone?: string; password?: string; status?: number; wxOpenid?: string } = {}): UserFixture {
    const n = next()
    const phone = o.phone ?? `137${String(n).padStart(8, '0')}`
    const id = run(
      'INSERT INTO users (phone, password_hash, nickname, realname, avatar, balance, status, wx_openid, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      phone, o.password ? hashPasswordSync(o.password) : null, o.nickname ?? `用户${n}`, o.realname ?? '', `/uploads/test/avatar-${n}.jpg`, o.balance ?? 0,
      o.status ?? 1, o.wxOpenid ?? null, now(),
    )
    if (o.balance) {
      run('INSERT INTO wallet_records (uid, type, title, pm, number, remark, status, create_time) VALUES (?, ?, ?, 1, ?, ?, 1, ?)', id, WALLET_TYPE.RECHARGE, '余额充值', o.balance, '微信支付充值', now())
    }
    return { id, phone }
  }

  /** A session of the user, as signing in makes one; answers its token. */
  const signIn = (uid: number) => createSession(db, uid, HOUR)

  /** A user with a session at once: the id, the phone and the token. */
  function aSignedInUser(o: Parameters<typeof aUser>[0] = {}): UserFixture & { token: string } {
    const u = aUser(o)
    return { ...u, token: signIn(u.id) }
  }

  /** A category of antiques, the `cate_id` of goods, appraisals and experts' specialities. */
  function aCategory(o: { title?: string } = {}): number {
    const n = next()
    return run('INSERT INTO categories (title, image, sort) VALUES (?, ?, ?)', o.title ?? `品类${n}`, '', 100 + n)
  }

  /** A shop of `owner` (a new user when none is given), open unless told otherwise; answers the owner's id, the shop's id. */
  function aShop(o: { owner?: number; status?: number; title?: string; score?: number } = {}): number {
    const uid = o.owner ?? aUser().id
    sql(db, 'INSERT INTO shops (uid, image, title, describe, score, status, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      uid, '/uploads/test/shop.jpg', o.title ?? `店铺${next()}`, '测试店铺', o.score ?? 5, o.status ?? SHOP_STATUS.OPEN, now(),
    )
    return uid
  }

  /** A goods item of `shop` (a new open shop when none is given), approved and on sale; free shipping without `postageMoney`. */
  function aGoods(o: { shop?: number; price?: number; stock?: number; postageMoney?: number; title?: string; isCheck?: number; category?: number; browse?: number; appraisal?: number } = {}): number {
    const shop = o.shop ?? aShop()
    const postage = o.postageMoney ? 0 : 1
    return run(
      `INSERT INTO goods (shop_uid, cate_id, appraisal_order_id, title, guige, content, price, image, images, stock, browse, postage, postage_money, is_check, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      shop, o.category ?? aCategory(), o.appraisal ?? null, o.title ?? `藏品${next()}`, '直径2.5cm', '<p>品相完好</p>', o.price ?? 10000, '/uploads/test/goods.jpg', '/uploads/test/goods.jpg',
      o.stock ?? 1, o.browse ?? 0, postage, o.postageMoney ?? 0, o.isCheck ?? 1, now(),
    )
  }

  /** An address of the user, the default one unless told otherwise. */
  function anAddress(uid: number, o: { isDefault?: boolean; realName?: string; phone?: string } = {}): number {
    return run(
      'INSERT INTO addresses (uid, real_name, phone, province, city, district, detail, is_default) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      uid, o.realName ?? '收货人', o.phone ?? '13900000000', '浙江省', '杭州市', '西湖区', '文三路1号', o.isDefault === false ? 0 : 1,
    )
  }

  /**
   * An order of `goods` by `buyer` in `status` (to ship unless told otherwise), its total the
   * goods' price plus postage. The order holds its piece as a placed order does while it waits
   * for payment or shipment.
   */
  function aGoodsOrder(o: { buyer: number; goods: number; status?: number; payType?: string; autoConfirmAt?: number; cutOffAt?: number }): GoodsOrderFixture {
    const g = sql<{ shop_uid: number; title: string; image: string; guige: string; price: number; postage: number; postage_money: number }>(
      db, 'SELECT shop_uid, title, image, guige, price, postage, postage_money FROM goods WHERE id = ?',
    ).get(o.goods)!
    const status = o.status ?? GOODS_ORDER_STATUS.TO_SHIP
    const total = g.price + (g.postage === 1 ? 0 : g.postage_money)
    const paid = status !== GOODS_ORDER_STATUS.UNPAID && status !== GOODS_ORDER_STATUS.CANCELLED
    const shipped = status === GOODS_ORDER_STATUS.SHIPPED || status === GOODS_ORDER_STATUS.RECEIVED || status === GOODS_ORDER_STATUS.REVIEWED
    const id = run(
      `INSERT INTO goods_orders (order_id, uid, shop_id, goods_id, goods_title, goods_image, goods_guige, goods_price, postage, postage_money, total_price, pay_type, status,
         real_name, user_phone, user_address, delivery_name, delivery_id, delivery_code, create_time, pay_time, delivery_time, complete_time, cut_off_time, auto_confirm_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '收货人', '13900000000', '浙江省杭州市西湖区文三路1号', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      orderNumber('GO'), o.buyer, g.shop_uid, o.goods, g.title, g.image, g.guige, g.price, g.postage, g.postage_money, total, paid ? (o.payType ?? 'balance') : '', status,
      shipped ? '顺丰速运' : '', shipped ? 'SF1234567890' : '', shipped ? 'SF' : '', now(), paid ? now() : null, shipped ? now() : null,
      status === GOODS_ORDER_STATUS.RECEIVED || status === GOODS_ORDER_STATUS.REVIEWED ? now() : null,
      status === GOODS_ORDER_STATUS.UNPAID ? (o.cutOffAt ?? Date.now() + HOUR) : null,
      status === GOODS_ORDER_STATUS.SHIPPED ? (o.autoConfirmAt ?? Date.now() + HOUR) : null,
    )
    if (status === GOODS_ORDER_STATUS.UNPAID || status === GOODS_ORDER_STATUS.TO_SHIP) sql(db, 'UPDATE goods SET stock = MAX(0, stock - 1) WHERE id = ?').run(o.goods)
    return { id, total }
  }

  /** An after-sales case of a shipped order, as the buyer applies for it (running, applied) unless told otherwise. */
  function aCase(orderId: number, o: { refundStatus?: number; refundDeal?: number; reason?: string } = {}): number {
    const order = sql<{ uid: number; shop_id: number; total_price: number }>(db, 'SELECT uid, shop_id, total_price FROM goods_orders WHERE id = ?').get(orderId)!
    return run(
      `INSERT INTO after_sales (order_id, uid, shop_id, refund_status, refund_deal, refund_price, refund_reason_wap, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      orderId, order.uid, order.shop_id, o.refundStatus ?? 1, o.refundDeal ?? 0, order.total_price, o.reason ?? '与描述不符', now(), now(),
    )
  }

  /** An expert (approved unless told otherwise) of `uid` (a new user when none is given), taking `price` fen per appraisal. */
  function anExpert(o: { uid?: number; price?: number; status?: number; title?: string; categories?: number[]; recommend?: boolean; describe?: string } = {}): ExpertFixture {
    const uid = o.uid ?? aUser().id
    const id = run(
      `INSERT INTO experts (uid, image, title, begoodat, describe, identify_price, yuejian_tips, is_recommend, status, sort, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      uid, '/uploads/test/expert.jpg', o.title ?? `专家${next()}`, (o.categories ?? []).join(','), o.describe ?? '从业二十年', o.price ?? 5000, '工作日可约', o.recommend ? 1 : 0,
      o.status ?? 1, 100, now(),
    )
    return { id, uid }
  }

  /**
   * An item of `owner` sent to `expert` for appraisal, with its order in `status` (appraising
   * unless told otherwise) and the expert's fee as its total. A judged one carries a verdict.
   */
  function anAppraisal(o: { owner: number; expert: number; status?: number; payType?: string; public?: boolean; isReal?: number; title?: string; category?: number; isDoubt?: boolean; remark?: string }): AppraisalFixture {
    const fee = sql<{ identify_price: number }>(db, 'SELECT identify_price FROM experts WHERE id = ?').get(o.expert)!.identify_price
    const status = o.status ?? ORDER_STATUS.APPRAISING
    const judged = status === ORDER_STATUS.DONE || status === ORDER_STATUS.RESOLD
    const paid = status !== ORDER_STATUS.UNPAID && status !== ORDER_STATUS.CANCELLED
    const itemId = run(
      'INSERT INTO appraisal_items (uid, cate_id, title, content, image, images, is_shaidan, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      o.owner, o.category ?? aCategory(), o.title ?? `待鉴藏品${next()}`, '请看年代', '/uploads/test/item.jpg', '/uploads/test/item.jpg', o.public === false ? 0 : 1, now(),
    )
    const id = run(
      `INSERT INTO appraisal_orders (order_id, item_id, uid, expert_id, is_paidan, status, is_real, is_doubt, total_price, pay_type, goods_price, goods_year, expert_remark,
         create_time, pay_time, finish_time, cut_off_time) VALUES (?, ?, ?, ?, 2, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      orderNumber('JD'), itemId, o.owner, o.expert, status, judged ? (o.isReal ?? 1) : 0, o.isDoubt ? 1 : 0, fee, paid ? (o.payType ?? 'balance') : '',
      judged ? '1000-2000元' : '', judged ? '清代' : '', judged ? (o.remark ?? '包浆自然') : '', now(), paid ? now() : null, judged ? now() : null,
      status === ORDER_STATUS.UNPAID ? Date.now() + HOUR : null,
    )
    return { id, itemId }
  }

  /** A courier the shops may ship with; answers its id, its name and its code. */
  function aCourier(o: { name?: string } = {}): { id: number; name: string; code: string } {
    const n = next()
    const name = o.name ?? `测试快递${n}`
    const code = `T${n}`
    return { id: run('INSERT INTO couriers (name, code, sort) VALUES (?, ?, ?)', name, code, 100 + n), name, code }
  }

  /** A picture stored as the upload endpoint stores one; answers its path, as the app sends it back. */
  function aPicture(): string {
    const dir = join(server.dataDir, 'uploads', 'test')
    mkdirSync(dir, { recursive: true })
    const name = `picture-${next()}.png`
    // The smallest PNG: one transparent pixel.
    writeFileSync(join(dir, name), Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGBgAAAABQABpfZFQAAAAABJRU5ErkJggg==', 'base64'))
    return `/uploads/test/${name}`
  }

  /** A chat message from one user to another, unread unless told otherwise. */
  function aMessage(from: number, to: number, content: string, o: { read?: boolean } = {}): number {
    return run('INSERT INTO chat_messages (user_id, good_user_id, content, to_user_read, create_time) VALUES (?, ?, ?, ?, ?)', from, to, content, o.read ? 1 : 0, now())
  }

  /** A like, a kept goods item or a follow (`collects.type`) of `uid` for `pid`. */
  function aCollect(uid: number, type: number, pid: number): number {
    return run('INSERT INTO collects (uid, type, pid, create_time) VALUES (?, ?, ?, ?)', uid, type, pid, now())
  }

  /** A comment of `uid` on `pid` of `type` (a review of goods needs its order). */
  function aComment(uid: number, type: number, pid: number, o: { remark?: string; score?: number; orderId?: number } = {}): number {
    return run('INSERT INTO comments (uid, type, pid, order_id, score, remark, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)', uid, type, pid, o.orderId ?? null, o.score ?? 5, o.remark ?? '不错', now())
  }

  /** An antique market (in a category of its own unless given one) at a place in Hangzhou unless told otherwise. */
  function aMarket(o: { category?: number; title?: string; citycode?: string; latitude?: number; longitude?: number } = {}): number {
    const n = next()
    const category = o.category ?? run('INSERT INTO market_categories (title, sort) VALUES (?, ?)', `市场类别${n}`, 100 + n)
    return run(
      `INSERT INTO markets (cate_id, title, image, open_time, types, address, citycode, areacode, area, latitude, longitude, contact_number, describe, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      category, o.title ?? `古玩市场${n}`, '/uploads/test/market.jpg', '周六 8:00-16:00', '瓷器 钱币', '测试路1号', o.citycode ?? '330100', '330106', '西湖区',
      o.latitude ?? 30.25, o.longitude ?? 120.16, '0571-88888888', '<p>测试市场</p>', 100 + n,
    )
  }

  /** A user's balance in fen, as stored. */
  const balanceOf = (uid: number) => sql<{ balance: number }>(db, 'SELECT balance FROM users WHERE id = ?').get(uid)!.balance

  return { aUser, aSignedInUser, signIn, aCategory, aShop, aGoods, anAddress, aGoodsOrder, aCase, anExpert, anAppraisal, aCourier, aPicture, aMessage, aCollect, aComment, aMarket, balanceOf }
}
