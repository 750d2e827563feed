/*
 * Drives the expert application and profile editing routes over HTTP against a server started for
 * each test, and checks both the reply's status and message and the row left in the experts table.
 * Accounts come either from an SMS sign-in, which leaves them without an expert record, or from
 * fixtures that put a record straight into a chosen state. Review decisions are made by calling
 * operate on the server's own database. The states met here are 0 under review, 1 approved, 2
 * refused and -2 disabled, with -1 reported for a user who has no record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sql } from '../../db/index.ts'
import { operate } from '../dev/operator.ts'
import { fixtures } from '../../test-fixtures.ts'
import { DEV_CODE, startTestServer, type TestServer } from '../../testing.ts'
import type { ExpertInfo, ExpertProfile } from '../../stores/expert.ts'

/**
 * Assigned anew before each test. The it.each tables are built while the tests are being
 * collected, when these are still undefined, so table rows must use literals or constants instead.
 */
let s: TestServer
let f: ReturnType<typeof fixtures>
let PIC: string
let COINS: number
let MISC: number
let FORM: Record<string, string>
beforeEach(async () => {
  s = await startTestServer()
  f = fixtures(s)
  PIC = f.aPicture()
  COINS = f.aCategory({ title: '钱币' })
  MISC = f.aCategory({ title: '杂项' })
  // A form that passes every check, built after the categories because it carries their ids. Tests
  // spread it and override single fields, so a refusal can be traced to the field that was
  // changed.
  FORM = { image: PIC, title: '钱鉴远', identify_price: '66.5', yuejian_tips: '周末可约', begoodat: `${COINS},${MISC}`, describe: '古钱币收藏二十年。' }
})
afterEach(() => s.close())

/** A picture path that passes the path check; the checks it meets come before its file is looked for. */
const SOME_PICTURE = '/uploads/test/portrait.jpg'
/** A signed-in user whose expert record is in `status`. */
const anExpertAccount = (status: number) => {
  // The price is in hundredths, so 9900 reads as 99.00. Only one category is set, which lets an
  // edit with FORM show a change in both fields.
  const { id, token } = f.aSignedInUser()
  f.anExpert({ uid: id, status, price: 9900, title: '王鉴明', categories: [COINS] })
  return { uid: id, token }
}

/** A phone seen for the first time signs in by SMS and gets its account. */
async function newUser(phone = '13912345678'): Promise<{ token: string; uid: number }> {
  // The order matters: the key fetched first is what the verify request hands back, and the login
  // then sends the development code for the same phone.
  const key = await s.post<{ key: string }>('/api/login/verifyCode')
  await s.post('/api/login/verify', { phone, type: 'login', key: key.data.key })
  const r = await s.post<{ token: string; user: { id: number } }>('/api/login/mobile', { phone, captcha: DEV_CODE })
  return { token: r.data.token, uid: r.data.user.id }
}

const isExpert = async (token: string) => (await s.get<{ is_expert: number }>('/api/user/userinfo', token)).data.is_expert
/**
 * Reads the stored form of the record, with the price as an integer and the specialities as ids,
 * and gives undefined when the user has none.
 */
const rowOf = (uid: number) => sql(s.db, 'SELECT * FROM experts WHERE uid = ?').get(uid) as Record<string, unknown> | undefined
/**
 * Returns the whole envelope, since without an application the message is what gets checked.
 */
const info = async (token: string) => s.post<{ list: ExpertInfo }>('/api/expert/expertinfor', {}, token)

