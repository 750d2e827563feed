import * as T from '@sinclair/typebox'

/** Codes and flags arrive as numbers or numeric texts; compare them as numbers. */
export const Code = T.Union([T.Number(), T.String({ pattern: '^-?\\d+(\\.\\d+)?$' })], { description: '数字或数字文本' })
export type Code = number | string

/**
 * A record as the screens read it, derived from the shape the server builds, so the two cannot
 * drift apart: any field may be missing, and numbers may arrive as numeric texts.
 */
export type Received<T> = {
  [K in keyof T]?: T[K] extends number ? Code : T[K] extends string ? T[K] : T[K] extends object ? Received<T[K]> : T[K]
}
