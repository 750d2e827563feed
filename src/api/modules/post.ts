import type { Endpoint as Declaration, Reply, Request } from '@contract/endpoint'
import { Http } from '../config'
import type { Envelope, Fields, Untyped } from '../types'

/** How one call is made. */
export interface CallOptions {
  /** The server's refusal is not shown (`RequestDesc.quiet`). */
  quiet?: boolean
}

/** A catalogue function: takes the request fields `Req`, resolves with the envelope of `Reply`. */
export type Endpoint<Reply = Untyped, Req extends Fields = Fields> = (data?: Req, opts?: CallOptions) => Promise<Envelope<Reply>>

/** A catalogue function of a declared endpoint: it must be given the fields the declaration requires. */
export type Declared<E extends Declaration> = {} extends Request<E>
  ? (data?: Request<E>, opts?: CallOptions) => Promise<Envelope<Reply<E>>>
  : (data: Request<E>, opts?: CallOptions) => Promise<Envelope<Reply<E>>>

/** The endpoint's fields go to its path unchanged, as a form POST; request and reply typed by the declaration. */
export function post<E extends Declaration>(endpoint: E): Declared<E>
/** The same for an endpoint not declared yet, typed by hand. */
export function post<Reply = Untyped, Req extends Fields = Fields>(url: string): Endpoint<Reply, Req>
export function post(target: string | Declaration): Endpoint {
  const url = typeof target === 'string' ? target : target.path
  return (data?: Fields, opts?: CallOptions) => Http({ url, method: 'post', data, quiet: opts?.quiet })
}

/** An endpoint asked with a GET without fields, whatever the caller hands in. */
export function get<Reply = Untyped>(url: string): (_data?: unknown) => Promise<Envelope<Reply>> {
  return () => Http<Reply>({ url })
}
