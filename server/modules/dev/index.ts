import type { FastifyInstance } from 'fastify'
import type { ServerResponse } from 'node:http'
import type { AppContext } from '../../lib/context.ts'
import { fail, MSG_BAD_REQUEST, ok } from '../../lib/envelope.ts'
import { Fields } from '../../lib/fields.ts'
import { operate, OPERATOR_ACTIONS, OPERATOR_KINDS } from './operator.ts'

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

    scope.post('/dev/push/send', async (req) => {
      const f = Fields.from(req.body)
      const cid = f.text('cid', { label: '设备标识', required: '缺少推送设备标识', max: 128 })
      if (!CID.test(cid)) throw fail('设备标识格式错误')
      const kind = f.oneOf('kind', ['click', 'receive'] as const, { label: '推送类型', fallback: 'receive' })
      const title = f.text('title', { label: '标题', max: 100 })
      const content = f.text('content', { label: '内容', max: 1000, multiline: true })
      const raw = (req.body as Record<string, unknown> | undefined)?.payload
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
    scope.post('/dev/push/status', async (req) => {
      const cid = Fields.from(req.body).text('cid', { label: '设备标识', required: '缺少推送设备标识', max: 128 })
      return ok({ connected: ctx.push.connected(cid) })
    })

    scope.post('/dev/operator', async (req) => {
      const f = Fields.from(req.body)
      const kind = f.oneOf('kind', OPERATOR_KINDS, { label: '审核对象', required: '缺少审核对象' })
      const target = f.text('id', { label: '编号', required: '缺少编号', max: 20 })
      const action = f.oneOf('action', OPERATOR_ACTIONS, { label: '审核操作', required: '缺少审核操作' })
      return ok(operate(ctx.db, kind, target, action), '操作成功')
    })
  })
}
