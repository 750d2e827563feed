import type { FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions, HTTPMethods, preValidationAsyncHookHandler } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { Body, Endpoint, Reply } from '../../contract/endpoint.ts'
import { Envelope as EnvelopeSchema } from '../../contract/envelope.ts'
import type { AppContext } from './context.ts'
import { ApiError, fail, MSG_BAD_REQUEST, type Envelope } from './envelope.ts'
import { multiLine, oneLine } from './text.ts'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The contract of a route registered by `route`. */
    endpoint?: Endpoint
  }
}

/** A handler of a declared endpoint: its fields checked and coerced, its answer the reply the contract names. */
export type Handler<E extends Endpoint> = (req: FastifyRequest & { body: Body<E> }, reply: FastifyReply) => Promise<Envelope<Reply<E>>>


/**
 * Registers the route of a declared endpoint: the request fields are checked and coerced by the
 * contract before the handler runs, a refusal answering the envelope with the field's message.
 */
export function route<E extends Endpoint>(app: FastifyInstance, ctx: AppContext, endpoint: E, handler: Handler<E>): void {
  const get = endpoint.method === 'get'
  const check = ctx.checkReply
  app.withTypeProvider<TypeBoxTypeProvider>().route({
    method: endpoint.method.toUpperCase() as HTTPMethods,
    url: urlOf(endpoint),
    schema: {
      operationId: endpoint.name,
      summary: endpoint.summary,
      ...(endpoint.multipart ? { consumes: ['multipart/form-data'] } : get ? { querystring: endpoint.body } : { body: endpoint.body, consumes: ['application/x-www-form-urlencoded'] }),
      response: { 200: EnvelopeSchema(endpoint.data) },
    },
    config: { endpoint },
    preValidation: formFields(get ? 'query' : 'body'),
    preSerialization: check
      ? async (_req: FastifyRequest, _reply: FastifyReply, payload: unknown) => {
          check(endpoint, payload)
          return payload
        }
      : undefined,
    // The handler's own type, `Handler<E>`, is the precise one: defaults filled in, the reply the contract's.
    handler: handler as never,
  })
}

/** Where a declared endpoint is served: the catalogue writes one path without the leading "/" the client adds. */
export const urlOf = (endpoint: Endpoint): string => (endpoint.path.startsWith('/') ? endpoint.path : `/${endpoint.path}`)

/** Registers catalogue functions the stand-in server does not serve: they answer as an unknown path does. */
export function unserved(app: FastifyInstance, ctx: AppContext, endpoints: readonly Endpoint[]): void {
  for (const e of endpoints) {
    route(app, ctx, e, async () => {
      throw fail('接口不存在', 404)
    })
  }
}

/** A form's blank fields count as absent, as a person who left a box empty means; no body is an empty form. */
function formFields(part: 'body' | 'query'): preValidationAsyncHookHandler {
  return async (req) => {
    const v: unknown = req[part]
    if (v === undefined || v === null) req[part] = {}
    else if (typeof v === 'object' && !Array.isArray(v)) req[part] = Object.fromEntries(Object.entries(v).filter(([, x]) => !(typeof x === 'string' && x.trim() === '')))
  }
}

type Schema = Record<string, unknown>

/** What the validator reports of a field that fails its schema. */
interface SchemaFault {
  keyword: string
  params: Record<string, unknown>
  parentSchema?: Schema
  data?: unknown
}

/** The refusal of a request that fails its schema, in the words of the field's own messages. */
export function refusalOf(faults: readonly SchemaFault[]): ApiError {
  const f = faults[0]
  const field = f?.keyword === 'required' ? ((f.parentSchema?.properties as Record<string, Schema> | undefined)?.[String(f.params.missingProperty)]) : f?.parentSchema
  const label = field?.['x-label']
  if (!f || !field || typeof label !== 'string') return new ApiError(MSG_BAD_REQUEST)
  const said = (key: string, otherwise: string) => fail(typeof field[key] === 'string' ? (field[key] as string) : otherwise)
  switch (f.keyword) {
    case 'required':
    case 'minLength':
      return said('x-required', `缺少${label}`)
    case 'maxLength':
      return fail(`${label}不能超过${String(field.maxLength)}个字`)
    case 'minimum':
    case 'maximum':
      return fail(`${label}超出范围`)
    case 'enum':
      return fail(`${label}不正确`)
    case 'type':
      // A text that is none of a choice's values is not among them, whatever its kind.
      return fail(Array.isArray(field.enum) && (typeof f.data === 'string' || typeof f.data === 'number') ? `${label}不正确` : `${label}格式错误`)
    case 'pattern':
      return said('x-invalid', `${label}格式错误`)
    default:
      return fail(`${label}格式错误`)
  }
}

interface DataContext {
  parentData?: Record<string | number, unknown>
  parentDataProperty?: string | number
}

/**
 * The validator the contract's fields need: form texts coerced to the schema's types (a repeated
 * field is refused, not guessed at), the messages' keywords known, and `x-clean` cleaning a text
 * before its length and pattern are checked.
 */
export const contractValidation: Pick<FastifyServerOptions, 'ajv' | 'schemaErrorFormatter'> = {
  ajv: {
    customOptions: {
      coerceTypes: true,
      verbose: true,
      keywords: [
        'x-label',
        'x-required',
        'x-invalid',
        {
          keyword: 'x-clean',
          type: 'string',
          schemaType: 'string',
          modifying: true,
          errors: false,
          before: 'maxLength',
          validate: (kind: string, data: string, _schema?: unknown, cxt?: DataContext) => {
            if (cxt?.parentData && cxt.parentDataProperty !== undefined) cxt.parentData[cxt.parentDataProperty] = kind === 'lines' ? multiLine(data) : oneLine(data)
            return true
          },
        },
      ],
    },
  },
  schemaErrorFormatter: (errors) => refusalOf(errors as unknown as SchemaFault[]),
}
