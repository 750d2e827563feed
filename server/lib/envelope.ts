/** The one reply shape of the API: HTTP 200 always, the outcome in `status`. */
export interface Envelope<T = unknown> {
  status: number
  msg: string
  data: T
}

export const STATUS_OK = 200
export const STATUS_EXPIRED = 410000
export const STATUS_FAIL = 400
/** The refusal of a request the API cannot read at all (wrong body type, broken multipart). */
export const MSG_BAD_REQUEST = '请求格式错误'

export function ok<T>(data: T = {} as T, msg = '操作成功'): Envelope<T> {
  return { status: STATUS_OK, msg, data }
}

/** A refusal with a short message for the user. Thrown from handlers and helpers. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number = STATUS_FAIL,
    readonly data: Record<string, unknown> = {},
  ) {
    super(message)
    this.name = 'ApiError'
  }

  toEnvelope(): Envelope {
    return { status: this.status, msg: this.message, data: this.data }
  }
}

/** `throw fail('请输入手机号')` */
export function fail(msg: string, status: number = STATUS_FAIL): ApiError {
  return new ApiError(msg, status)
}
