/*
 * Drives the expert endpoints over HTTP, from the public directory to the verdict that pays an
 * expert, and checks the replies against the database. Each test gets its own server: the hooks
 * start it, fill it through the fixtures and reassign the module-level ids and tokens, so these
 * hold values only while a test runs. In the order tests the collector publishes an appraisal
 * addressed to 王鉴明, who then answers it with his own token. Effects are read back through the
 * collector's, the expert's and the public endpoints, and with direct SQL where a reply would not
 * prove the stored state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sql } from '../../db/index.ts'
import { statementBalance } from '../../stores/wallet.ts'
import { COLLECT } from '../collect/codes.ts'
import { fixtures, type ExpertFixture } from '../../test-fixtures.ts'
import { startTestServer, type TestServer } from '../../testing.ts'
import type { AppraisalOrder } from '../../stores/order.ts'
import type { ExpertProfile } from '../../stores/expert.ts'

let s: TestServer
let f: ReturnType<typeof fixtures>
let PORCELAIN: number
let MISC: number
let COINS: number
let WANG: ExpertFixture
let wang: string
let LI: ExpertFixture
let UNDER_REVIEW: ExpertFixture
let DISABLED: ExpertFixture
let COLLECTOR: number
let collector: string
// The directory: four approved experts (two recommended), one under review, one disabled.
beforeEach(async () => {
  // Without demo data the directory holds just the experts created below, which lets the tests
  // expect exact lengths and names.
  s = await startTestServer({ demoData: false })
  f = fixtures(s)
  PORCELAIN = f.aCategory({ title: '瓷器' })
  MISC = f.aCategory({ title: '杂项' })
  COINS = f.aCategory({ title: '钱币' })
  const wangUser = f.aSignedInUser()
  wang = wangUser.token
  // The price is in fen: 9900 is shown as "99.00" and later credited to the expert as 9900.
  WANG = f.anExpert({ uid: wangUser.id, title: '王鉴明', categories: [PORCELAIN, MISC], price: 9900, recommend: true, describe: '瓷器鉴定三十年' })
  f.anExpert({ title: '张雅琴', categories: [COINS], recommend: true, describe: '专注古钱币二十年' })
  f.anExpert({ title: '黄金石', categories: [COINS, MISC], describe: '钱币与杂项' })
  LI = f.anExpert({ title: '李文博', categories: [PORCELAIN] })
  UNDER_REVIEW = f.anExpert({ status: 0, categories: [PORCELAIN] })
  // Status -2 has its own refusal text in `requireExpert`, while status 0 is answered like a user
  // who never applied.
  DISABLED = f.anExpert({ status: -2, categories: [PORCELAIN] })
  ;({ id: COLLECTOR, token: collector } = f.aSignedInUser({ balance: 100000 }))
  // A follow points at the expert's user id, not the expert id, because `expertDetail` passes
  // `expert.uid` to `followsExpert`.
  f.aCollect(COLLECTOR, COLLECT.EXPERT, WANG.uid)
  // 王鉴明 has judged three public appraisals.
  for (const status of [2, 2, 3]) f.anAppraisal({ owner: f.aUser().id, expert: WANG.id, status })
})
afterEach(() => s.close())

let PIC: string
// Needs `f`, so the server hook above must have finished first.
beforeEach(() => {
  PIC = f.aPicture()
})
const expertIdOf = (uid: number) => sql<{ id: number }>(s.db, 'SELECT id FROM experts WHERE uid = ?').get(uid)!.id
const balance = (uid: number) => f.balanceOf(uid)
// Exactly 30 characters.
const REMARK_30 = '藏友你好！此瓶胎质细腻青花发色沉稳纹饰流畅，属清中期民窑精品'

/**
 * `is_collect` is optional because `expertDetail` adds it to the profile; the directory and the
 * random pick return the profile without it.
 */
type Row = ExpertProfile & { is_collect?: number }

