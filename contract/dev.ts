import * as T from '@sinclair/typebox'
import { Code } from './code.ts'
import { endpoint } from './endpoint.ts'
import { oneOf, text } from './fields.ts'

// Developer tools of the stand-in server (DEV_TOOLS): scripts and tests drive them, the app never does.

export const OPERATOR_KINDS = ['expert', 'shop', 'goods', 'withdraw'] as const
export const OPERATOR_ACTIONS = ['approve', 'refuse', 'disable'] as const

const cid = text({ label: '设备标识', required: '缺少推送设备标识', max: 128 })

export const pushSend = endpoint({
  name: 'pushSend',
  path: '/dev/push/send',
  body: T.Object({
    cid,
    kind: oneOf(['click', 'receive'], { label: '推送类型', fallback: 'receive' }),
    title: text({ label: '标题', max: 100 }),
    content: text({ label: '内容', max: 1000, multiline: true }),
    // A page path, or a JSON object (as text, or as a member of a JSON body) whose `payload` is one.
    payload: T.Optional(T.Unknown({ 'x-label': 'payload' })),
  }),
  data: T.Object({ delivered: T.Integer() }),
  devTool: true,
  summary: '向一个推送设备发送通知（开发工具）',
})
export const pushStatus = endpoint({
  name: 'pushStatus',
  path: '/dev/push/status',
  body: T.Object({ cid }),
  data: T.Object({ connected: T.Integer() }),
  devTool: true,
  summary: '推送设备的连接数（开发工具）',
})
export const operatorDecide = endpoint({
  name: 'operatorDecide',
  path: '/dev/operator',
  body: T.Object({
    kind: oneOf(OPERATOR_KINDS, { label: '审核对象', required: '缺少审核对象' }),
    // A user's id or phone, a goods id or a withdrawal id.
    id: text({ label: '编号', required: '缺少编号', max: 20 }),
    action: oneOf(OPERATOR_ACTIONS, { label: '审核操作', required: '缺少审核操作' }),
  }),
  data: T.Object({ kind: T.String(), id: Code, title: T.String(), status: Code }),
  devTool: true,
  summary: '运营审核：通过、拒绝或禁用专家、店铺、商品，处理提现（开发工具）',
})
export const imDrop = endpoint({
  name: 'imDrop',
  path: '/dev/im/drop',
  data: T.Object({ dropped: T.Integer() }),
  devTool: true,
  summary: '断开聊天中转的全部连接（开发工具）',
})
