import { Http } from '../config'
import type { Envelope, Fields } from '../types'

/** A catalogue function: the request fields go to `url` unchanged, as a form POST. */
export type Endpoint<T = Record<string, unknown>> = <R = T>(data?: Fields) => Promise<Envelope<R>>

export function post<T = Record<string, unknown>>(url: string): Endpoint<T> {
  return <R = T>(data?: Fields) => Http<R>({ url, method: 'post', data })
}