describe('applying to become an expert', () => {
  it('puts a new application under review, which the operator approves into the directory', async () => {
    const { token, uid } = await newUser()
    expect(await isExpert(token)).toBe(-1)
    expect((await info(token)).msg).toBe('您还未申请鉴定专家')

    const r = await s.post('/api/expert/expertapply', FORM, token)
    expect(r).toMatchObject({ status: 200, msg: '申请已提交，请等待审核' })
    expect(await isExpert(token)).toBe(0)
    // The fee goes in as '66.5', is stored as 6650 and comes back as '66.50'.
    expect(rowOf(uid)).toMatchObject({ status: 0, identify_price: 6650, begoodat: `${COINS},${MISC}`, image: PIC })
    // Ids for the form's chips, names for the badge.
    expect((await info(token)).data.list).toMatchObject({ title: '钱鉴远', identify_price: '66.50', begoodat: `${COINS},${MISC}`, begoodat_data: '钱币、杂项', status: 0 })
    // A function, so that each call asks the server again. The later check for the last place
    // needs all experts to fit on this one page of 50.
    const directory = async () => (await s.post<{ list: ExpertProfile[] }>('/api/expert/expertlist', { page: 1, limit: 50 })).data.list.map((e) => e.uid)
    expect(await directory()).not.toContain(uid)

    // The target here is the phone number that newUser uses by default, so the two must stay the
    // same. The refusal test passes the user id instead; operate takes either.
    operate(s.db, 'expert', '13912345678', 'approve')
    expect(await isExpert(token)).toBe(1)
    expect((await directory()).at(-1)).toBe(uid)
    expect((await s.post('/api/expert/orderlist', { page: 1, limit: 20, status: 99 }, token)).status).toBe(200)
  })

  it('takes a new application after a refusal on the same record, back under review', async () => {
    const { token, uid } = await newUser()
    await s.post('/api/expert/expertapply', FORM, token)
    // Kept from before the refusal to show that the second application reuses the row rather than
    // replacing it.
    const id = rowOf(uid)!.id
    operate(s.db, 'expert', String(uid), 'refuse')
    expect(await isExpert(token)).toBe(2)

    const again = await s.post('/api/expert/expertapply', { ...FORM, title: '钱鉴远二', identify_price: '80', begoodat: String(MISC) }, token)
    expect(again.status).toBe(200)
    expect(rowOf(uid)).toMatchObject({ id, status: 0, title: '钱鉴远二', identify_price: 8000, begoodat: String(MISC) })
    // rowOf fetches a single row and would not reveal a duplicate, hence the count.
    expect(sql<{ n: number }>(s.db, 'SELECT COUNT(*) AS n FROM experts WHERE uid = ?').get(uid)!.n).toBe(1)
  })

  it.each([
    ['under review', 0, '您的申请正在审核中，请耐心等待', 0],
    ['approved', 1, '您已是鉴定专家', 1],
    ['disabled', -2, '专家账号已禁用，请联系客服', -2],
  ])('refuses an application from an account %s, leaving its record alone', async (_state, state, msg, status) => {
    const { token, uid } = anExpertAccount(state)
    const before = rowOf(uid)
    const r = await s.post('/api/expert/expertapply', FORM, token)
    expect(r).toMatchObject({ status: 400, msg })
    expect(rowOf(uid)).toEqual(before)
    // Confirms that the fixture really stored the state under test; without a record, the
    // comparison above would pass with undefined on both sides.
    expect(before!.status).toBe(status)
  })

  // Each row breaks one field of the valid form. Some sit right at a limit: 21 characters against
  // 20 allowed, or ' , ', which is not empty yet names no speciality. The never-uploaded portrait
  // has a well-formed path, so it gets a different message from the foreign address.
  it.each([
    ['no portrait', { image: '' }, '请上传专家头像'],
    ['a portrait that was never uploaded', { image: '/uploads/2026/0123456789abcdef0123456789abcdef.jpg' }, '图片不存在，请重新上传'],
    ['a portrait from elsewhere', { image: 'https://example.com/a.jpg' }, '图片地址不正确'],
    ['a path out of the uploads', { image: '/uploads/../orvane.sqlite' }, '图片地址不正确'],
    ['two portraits', { image: `${SOME_PICTURE}|${SOME_PICTURE}` }, '最多上传1张图片'],
    ['no name', { title: '  ' }, '请输入专家姓名'],
    ['a name too long', { title: '名'.repeat(21) }, '专家姓名不能超过20个字'],
    ['no fee', { identify_price: '' }, '请输入鉴定价格'],
    ['a fee of three decimals', { identify_price: '1.234' }, '鉴定价格格式错误'],
    ['a negative fee', { identify_price: '-5' }, '鉴定价格格式错误'],
    ['a fee with a leading zero', { identify_price: '012' }, '鉴定价格格式错误'],
    ['a fee of 0', { identify_price: '0' }, '鉴定价格须大于0'],
    ['a fee of 0.00', { identify_price: '0.00' }, '鉴定价格须大于0'],
    ['no meeting note', { yuejian_tips: '' }, '请输入专家约见提示'],
    ['no speciality', { begoodat: ' , ' }, '请选择专家专长'],
    ['an unknown category', { begoodat: '999998,999999' }, '专家专长不正确'],
    ['a speciality that is not an id', { begoodat: "1) OR 1=1 --" }, '专家专长不正确'],
    ['no introduction', { describe: '\n' }, '请输入专家介绍'],
  ])('refuses a form with %s and stores nothing', async (_case, change, msg) => {
    const { token, uid } = await newUser()
    const r = await s.post('/api/expert/expertapply', { ...FORM, ...change }, token)
    expect(r).toMatchObject({ status: 400, msg })
    expect(rowOf(uid)).toBeUndefined()
  })

  // Each row has two faults, and the reply must name only the earlier one: portrait before name,
  // fee before meeting note, speciality before introduction.
  it.each([
    ['a foreign portrait and no name', { image: 'https://example.com/a.jpg', title: '' }, '图片地址不正确'],
    ['a fee of 0 and no meeting note', { identify_price: '0', yuejian_tips: '' }, '鉴定价格须大于0'],
    ['an unknown category and no introduction', { begoodat: '999', describe: '' }, '专家专长不正确'],
  ])('refuses a form with %s for the first in the order the form is read', async (_case, change, msg) => {
    const { token } = await newUser()
    expect((await s.post('/api/expert/expertapply', { ...FORM, ...change }, token)).msg).toBe(msg)
  })

  it('stores names on one line, the introduction with its line breaks, and each speciality once', async () => {
    const { token, uid } = await newUser()
    // In the name, the outer spaces and the direction override character go and the line break
    // becomes a space. The introduction keeps its break, with \r\n turned into \n. The repeated
    // category is dropped at its second place, so the order of first mention stays.
    await s.post('/api/expert/expertapply', { ...FORM, title: ' 钱\n鉴远\u202e ', describe: '第一行\r\n第二行', begoodat: `${MISC},${COINS},${MISC}` }, token)
    expect(rowOf(uid)).toMatchObject({ title: '钱 鉴远', describe: '第一行\n第二行', begoodat: `${MISC},${COINS}` })
  })

  it('needs a session', async () => {
    expect((await s.post('/api/expert/expertapply', FORM)).status).toBe(410000)
    expect((await s.post('/api/expert/expertinfor')).status).toBe(410000)
  })
})

