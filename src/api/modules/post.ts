import { Http } from '../config'
import type { Envelope, Fields, Untyped } from '../types'

/** How one call is made. */
export interface CallOptions {
  /** The server's refusal is not shown (`RequestDesc.quiet`). */
  quiet?: boolean
}

/** A catalogue function: takes the request fields `Req`, resolves with the envelope of `Reply`. */
export type Endpoint<Reply = Untyped, Req extends Fields = Fields> = (data?: Req, opts?: CallOptions) => Promise<Envelope<Reply>>

/** An endpoint whose fields go to `url` unchanged, as a form POST. */
export function post<Reply = Untyped, Req extends Fields = Fields>(url: string): Endpoint<Reply, Req> {
  return (data?: Req, opts?: CallOptions) => Http<Reply>({ url, method: 'post', data, quiet: opts?.quiet })
}

/** An endpoint asked with a GET without fields, whatever the caller hands in. */
export function get<Reply = Untyped>(url: string): (_data?: unknown) => Promise<Envelope<Reply>> {
  return () => Http<Reply>({ url })
}
