import * as T from '@sinclair/typebox'
import type { TSchema } from '@sinclair/typebox'

export const STATUS_OK = 200
export const STATUS_EXPIRED = 410000

/** Every reply of the API: HTTP 200, the outcome in `status` (200 success, 410000 expired session). */
export const Envelope = <T extends TSchema>(data: T) =>
  T.Object({ status: T.Integer(), msg: T.String({ description: '要显示的消息' }), data })

/** A list reply's payload: the rows in `data.list`. */
export const ListData = <T extends TSchema>(row: T) => T.Object({ list: T.Array(row) })

/** A detail reply's payload: the one record in `data.list`. */
export const RecordData = <T extends TSchema>(record: T) => T.Object({ list: record })

/** A payload nobody reads: an empty object. */
export const Empty = T.Object({})

/** A catalogue function the stand-in server does not serve: it answers "接口不存在" (status 404), as an unknown path does. */
export const Unserved = { data: Empty, summary: '未开放：回答 status 404「接口不存在」' }
