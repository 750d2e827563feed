import { Type, type TSchema } from '@sinclair/typebox'

export const STATUS_OK = 200
export const STATUS_EXPIRED = 410000

/** Every reply of the API: HTTP 200, the outcome in `status` (200 success, 410000 expired session). */
export const Envelope = <T extends TSchema>(data: T) =>
  Type.Object({ status: Type.Integer(), msg: Type.String({ description: '要显示的消息' }), data })

/** A list reply's payload: the rows in `data.list`. */
export const ListData = <T extends TSchema>(row: T) => Type.Object({ list: Type.Array(row) })

/** A detail reply's payload: the one record in `data.list`. */
export const RecordData = <T extends TSchema>(record: T) => Type.Object({ list: record })

/** A payload nobody reads: an empty object. */
export const Empty = Type.Object({})