describe('the expert directory', () => {
  it('assigns a random approved expert with the fields the publish screen shows, preferring the category', async () => {
    // 张雅琴 and 黄金石 both name this category and the pick is random, so the checks below fix the
    // shape of the fields and not the person.
    const r = await s.post<{ list: Row }>('/api/expert/getoneexpert', { cate_id: COINS })
    expect(r.status).toBe(200)
    expect(r.data.list).toMatchObject({ id: expect.any(Number), image: expect.stringMatching(/^\/uploads\//), title: expect.any(String), identify_price: expect.stringMatching(/^\d+\.\d{2}$/) })
    // Splitting first compares whole ids; a plain substring check would find 1 inside 12.
    expect(r.data.list.begoodat_ids.split(',')).toContain(String(COINS))
  })

  it('never assigns the asking expert to themself', async () => {
    // Leaves 王鉴明 as the one expert for porcelain. With him excluded, the category pick finds
    // nobody and `randomExpert` has to fall back to the other approved experts.
    sql(s.db, `UPDATE experts SET begoodat = ? WHERE uid <> ?`).run(String(MISC), WANG.uid)
    // The fallback is random too, so one lucky draw would prove little; five make a missing
    // exclusion there more likely to show.
    for (let i = 0; i < 5; i++) expect((await s.post<{ list: Row }>('/api/expert/getoneexpert', { cate_id: PORCELAIN }, wang)).data.list.uid).not.toBe(WANG.uid)
  })

  it('lists approved experts only, recommended ones on request, with the directory fields', async () => {
    const all = (await s.post<{ list: Row[] }>('/api/expert/expertlist', { page: 1, limit: 20, is_recommend: 0 })).data.list
    expect(all).toHaveLength(4)
    expect(all.map((e) => e.uid)).not.toContain(UNDER_REVIEW.uid)
    expect(all.map((e) => e.uid)).not.toContain(DISABLED.uid)
    // The badge text follows the order of the stored category ids, and `have_identify` counts
    // orders in status 2 or 3, here the fixtures' 2, 2 and 3.
    expect(all[0]).toMatchObject({ uid: WANG.uid, title: '王鉴明', begoodat: '瓷器、杂项', identify_price: '99.00', have_identify: 3 })
    const recommended = (await s.post<{ list: Row[] }>('/api/expert/expertlist', { page: 1, limit: 20, is_recommend: 1 })).data.list
    expect(recommended).toHaveLength(2)
    expect(recommended.every((e) => e.is_recommend === 1)).toBe(true)
  })

  it('leaves the signed-in expert out of the list they pick from, and nobody else', async () => {
    // Called without a token it lists as an anonymous visitor, for whom the handler excludes user
    // id 0. The limit of 50 keeps the whole directory on one page, so lengths can be compared.
    const uids = async (token?: string) => (await s.post<{ list: Row[] }>('/api/expert/expertlist', { page: 1, limit: 50, is_recommend: 0 }, token)).data.list.map((e) => e.uid)
    expect(await uids()).toContain(WANG.uid)
    expect(await uids(collector)).toContain(WANG.uid)
    const own = await uids(wang)
    expect(own).not.toContain(WANG.uid)
    // The length proves that nobody else went missing: four experts for a visitor, three for 王鉴明.
    expect(own).toHaveLength((await uids()).length - 1)
    const recommended = await s.post<{ list: Row[] }>('/api/expert/expertlist', { page: 1, limit: 50, is_recommend: 1 }, wang)
    expect(recommended.data.list.map((e) => e.uid)).not.toContain(WANG.uid)
  })

  // "钱币" is found in the introductions of both experts and "王鉴" in a name. "%" must be taken
  // literally: as a LIKE wildcard it would match the whole directory instead of nobody.
  it.each([
    ['钱币', ['张雅琴', '黄金石']],
    ['王鉴', ['王鉴明']],
    ['%', []],
  ])('finds experts by name or introduction with the keyword %s', async (keyword, names) => {
    const r = await s.post<{ list: Row[] }>('/api/expert/expertlist', { page: 1, limit: 20, is_recommend: 0, keyword })
    // `toEqual` also fixes the order, so the recommended 张雅琴 comes before 黄金石.
    expect(r.data.list.map((e) => e.title)).toEqual(names)
  })

  it("shows the expert's page with whether the viewer follows them", async () => {
    const id = WANG.id
    expect((await s.post<{ list: Row }>('/api/expert/expertdetail', { id }, collector)).data.list).toMatchObject({ id, uid: WANG.uid, is_collect: 1, describe: expect.any(String) })
    expect((await s.post<{ list: Row }>('/api/expert/expertdetail', { id })).data.list.is_collect).toBe(0)
    // The expert record exists, but `activeExpert` requires status 1, so an applicant looks the
    // same as an unknown id.
    expect((await s.post('/api/expert/expertdetail', { id: expertIdOf(UNDER_REVIEW.uid) })).msg).toBe('专家不存在')
  })

  it("lists the expert's judged public appraisals as case rows, keyed by the expert's user id", async () => {
    // This endpoint takes the user id, unlike `expertdetail` above, which takes the expert id.
    const r = await s.post<{ list: Array<Record<string, unknown>> }>('/api/expert/expertgoodslist', { id: WANG.uid, page: 1, limit: 20 })
    // The loop below would pass on an empty list, so there has to be at least one row.
    expect(r.data.list.length).toBeGreaterThan(0)
    for (const row of r.data.list) {
      // Comparing the full sorted key list fails on an extra column as well as on a missing one.
      expect(Object.keys(row).sort()).toEqual(['collect_total_num', 'create_time', 'id', 'image', 'is_collect', 'is_shaidan', 'real_goods', 'title'])
      expect(row.is_shaidan).toBe(1)
      expect(row.real_goods).toBeGreaterThan(0)
    }
  })
})

describe("the expert's orders", () => {
  // Runs after the outer hooks, so 王鉴明 now has six orders: the judged 2, 2 and 3 plus 0, 1 and -1.
  // The order for 李文博 shares status 1, so a list that ignored the expert would return two rows
  // there instead of one.
  beforeEach(() => {
    for (const status of [0, 1, -1]) f.anAppraisal({ owner: COLLECTOR, expert: WANG.id, status })
    f.anAppraisal({ owner: COLLECTOR, expert: LI.id, status: 1 })
  })

  // Publishes as the collector and returns the order id. Paying 9900 from the balance of 100000
  // leaves the order paid, in status 1, ready for a verdict. `fields` is spread last, so a test
  // can override any default, such as `pay_type` to leave the order unpaid.
  async function publishToWang(fields: Record<string, string | number> = {}) {
    const r = await s.post<{ info: { id: number } }>(
      '/api/order/publishjianding',
      { title: '青花梅瓶', cate_id: PORCELAIN, is_paidan: 1, expert_id: WANG.id, images: PIC, content: '请看年代', is_shaidan: 1, pay_type: 'balance', ...fields },
      collector,
    )
    return r.data.info.id
  }
  // The default token is read at each call, so it is the one the hook set for the current test.
  const submit = (fields: Record<string, string | number>, token = wang) => s.post('/api/expert/jiandingorder', fields, token)
  // Case rows carry item ids, not order ids; compare them with `itemOf(orderId)`.
  const cases = async () => (await s.post<{ list: Array<{ id: number }> }>('/api/expert/expertgoodslist', { id: WANG.uid, page: 1, limit: 50 })).data.list.map((c) => c.id)
  const orderStatus = (orderId: number) => sql<{ status: number }>(s.db, 'SELECT status FROM appraisal_orders WHERE id = ?').get(orderId)!.status
  const itemOf = (orderId: number) => sql<{ item_id: number }>(s.db, 'SELECT item_id FROM appraisal_orders WHERE id = ?').get(orderId)!.item_id

  it.each([99, 0, 1, 2, -1])('lists only the orders addressed to the signed-in expert for status %i', async (status) => {
    const list = (await s.post<{ list: AppraisalOrder[] }>('/api/expert/orderlist', { page: 1, limit: 20, status }, wang)).data.list
    // Status 99 stands for no status filter. The placeholder and its argument are added together,
    // so the statement gets one value for 99 and two otherwise.
    const expected = sql<{ n: number }>(s.db, `SELECT COUNT(*) AS n FROM appraisal_orders WHERE expert_id = ?${status === 99 ? '' : ' AND status = ?'}`).get(WANG.id, ...(status === 99 ? [] : [status]))!.n
    expect(list).toHaveLength(expected)
    // `every` is true for an empty list; the length check above rules that out.
    expect(list.every((o) => o.expert.uid === WANG.uid && (status === 99 || o.status === status))).toBe(true)
  })

  // Tokens are wrapped in functions because this table is built while the tests are being
  // collected, before a hook has set `collector` or `f`.
  it.each([
    ['a collector', () => collector, '您还不是鉴定专家'],
    ['an applicant under review', () => f.signIn(UNDER_REVIEW.uid), '您还不是鉴定专家'],
    ['a disabled expert', () => f.signIn(DISABLED.uid), '专家账号已禁用，请联系客服'],
  ])('keeps %s out of the expert orders', async (_, token, msg) => {
    expect((await s.post('/api/expert/orderlist', { page: 1, limit: 20, status: 99 }, token())).msg).toBe(msg)
  })

  it('asks for pictures, takes them, then records a genuine verdict, pays the expert and makes the case public', async () => {
    const id = await publishToWang()
    const wangBefore = balance(WANG.uid)
    const earnings = async () => (await s.get<{ user: { shouyi_money: string; now_money: string } }>('/api/user/userinfo', wang)).data.user
    const figuresBefore = await earnings()
    expect(await submit({ id, is_doubt: 1 })).toMatchObject({ status: 200, msg: '已通知藏友补充图片' })
    // Asking again before pictures arrive is refused, so the collector is not notified twice.
    expect((await submit({ id, is_doubt: 1 })).msg).toBe('已通知藏友补充图片，请耐心等待')
    const asked = await s.post<{ list: AppraisalOrder }>('/api/order/jdorderdetail', { id }, collector)
    // A request for pictures raises `is_doubt` but leaves the order in status 1, still open for a
    // verdict.
    expect(asked.data.list).toMatchObject({ status: 1, is_doubt: 1, is_real: 0 })
    // Pictures are supplied to the item, not the order, with the paths joined by "|".
    await s.post('/api/order/supplyimages', { id: itemOf(id), images: `${PIC}|${PIC}` }, collector)

    // Dropping one character leaves 29, just under the minimum. The handler refuses before it
    // calls `judgeOrder`, so the same order can be judged on the next line.
    expect((await submit({ id, is_real: 1, goods_year: '清中期', goods_price: '8-12万', expert_remark: REMARK_30.slice(1), is_doubt: 0 })).msg).toBe('点评至少30个字')
    expect(await submit({ id, is_real: 1, goods_year: '清中期', goods_price: '8-12万', expert_remark: REMARK_30, is_doubt: 0 })).toMatchObject({ status: 200, msg: '鉴定成功' })

    const done = (await s.post<{ list: AppraisalOrder }>('/api/expert/orderdetail', { id }, wang)).data.list
    expect(done).toMatchObject({ status: 2, is_real: 1, is_doubt: 0, goods_year: '清中期', goods_price: '8-12万', expert_remark: REMARK_30 })
    expect(balance(WANG.uid)).toBe(wangBefore + 9900)
    // The statement must add up to the stored balance, so a credit without its entry would fail
    // here.
    expect(statementBalance(s.db, WANG.uid)).toBe(balance(WANG.uid))
    const figures = await earnings()
    // The figures are strings in yuan, so 9900 fen appear as a difference of 99; `toBeCloseTo`
    // absorbs the floating-point error of the subtraction.
    expect(Number(figures.now_money) - Number(figuresBefore.now_money)).toBeCloseTo(99)
    expect(Number(figures.shouyi_money) - Number(figuresBefore.shouyi_money)).toBeCloseTo(99)
    const income = await s.post<{ list: Array<{ type: number; pm: number; number: string; title: string }> }>('/api/user/userbill', { page: 1, limit: 20, type: 4 }, wang)
    expect(income.data.list[0]).toMatchObject({ type: 4, pm: 1, number: '99.00', title: '鉴定收入' })
    expect(income.data.list.every((r) => r.type === 4)).toBe(true)
    expect(await cases()).toContain(itemOf(id))
    // A finished order takes no second verdict, which also keeps the fee from being paid twice.
    expect((await submit({ id, is_real: 2, is_doubt: 0 })).msg).toBe('订单已鉴定')
  })

  it('records a fake verdict without era, valuation or remark, also while pictures are awaited, and keeps a private item out of the cases', async () => {
    const id = await publishToWang({ is_shaidan: 0 })
    await submit({ id, is_doubt: 1 })
    // The handler demands era, valuation and remark only for `is_real` 1, so empty strings pass
    // with 2. No pictures were supplied after the request, and the verdict still clears
    // `is_doubt`.
    expect((await submit({ id, is_real: 2, goods_year: '', goods_price: '', expert_remark: '', is_doubt: 0 })).status).toBe(200)
    expect((await s.post<{ list: AppraisalOrder }>('/api/order/jdorderdetail', { id }, collector)).data.list).toMatchObject({ status: 2, is_real: 2, is_doubt: 0 })
    expect(await cases()).not.toContain(itemOf(id))
  })

  // Each genuine row leaves out exactly one field, so the message shows which check refused it.
  it.each([
    ['no verdict', {}, '请选择鉴定结果'],
    ['a verdict code out of range', { is_real: 4 }, '鉴定结果不正确'],
    ['a genuine verdict without era', { is_real: 1, goods_price: '1万', expert_remark: REMARK_30 }, '请输入年代'],
    ['a genuine verdict without valuation', { is_real: 1, goods_year: '清', expert_remark: REMARK_30 }, '请输入估值'],
    ['a genuine verdict without remark', { is_real: 1, goods_year: '清', goods_price: '1万' }, '请输入点评'],
  ])('refuses %s', async (_, fields, msg) => {
    const id = await publishToWang()
    expect((await submit({ id, is_doubt: 0, ...fields })).msg).toBe(msg)
  })

  // The orders are made by functions called inside the test, since publishing needs the running
  // server.
  it.each([
    ['an unpaid order', async () => publishToWang({ pay_type: 'weixin' }), '订单尚未支付'],
    ['a cancelled order', async () => {
      const id = await publishToWang()
      await s.post('/api/order/jdcancelorder', { id }, collector)
      return id
    }, '订单已取消'],
  ])('refuses to judge %s', async (_, make, msg) => {
    const id = await make()
    // A fake verdict needs no further fields, so the refusal comes from the state of the order and
    // not from the form checks.
    expect((await submit({ id, is_real: 2, is_doubt: 0 })).msg).toBe(msg)
  })

  it("keeps another expert's orders out of reach", async () => {
    const id = await publishToWang()
    // 李文博, another approved expert.
    const li = f.signIn(LI.uid)
    // The reply is the one for an order that does not exist, so it does not reveal that the id is
    // in use.
    expect((await s.post('/api/expert/orderdetail', { id }, li)).msg).toBe('订单不存在')
    expect((await submit({ id, is_real: 2, is_doubt: 0 }, li)).msg).toBe('订单不存在')
    expect((await s.post<{ list: AppraisalOrder[] }>('/api/expert/orderlist', { page: 1, limit: 50, status: 99 }, li)).data.list.map((o) => o.id)).not.toContain(id)
    // A refusal message alone would not show that nothing was written; the order must still be in
    // status 1.
    expect(orderStatus(id)).toBe(1)
  })
})
