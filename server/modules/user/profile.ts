import { sql, type DB } from '../../db/index.ts'
import { yuan } from '../../lib/format.ts'

/** The signed-in user's record as the app keeps it (login replies and userInfo). */
export interface Profile {
  id: number
  nickname: string
  avatar: string
  phone: string
  realname: string
  is_expert: number
  has_shop: number
  now_money: string
  total_money: string
  shouyi_money: string
  is_bangding_weixin: number
  user_no_read: number
  guanzhu_shop: number
  shoucang_good: number
  user_fensi: number
  get_dianzan: number
  create_time: string
}

/**
 * Counts come from the records themselves: fans are the users following this user's shop
 * (the list the personal centre's "粉丝" opens), likes are those on the user's showcase items.
 */
export function userProfile(db: DB, uid: number): Profile | null {
  const row = sql(
    db,
    `SELECT u.id, u.nickname, u.avatar, COALESCE(u.phone, '') AS phone, u.realname, u.create_time,
       u.balance, u.frozen, u.earnings, (u.wx_openid IS NOT NULL) AS wx,
       COALESCE((SELECT status FROM experts WHERE uid = u.id), -1) AS is_expert,
       COALESCE((SELECT status FROM shops WHERE uid = u.id), -1) AS has_shop,
       (SELECT COUNT(*) FROM chat_messages WHERE good_user_id = u.id AND to_user_read = 0) AS user_no_read,
       (SELECT COUNT(*) FROM collects WHERE uid = u.id AND type = 2) AS guanzhu_shop,
       (SELECT COUNT(*) FROM collects WHERE uid = u.id AND type = 1) AS shoucang_good,
       (SELECT COUNT(*) FROM collects WHERE type = 2 AND pid = u.id) AS user_fensi,
       (SELECT COUNT(*) FROM collects c JOIN appraisal_items i ON i.id = c.pid WHERE c.type = 4 AND i.uid = u.id) AS get_dianzan
     FROM users u WHERE u.id = ?`,
  ).get(uid) as
    | (Omit<Profile, 'now_money' | 'total_money' | 'shouyi_money' | 'is_bangding_weixin'> & { balance: number; frozen: number; earnings: number; wx: number })
    | undefined
  if (!row) return null
  const { balance, frozen, earnings, wx, ...rest } = row
  return {
    ...rest,
    now_money: yuan(balance),
    total_money: yuan(balance + frozen),
    shouyi_money: yuan(earnings),
    is_bangding_weixin: wx ? 1 : 0,
  }
}
