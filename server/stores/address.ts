import type { Address } from '../../contract/address.ts'
import { sql, type DB } from '../db/index.ts'
import type { Page } from '../lib/paging.ts'

export type { Address }

/** An address as the editor sends it, already checked. */
export interface AddressFields {
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
  is_default: 0 | 1
}

const COLUMNS = 'id, real_name, phone, province, city, district, detail, is_default'

/** addrList: the user's addresses, the default first, then the newest. */
export function listAddresses(db: DB, uid: number, page: Page): Address[] {
  return sql<Address>(db, `SELECT ${COLUMNS} FROM addresses WHERE uid = ? ORDER BY is_default DESC, id DESC LIMIT ? OFFSET ?`).all(uid, page.limit, page.offset)
}

/** One address of the user; null for someone else's, so it is as unknown as a missing one. */
export function findAddress(db: DB, uid: number, id: number): Address | null {
  return sql<Address>(db, `SELECT ${COLUMNS} FROM addresses WHERE id = ? AND uid = ?`).get(id, uid) ?? null
}

/** getDefaultAddr: the user's default address, if any. */
export function defaultAddress(db: DB, uid: number): Address | null {
  return sql<Address>(db, `SELECT ${COLUMNS} FROM addresses WHERE uid = ? AND is_default = 1 ORDER BY id DESC LIMIT 1`).get(uid) ?? null
}

// A user has at most one default: making one the default clears the others in the same transaction.
function clearDefault(db: DB, uid: number, except: number): void {
  sql(db, 'UPDATE addresses SET is_default = 0 WHERE uid = ? AND id != ? AND is_default = 1').run(uid, except)
}

/** editAddr with `type` 1: a new address of the user; answers its id. */
export function addAddress(db: DB, uid: number, a: AddressFields): number {
  return db.transaction(() => {
    const r = sql(db, 'INSERT INTO addresses (uid, real_name, phone, province, city, district, detail, is_default) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
      uid, a.real_name, a.phone, a.province, a.city, a.district, a.detail, a.is_default,
    )
    const id = Number(r.lastInsertRowid)
    if (a.is_default) clearDefault(db, uid, id)
    return id
  })()
}

/** editAddr with `type` 0: changes an address of the user; false when it is not theirs. */
export function changeAddress(db: DB, uid: number, id: number, a: AddressFields): boolean {
  return db.transaction(() => {
    const r = sql(db, 'UPDATE addresses SET real_name = ?, phone = ?, province = ?, city = ?, district = ?, detail = ?, is_default = ? WHERE id = ? AND uid = ?').run(
      a.real_name, a.phone, a.province, a.city, a.district, a.detail, a.is_default, id, uid,
    )
    if (r.changes !== 1) return false
    if (a.is_default) clearDefault(db, uid, id)
    return true
  })()
}

/** setDefaultAddr: makes an address of the user the default; false when it is not theirs. */
export function setDefaultAddress(db: DB, uid: number, id: number): boolean {
  return db.transaction(() => {
    const r = sql(db, 'UPDATE addresses SET is_default = 1 WHERE id = ? AND uid = ?').run(id, uid)
    if (r.changes !== 1) return false
    clearDefault(db, uid, id)
    return true
  })()
}

/** delAddr: removes an address of the user; orders keep their own copy of the consignee. */
export function deleteAddress(db: DB, uid: number, id: number): boolean {
  return sql(db, 'DELETE FROM addresses WHERE id = ? AND uid = ?').run(id, uid).changes === 1
}