describe("editing an expert's profile", () => {
  it('changes what the directory shows and what new appraisals cost', async () => {
    const { token } = anExpertAccount(1)
    const r = await s.post('/api/expert/edit', { ...FORM, title: '王鉴明', identify_price: '120' }, token)
    expect(r).toMatchObject({ status: 200, msg: '修改成功' })
    const mine = (await info(token)).data.list
    expect(mine).toMatchObject({ identify_price: '120.00', begoodat: `${COINS},${MISC}`, begoodat_data: '钱币、杂项', status: 1 })
    // The detail is looked up by the id of the expert record, not by the user id.
    const shown = (await s.post<{ list: ExpertProfile }>('/api/expert/expertdetail', { id: mine.id })).data.list
    // The same field name differs between the two replies: begoodat holds ids in the expert's own
    // info but category names in the public profile, where the ids are in begoodat_ids.
    expect(shown).toMatchObject({ identify_price: '120.00', begoodat: '钱币、杂项', begoodat_ids: `${COINS},${MISC}`, yuejian_tips: '周末可约' })
  })

  it.each([
    ['under review', 0, '您还不是鉴定专家'],
    ['disabled', -2, '专家账号已禁用，请联系客服'],
  ])('is refused to an account %s', async (_state, state, msg) => {
    const { token, uid } = anExpertAccount(state)
    const before = rowOf(uid)
    expect(await s.post('/api/expert/edit', FORM, token)).toMatchObject({ status: 400, msg })
    expect(rowOf(uid)).toEqual(before)
  })

  it('refuses a fee of 0 as an application does', async () => {
    const { token, uid } = anExpertAccount(1)
    expect((await s.post('/api/expert/edit', { ...FORM, identify_price: '0' }, token)).msg).toBe('鉴定价格须大于0')
    // Still the fixture's price, so the refused edit wrote nothing to it.
    expect(rowOf(uid)!.identify_price).toBe(9900)
  })
})
