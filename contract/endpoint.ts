import * as T from '@sinclair/typebox'
import type { Static, TObject, TSchema } from '@sinclair/typebox'
import type { Code } from './code.ts'

/**
 * One function of the API catalogue: its name (the app's catalogue function), path, method, the
 * request fields it takes and the `data` its successful reply carries.
 */
export interface Endpoint<N extends string = string, B extends TObject = TObject, D extends TSchema = TSchema, P extends string = string> {
  name: N
  path: P
  method: 'post' | 'get'
  /** Form fields (or, for a GET, query fields). */
  body: B
  /** The payload of a reply with `status` 200. */
  data: D
  /** A multipart form (uploads): its fields are the handler's to read. */
  multipart?: boolean
  /** A developer tool of the stand-in server, not a function of the app's catalogue. */
  devTool?: boolean
  /** One line for the API document. */
  summary?: string
}

type Declared<N extends string, B extends TObject, D extends TSchema, P extends string> = {
  name: N
  path: P
  method?: 'post' | 'get'
  body?: B
  data: D
  multipart?: boolean
  devTool?: boolean
  summary?: string
}

/** Declares an endpoint; form POST unless `method` says otherwise, no fields without `body`. */
export function endpoint<const N extends string, D extends TSchema, B extends TObject = TObject<{}>, const P extends string = string>(e: Declared<N, B, D, P>): Endpoint<N, B, D, P> {
  return { method: 'post', ...e, body: e.body ?? (T.Object({}) as TObject as B) }
}

/** Keys of the fields that have a default: the server always has them. */
type DefaultedKeys<B extends TObject> = { [K in keyof B['properties']]: B['properties'][K] extends { default: unknown } ? K : never }[keyof B['properties']]

/** The request fields as a handler reads them: checked, coerced, defaults filled in. */
export type Body<E extends Endpoint> = Static<E['body']> & { [K in DefaultedKeys<E['body']> & keyof Static<E['body']>]-?: Exclude<Static<E['body']>[K], undefined> }

/** What a caller may send for a field: numbers also as numeric texts. */
type Sent<T> = T extends number ? (number extends T ? Code : T) : T

/** The request fields as the app sends them. */
export type Request<E extends Endpoint> = { [K in keyof Static<E['body']>]: Sent<Static<E['body']>[K]> }

/** The `data` of a successful reply. */
export type Reply<E extends Endpoint> = Static<E['data']>
