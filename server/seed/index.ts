/*
 * Builds the demo world from the fixture lists in data.ts and writes it to the database as rows
 * that refer to one another. Pictures are copied first, because the rich texts are measured
 * against the copies; the rows then go in inside a single transaction. The order of inserts
 * matters: experts, goods and appraisals hand their new row ids to `expertId`, `goodsIds`,
 * `itemIds` and `orderIds`, and the likes, comments, orders and reviews further down look ids up
 * there by list position. Times count from one `now`, so the data looks recent whenever it is
 * seeded.
 */
import { randomBytes } from 'node:crypto'
import { cpSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { DB } from '../db/index.ts'
import { timeText } from '../lib/format.ts'
import { hashPasswordSync } from '../lib/password.ts'
import { pictureSizeSync, withPictureSizes } from '../lib/picture-size.ts'
import {
  APPRAISALS, APPRAISED_GOODS, appraisalPayType, BANNERS, CATEGORIES, CONTENTS, COURIERS, DEMO_USERS, EXPERTS, GOODS, LIKERS, MARKET_CATEGORIES,
  generatedMarkets, marketPictures, MARKETS, NOTICES, OTHER_CITY_MARKETS, OTHER_USERS, SHOPS, SHOWCASE, SITE, img, pictures,
} from './data.ts'

/**
 * Resolved from this module's own location, so the working directory of the process doesn't
 * matter.
 */
const IMAGES = fileURLToPath(new URL('./images/', import.meta.url))
const DAY = 24 * 3600 * 1000

/**
 * Fills an empty data file with the demo world, in one transaction, and copies its pictures to
 * uploads/demo. Demo accounts get `demoPassword` when one is configured; without it they can
 * only sign in by SMS.
 */
export function seedIfEmpty(db: DB, uploadsDir: string, demoPassword?: string): boolean {
  // The `site` setting doubles as the seeded mark. It is written inside the transaction below, so
  // a seed that throws halfway leaves no mark and the next call tries again.
  const seeded = db.prepare(`SELECT 1 FROM settings WHERE name = 'site'`).get()
  if (seeded) return false
  const demoDir = join(uploadsDir, 'demo')
  // Must run before the transaction, since `sized` reads picture sizes from the copies. A rollback
  // doesn't remove the copied files; a later attempt simply copies over them.
  if (existsSync(IMAGES)) cpSync(IMAGES, demoDir, { recursive: true })
  const now = Date.now()
  // Larger arguments mean older: `ago(1)` is yesterday and `ago(0, 2)` two hours back.
  const ago = (days: number, hours = 0) => timeText(now - days * DAY - hours * 3600 * 1000)
  const run = (text: string, ...params: unknown[]) => db.prepare(text).run(...params)
  // Rich texts carry their pictures' sizes, so the app keeps their room before they load.
  const sized = (html: string) => withPictureSizes(html, (src) => (src.startsWith('/uploads/demo/') ? pictureSizeSync(join(demoDir, src.slice('/uploads/demo/'.length))) : null))

  db.transaction(() => {
    run(`INSERT INTO settings (name, value) VALUES ('site', ?)`, JSON.stringify(SITE))
    // The list position becomes `sort`, here and for banners, couriers, markets and experts, so
    // reordering a list in the data reorders its rows.
    CATEGORIES.forEach((c, i) => run('INSERT INTO categories (id, title, image, sort) VALUES (?, ?, ?, ?)', c.id, c.title, c.image, i))
    BANNERS.forEach((b, i) => run('INSERT INTO banners (image, type, goods_id, sort) VALUES (?, ?, ?, ?)', b.image, b.type, b.goods_id, i))
    NOTICES.forEach(([title, describe], i) => run('INSERT INTO notices (title, describe, create_time) VALUES (?, ?, ?)', title, sized(describe), ago(i * 3 + 1)))
    CONTENTS.forEach(([type, title, describe]) => run('INSERT INTO contents (type, title, describe) VALUES (?, ?, ?)', type, title, sized(describe)))
    COURIERS.forEach(([name, code], i) => run('INSERT INTO couriers (name, code, sort) VALUES (?, ?, ?)', name, code, i))
    MARKET_CATEGORIES.forEach((c, i) => run('INSERT INTO market_categories (id, title, sort) VALUES (?, ?, ?)', c.id, c.title, i))
    // Entries of the first list get their city code here; the other two lists go in unchanged and
    // must bring their own. Joining them before the insert gives one running `sort` over all
    // three.
    const markets = [
      ...MARKETS.map((m) => ({ ...m, citycode: '330100' })),
      ...OTHER_CITY_MARKETS,
      ...generatedMarkets(),
    ]
    // A market with an `intro` is described by it, and one without gets the general sentence about
    // a hundred-odd merchants. That sentence would be wrong for a single shop, so generated shops
    // need an `intro`; the seed test checks this on samples.
    markets.forEach((m, i) =>
      run(
        `INSERT INTO markets (cate_id, title, image, images, map_image, open_time, types, address, citycode, areacode, area,
           latitude, longitude, contact_number, describe, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        m.cate_id, m.title, img(`${m.pic}.jpg`), marketPictures(m.pic), img('marker.png'),
        m.open_time, m.types, m.address, m.citycode, m.areacode, m.area, m.latitude, m.longitude, m.phone,
        `<p>${m.title}位于${m.address}，${'intro' in m ? m.intro : '汇集商户百余家'}，主营${m.types}。</p><p>营业时间：${m.open_time}</p>`, i,
      ),
    )

    for (const u of DEMO_USERS) {
      // Without a configured password the hash stays null. The creation time is derived from the
      // id, so higher ids joined later: user 1 is 89 days old, user 2 is 88.
      run(
        'INSERT INTO users (id, phone, password_hash, nickname, avatar, realname, balance, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        u.id, u.phone, demoPassword ? hashPasswordSync(demoPassword) : null, u.nickname, u.avatar, u.realname, u.balance, ago(90 - u.id),
      )
    }
    for (const u of OTHER_USERS) run('INSERT INTO users (id, phone, nickname, avatar, create_time) VALUES (?, ?, ?, ?, ?)', u.id, u.phone, u.nickname, u.avatar, ago(120 - u.id))
    // The collector's top-up covers the appraisals paid from the balance and leaves the demo balance.
    const feeOf = (expertUid: number) => EXPERTS.find((e) => e[0] === expertUid)![3]
    // Cancelled appraisals (status -1) are left out because their refund cancels their payment.
    // With a final balance of 10000 and 3000 spent, the top-up record shows 13000. The sum ignores
    // the owner, so it fits only while the balance-paid appraisals belong to user 1, and
    // `DEMO_USERS[0]` has to be that user. The record only explains the balance; the user row
    // already holds the final amount.
    const spent = APPRAISALS.reduce((n, a, i) => n + (appraisalPayType(i) === 'balance' && a[4] !== -1 ? feeOf(a[1]) : 0), 0)
    run(`INSERT INTO wallet_records (uid, type, title, pm, number, remark, status, create_time) VALUES (1, 1, '余额充值', 1, ?, '微信支付充值', 1, ?)`, DEMO_USERS[0].balance + spent, ago(45))

    // The data names experts by user id, but `appraisal_orders.expert_id` holds the row id of the
    // experts table. This map translates, so it has to be filled before the first appraisal.
    const expertId = new Map<number, number>()
    EXPERTS.forEach(([uid, title, begoodat, price, recommend, status, describe], i) => {
      // The avatar comes from whichever user list has the id. An expert found in neither throws
      // here and undoes the whole seed.
      const r = run(
        `INSERT INTO experts (uid, image, title, begoodat, describe, identify_price, yuejian_tips, is_recommend, status, sort, create_time)
         VALUES (?, ?, ?, ?, ?, ?, '工作日 9:00-18:00 可约见面鉴', ?, ?, ?, ?)`,
        uid, (DEMO_USERS.find((u) => u.id === uid) ?? OTHER_USERS.find((u) => u.id === uid))!.avatar, title, begoodat, describe, price, recommend, status, i, ago(80 - i),
      )
      expertId.set(uid, Number(r.lastInsertRowid))
    })
    SHOPS.forEach(([uid, title, image, describe, score, status]) =>
      run('INSERT INTO shops (uid, image, title, describe, score, status, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)', uid, image, title, describe, score, status, ago(70)),
    )

    // `goodsIds[n]` is the row id of `GOODS[n]`. Later steps address goods by that position, so
    // inserting an entry in the middle of the list shifts what they point to.
    const goodsIds: number[] = GOODS.map(([shop, cate, title, price, guige, pic, check], i) => {
      const p = pictures(pic)
      // Values missing from the data are derived from the position, so they vary but stay the same
      // on each seed. Browse counts lie between 12 and 411: position 11 gives 407 % 400 + 12 = 19.
      // Positions 0, 3, 6 and so on get postage 0 with a charge of 1500, the others postage 1 with
      // no charge. Stock is one piece, which `goodsOrder` relies on.
      const r = run(
        `INSERT INTO goods (shop_uid, cate_id, title, guige, content, price, image, images, stock, browse, phone, weixin, postage, postage_money,
           seven_th, is_check, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?)`,
        shop, cate, title, guige, `<p>${title}，${guige}。品相完好，实物拍摄，支持平台鉴定。</p>`, price, p.image, p.images,
        (i * 37) % 400 + 12, DEMO_USERS.find((u) => u.id === shop)?.phone ?? OTHER_USERS.find((u) => u.id === shop)!.phone, `shop${shop}`,
        i % 3 === 0 ? 0 : 1, i % 3 === 0 ? 1500 : 0, i % 4 === 3 ? 1 : 0, check, ago(60 - i),
      )
      return Number(r.lastInsertRowid)
    })

    // Both arrays run parallel to `APPRAISALS`: position n holds the ids made from entry n.
    const orderIds: number[] = []
    const itemIds: number[] = []
    APPRAISALS.forEach(([owner, expertUid, cate, title, status, real, doubt, shaidan, year, value, remark, pic], i) => {
      const p = pictures(pic)
      // Entry 0 is 40 days old and each next one a day younger. It stays in milliseconds so that
      // the payment, refund and finish times can be added to it.
      const created = now - (40 - i) * DAY
      const item = run(
        'INSERT INTO appraisal_items (uid, cate_id, title, content, image, images, is_shaidan, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        owner, cate, title, `${title}，家中旧藏，请专家帮忙看看年代与真伪。`, p.image, p.images, shaidan, timeText(created),
      )
      itemIds.push(Number(item.lastInsertRowid))
      const fee = EXPERTS.find((e) => e[0] === expertUid)![3]
      const paid = status !== 0
      // The order takes its item's id as its own, so the two numbers always match. The order
      // number is built from the position: entry 3 becomes JD202400031003. `cut_off_time` is a
      // number in milliseconds counted from now and set only for status 0, while the other times
      // are formatted text.
      const order = run(
        `INSERT INTO appraisal_orders (id, order_id, item_id, uid, expert_id, is_paidan, status, is_real, is_doubt, total_price, pay_type,
           goods_price, goods_year, expert_remark, create_time, pay_time, finish_time, cut_off_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        item.lastInsertRowid, `JD${String(20240000 + i)}${String(1000 + i)}`, item.lastInsertRowid, owner, expertId.get(expertUid), i % 2 ? 1 : 2, status, real, doubt, fee,
        appraisalPayType(i), value, year, remark, timeText(created), paid && status !== -1 ? timeText(created + 600000) : null,
        status >= 2 ? timeText(created + DAY) : null, status === 0 ? now + DAY : null,
      )
      orderIds.push(Number(order.lastInsertRowid))
      // Only the wallet history is written here. The owner's balance isn't lowered, because the
      // seeded balance is already what remains after these payments.
      if (appraisalPayType(i) === 'balance') {
        run(
          `INSERT INTO wallet_records (uid, type, title, pm, number, remark, status, link_type, link_id, create_time) VALUES (?, 2, '鉴定支付', 0, ?, ?, 1, 'appraisal', ?, ?)`,
          owner, fee, `鉴定「${title}」`, order.lastInsertRowid, timeText(created + 600000),
        )
        // Pays back the same fee twelve hours after creation, so the two records add up to
        // nothing, as `spent` above assumes.
        if (status === -1) {
          run(
            `INSERT INTO wallet_records (uid, type, title, pm, number, remark, status, link_type, link_id, create_time) VALUES (?, 6, '鉴定退款', 1, ?, ?, 1, 'appraisal', ?, ?)`,
            owner, fee, `取消鉴定「${title}」`, order.lastInsertRowid, timeText(created + DAY / 2),
          )
        }
      }
      // From status 2 on the expert has earned the fee. Balance, total earnings and the wallet
      // record must move together, and the record carries the same time as the order's
      // `finish_time`.
      if (status >= 2) {
        run('UPDATE users SET balance = balance + ?, earnings = earnings + ? WHERE id = ?', fee, fee, expertUid)
        run(
          `INSERT INTO wallet_records (uid, type, title, pm, number, remark, status, link_type, link_id, create_time) VALUES (?, 4, '鉴定收入', 1, ?, ?, 1, 'appraisal', ?, ?)`,
          expertUid, fee, `鉴定「${title}」`, order.lastInsertRowid, timeText(created + DAY),
        )
      }
      if (doubt) run('UPDATE appraisal_orders SET is_doubt = 1 WHERE id = ?', order.lastInsertRowid)
    })
    // The pairs are positions in `GOODS` and `APPRAISALS`, not row ids, so this has to wait until
    // both lists are inserted.
    for (const [g, a] of APPRAISED_GOODS) run('UPDATE goods SET appraisal_order_id = ? WHERE id = ?', orderIds[a], goodsIds[g])

    // The collectors' showcase of the last days, every nine hours one more, with its likes.
    SHOWCASE.forEach(([owner, expertUid, cate, title, status, real, shaidan, year, value, remark, pic, likes], i) => {
      const p = pictures(pic)
      // The last entry is nine hours old and the one before it eighteen. Finishing takes four
      // hours, so even the youngest appraisal was finished in the past.
      const created = now - (SHOWCASE.length - i) * 9 * 3600 * 1000
      const item = run(
        'INSERT INTO appraisal_items (uid, cate_id, title, content, image, images, is_shaidan, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        owner, cate, title, `${title}，早年购于古玩市场，想请专家看看年代与真伪。`, p.image, p.images, shaidan, timeText(created),
      )
      const fee = EXPERTS.find((e) => e[0] === expertUid)![3]
      const done = status === 2
      // Number ranges starting at 20250000 and 3000 keep these order numbers apart from those of
      // the appraisals above. Payment is always `weixin`, so no spending record is needed in the
      // owner's wallet.
      const order = run(
        `INSERT INTO appraisal_orders (id, order_id, item_id, uid, expert_id, is_paidan, status, is_real, total_price, pay_type, goods_price, goods_year,
           expert_remark, create_time, pay_time, finish_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        item.lastInsertRowid, `JD${String(20250000 + i)}${String(3000 + i)}`, item.lastInsertRowid, owner, expertId.get(expertUid), i % 2 ? 1 : 2, status, real, fee,
        'weixin', value, year, remark, timeText(created), timeText(created + 600000), done ? timeText(created + 4 * 3600 * 1000) : null,
      )
      if (done) {
        run('UPDATE users SET balance = balance + ?, earnings = earnings + ? WHERE id = ?', fee, fee, expertUid)
        run(
          `INSERT INTO wallet_records (uid, type, title, pm, number, remark, status, link_type, link_id, create_time) VALUES (?, 4, '鉴定收入', 1, ?, ?, 1, 'appraisal', ?, ?)`,
          expertUid, fee, `鉴定「${title}」`, order.lastInsertRowid, timeText(created + 4 * 3600 * 1000),
        )
      }
      // Turns the list of likers by the entry's position, so the likes don't all start with the
      // same user: entry 1 begins with the second liker and puts the first at the end. The owner
      // is dropped, so nobody likes their own piece.
      const likers = [...LIKERS.slice(i % LIKERS.length), ...LIKERS.slice(0, i % LIKERS.length)].filter((u) => u !== owner)
      // Entries that aren't shared get no likes, and a count above the number of likers is cut to
      // that number. Likes follow at half-hour steps, the third one 90 minutes after creation.
      likers.slice(0, shaidan ? likes : 0).forEach((uid, k) =>
        run('INSERT INTO collects (uid, type, pid, create_time) VALUES (?, 4, ?, ?)', uid, item.lastInsertRowid, timeText(created + (k + 1) * 1800 * 1000)),
      )
    })

    // Follows, keeps and likes.
    const collect = (uid: number, type: number, pid: number, days: number) =>
      run('INSERT INTO collects (uid, type, pid, create_time) VALUES (?, ?, ?, ?)', uid, type, pid, ago(days))
    // For types 1 and 4 the target id comes from `goodsIds` and `itemIds`; types 2, 3 and 5 are
    // given literal ids, which must agree with the rows inserted above.
    collect(1, 2, 3, 20)
    collect(1, 2, 17, 18)
    collect(19, 2, 3, 15)
    collect(20, 2, 3, 12)
    collect(2, 2, 3, 10)
    ;[0, 1, 14, 22].forEach((g, i) => collect(1, 1, goodsIds[g], 10 - i))
    collect(19, 1, goodsIds[0], 9)
    collect(1, 3, 2, 25)
    collect(1, 3, 7, 24)
    collect(1, 5, 19, 8)
    collect(19, 5, 1, 7)
    ;[0, 1, 7, 10].forEach((a, i) => {
      // Two users like each of the four pieces a day apart: piece 0 six and five days ago, piece
      // 10 three and two days ago.
      collect(19, 4, itemIds[a], 6 - i)
      collect(20, 4, itemIds[a], 5 - i)
    })
    collect(1, 4, itemIds[10], 3)
    // More rows for the collector's followed collectors.
    collect(1, 5, 22, 6)
    collect(1, 5, 2, 5)

    // The type codes are not shared with `collects`: 5 goes with remarks about visiting a market
    // here, but with followed collectors there.
    const comment = (uid: number, type: number, pid: number, remark: string, days: number, score = 5) =>
      run('INSERT INTO comments (uid, type, pid, score, remark, create_time) VALUES (?, ?, ?, ?, ?, ?)', uid, type, pid, score, remark, ago(days))
    comment(19, 4, itemIds[0], '发色真漂亮，恭喜藏友！', 9)
    comment(20, 4, itemIds[0], '纹饰画得很流畅，好东西。', 8)
    comment(1, 4, itemIds[10], '梅子青太美了。', 4)
    comment(19, 5, 1, '周末去逛过，商户很多，价格要多比较。', 6)
    comment(1, 5, 1, '环境不错，停车方便。', 3)
    comment(20, 5, 3, '早上去能淘到好东西。', 2)

    // A buyer's orders at 聚宝斋 in every state, with one return case.
    const address = '浙江省杭州市西湖区文三路100号'
    // These inserts bypass the address store, which otherwise clears the previous default, so just
    // one of the two rows may carry `is_default` 1.
    run(`INSERT INTO addresses (uid, real_name, phone, province, city, district, detail, is_default) VALUES (1, '林晓', '13800000001', '浙江省', '杭州市', '西湖区', '文三路100号', 1)`)
    run(`INSERT INTO addresses (uid, real_name, phone, province, city, district, detail, is_default) VALUES (1, '林晓', '13800000001', '浙江省', '杭州市', '上城区', '河坊街1号', 0)`)
    // Inserts an order of user 1 for `GOODS[g]`, placed `days` ago, and fills the columns its
    // status calls for: shipping from status 2, completion from 3. Completion is set three days
    // after creation, so an order of status 3 or more needs `days` of at least 3, or it would end
    // in the future.
    const goodsOrder = (g: number, status: number, days: number, extra: { delivered?: boolean; afterSale?: boolean } = {}) => {
      const [shop, , title, price, guige] = GOODS[g]
      // Picture and postage are read back from the row because they were worked out during the
      // goods insert and aren't in `GOODS`.
      const row = db.prepare('SELECT image, postage, postage_money FROM goods WHERE id = ?').get(goodsIds[g]) as { image: string; postage: number; postage_money: number }
      const created = now - days * DAY
      // Postage 1 adds nothing to the total, otherwise the charge is added. Position 6 costs its
      // price plus 1500, position 8 just its price.
      const postage = row.postage === 1 ? 0 : row.postage_money
      const r = run(
        `INSERT INTO goods_orders (order_id, uid, shop_id, goods_id, goods_title, goods_image, goods_guige, goods_price, amount, postage, postage_money,
           total_price, pay_type, status, real_name, user_phone, user_address, delivery_name, delivery_id, delivery_code, create_time, pay_time,
           delivery_time, complete_time, cut_off_time, auto_confirm_time)
         VALUES (?, 1, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, '林晓', '13800000001', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        `SO${String(20240100 + g)}${days}`, shop, goodsIds[g], title, row.image, guige, price, row.postage, row.postage_money, price + postage,
        status === 0 ? '' : 'weixin', status, address,
        status >= 2 || extra.delivered ? '顺丰速运' : '', status >= 2 ? `SF10${String(goodsIds[g]).padStart(8, '0')}` : '', status >= 2 ? 'SF' : '',
        timeText(created), status >= 1 || status === -1 ? timeText(created + 300000) : null, status >= 2 ? timeText(created + DAY) : null,
        status >= 3 ? timeText(created + 3 * DAY) : null, status === 0 ? now + DAY : null, status === 2 ? now + 7 * DAY : null,
      )
      // A seeded order holds its piece as a bought one does, and one paid through the cashier has
      // its payment on record, so cancelling it or refunding it goes back the way it came.
      if (status !== -1) run('UPDATE goods SET stock = stock - 1 WHERE id = ?', goodsIds[g])
      // Leaves out unpaid (0) and cancelled (-1) orders. The amount has to equal the order's
      // `total_price`, and the time is the order's `pay_time`, five minutes after creation.
      if (status >= 1) {
        run(
          `INSERT INTO payments (pay_no, uid, purpose, link_id, amount, pay_type, status, create_time) VALUES (?, 1, 'goods', ?, ?, 'weixin', 1, ?)`,
          'PAY' + randomBytes(16).toString('hex'), r.lastInsertRowid, price + postage, timeText(created + 300000),
        )
      }
      // The claim was opened yesterday and asks for the full total, postage included.
      if (extra.afterSale) {
        run(
          `INSERT INTO after_sales (order_id, uid, shop_id, refund_status, refund_deal, refund_price, refund_reason_wap, create_time, update_time)
           VALUES (?, 1, ?, 1, 0, ?, '收到后发现口沿有冲线，与描述不符', ?, ?)`,
          r.lastInsertRowid, shop, price + postage, ago(1), ago(1),
        )
      }
      return Number(r.lastInsertRowid)
    }
    // Each call uses a different position, because a piece has a stock of one and a second order
    // that isn't cancelled would take it to -1.
    goodsOrder(8, 0, 0)
    goodsOrder(10, 1, 2)
    goodsOrder(11, 2, 4)
    goodsOrder(6, 3, 10)
    // The id is kept for the review below, which names its order. The order is 20 days old and
    // completed after three, so a review 15 days ago falls after completion.
    const reviewed = goodsOrder(7, 4, 20)
    goodsOrder(9, -1, 15)
    goodsOrder(2, 2, 6, { afterSale: true })
    run(`INSERT INTO comments (uid, type, pid, order_id, score, remark, create_time) VALUES (1, 1, ?, ?, 5, '砚台石质细腻，包装很用心。', ?)`, goodsIds[7], reviewed, ago(15))
    run(`INSERT INTO comments (uid, type, pid, score, remark, create_time) VALUES (19, 1, ?, 4, '实物比图片更好看。', ?)`, goodsIds[0], ago(12))
    // More buyers' reviews, so the goods detail has a page of them to show.
    ;([
      [20, 0, 5, '釉色青翠，画工流畅，与鉴定报告描述一致，非常满意。', 11],
      [21, 0, 5, '店家包装很仔细，三层泡沫，一点磕碰都没有。', 9],
      [22, 0, 4, '东西不错，就是物流慢了一天。', 7],
      [23, 1, 5, '梅子青发色漂亮，开片自然，老板人很好。', 8],
      [24, 14, 5, '字口清晰，包浆自然，价格公道。', 6],
      [19, 14, 3, '品相一般，不过这个价格可以接受。', 5],
    ] as const).forEach(([uid, g, score, remark, days]) =>
      run('INSERT INTO comments (uid, type, pid, score, remark, create_time) VALUES (?, 1, ?, ?, ?, ?)', uid, goodsIds[g], score, remark, ago(days)),
    )

    // The message id is the time in seconds followed by 1000 plus the minutes, so 180 minutes ago
    // ends in 1180. Calls need different `minutes` to get different ids. `read` 0 leaves a message
    // unread for its receiver; the last two, both to user 1, are.
    const chat = (from: number, to: number, content: string, minutes: number, read: number) =>
      run('INSERT INTO chat_messages (msg_id, user_id, good_user_id, content, to_user_read, create_time) VALUES (?, ?, ?, ?, ?, ?)',
        String(Math.floor((now - minutes * 60000) / 1000)) + String(1000 + minutes), from, to, content, read, timeText(now - minutes * 60000))
    chat(1, 3, '老板您好，青花梅瓶还在吗？', 180, 1)
    chat(3, 1, '在的，欢迎来店里上手看。', 170, 1)
    chat(1, 3, '好的，周末过去。', 160, 1)
    chat(3, 1, '周六上午我都在店里。', 30, 0)
    chat(19, 1, '藏友你好，你那枚乾隆通宝考虑转让吗？', 12, 0)
  })()
  // Tells the caller that data was written by this call, as opposed to the early false for a file
  // already seeded.
  return true
}
