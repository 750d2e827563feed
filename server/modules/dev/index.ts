import type { FastifyInstance } from 'fastify'
import type { ServerResponse } from 'node:http'
import { operatorDecide, pushSend, pushStatus } from '../../../contract/dev.ts'
import type { AppContext } from '../../lib/context.ts'
import { route } from '../../lib/contract.ts'
import { fail, MSG_BAD_REQUEST, ok } from '../../lib/envelope.ts'
import { operate } from './operator.ts'

const CID = /^[A-Za-z0-9_.:-]{1,128}$/

/**
 * Developer tools, only with the DEV_TOOLS setting: the push stand-in (an event stream per
 * push client id and a sender) and the operator's review decisions. Without the setting the
 * stream answers 204, which tells the browser's EventSource to stop, and the rest do not exist.
 */
export function registerDev(app: FastifyInstance, ctx: AppContext): void {
  app.get('/dev/push/stream', (req, reply) => {
    if (!ctx.devTools) return reply.code(204).send()
    const cid = String((req.query as Record<string, unknown>).cid ?? '')
    if (!CID.test(cid)) return reply.send(fail('缺少推送设备标识').toEnvelope())
    reply.hijack()
    const res: ServerResponse = reply.raw
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    })
    res.write('retry: 3000\n: connected\n\n')
    const unsubscribe = ctx.push.subscribe(cid, (kind, msg) => res.write(`event: ${kind}\ndata: ${JSON.stringify(msg)}\n\n`))
    const ping = setInterval(() => res.write(': ping\n\n'), 25000)
    ping.unref()
    open.add(res)
    res.on('close', () => {
      clearInterval(ping)
      unsubscribe()
      open.delete(res)
    })
  })
  const open = new Set<ServerResponse>()
  app.addHook('preClose', (done) => {
    open.forEach((res) => res.end())
    done()
  })

  if (!ctx.devTools) return

  app.register(async (scope) => {
    // The tools are driven by curl and scripts too, so they also take JSON bodies.
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
      try {
        done(null, JSON.parse(String(body)))
      } catch {
        done(fail(MSG_BAD_REQUEST), undefined)
      }
    })

    route(scope, ctx, pushSend, async (req) => {
      const { cid, kind, title, content, payload: raw } = req.body
      if (!CID.test(cid)) throw fail('设备标识格式错误')
      let payload: unknown = raw ?? ''
      if (typeof raw === 'string' && raw.trim().startsWith('{')) {
        try {
          payload = JSON.parse(raw)
        } catch {
          throw fail('payload格式错误')
        }
      } else if (raw !== undefined && typeof raw !== 'string' && (typeof raw !== 'object' || Array.isArray(raw))) {
        throw fail('payload格式错误')
      }
      const delivered = ctx.push.send(cid, kind, { title, content, payload })
      return ok({ delivered }, delivered ? '已推送' : '该设备未连接')
    })

    // Lets scripts and tests wait until a device's stream is open before pushing to it.
    route(scope, ctx, pushStatus, async (req) => ok({ connected: ctx.push.connected(req.body.cid) }))

    route(scope, ctx, operatorDecide, async (req) => {
      const { kind, id, action } = req.body
      const r = operate(ctx.db, kind, id, action)
      // Disabling and goods reviews tell nobody; the CLI operator runs apart from any push stream.
      if (action !== 'disable') {
        const approved = action === 'approve'
        if (r.kind === 'withdraw') ctx.notify.withdrawalDecided(r.id)
        else if (r.kind === 'expert') ctx.notify.expertDecided(r.id, approved)
        else if (r.kind === 'shop') ctx.notify.shopDecided(r.id, approved)
      }
      return ok(r, '操作成功')
    })
  })
}
