import type { Endpoint as Declaration, Reply, Request } from '@contract/endpoint'
import { Http } from '../config'
import type { Envelope, Fields } from '../types'

/** How one call is made. */
export interface CallOptions {
  /** The server's refusal is not shown (`RequestDesc.quiet`). */
  quiet?: boolean
}

/** A catalogue function of a declared endpoint: it must be given the fields the declaration requires. */
export type Declared<E extends Declaration> = {} extends Request<E>
  ? (data?: Request<E>, opts?: CallOptions) => Promise<Envelope<Reply<E>>>
  : (data: Request<E>, opts?: CallOptions) => Promise<Envelope<Reply<E>>>

/**
 * A declared endpoint's catalogue function: its fields go to its path unchanged, as a form POST,
 * typed by the declaration. The declaration is named as a type only (`post<typeof addrList>(path)`),
 * so no schema ships with the app; the path must be the declaration's own.
 */
export function post<E extends Declaration>(path: E['path']): Declared<E> {
  return ((data?: Fields, opts?: CallOptions) => Http({ url: path, method: 'post', data, quiet: opts?.quiet })) as Declared<E>
}

/** A declared endpoint asked with a GET without fields, whatever the caller hands in. */
export function get<E extends Declaration>(path: E['path']): (_data?: unknown) => Promise<Envelope<Reply<E>>> {
  return () => Http<Reply<E>>({ url: path })
}
