import { sql, type DB } from '../db/index.ts'
import { timeText } from '../lib/format.ts'

/** One event of a parcel's history, as couriers' tracking services report it. */
export interface Trace {
  AcceptTime: string
  AcceptStation: string
  Remark: string
}

const HUBS = ['杭州', '上海', '苏州', '南京', '合肥', '武汉', '长沙', '广州', '深圳', '北京', '天津', '济南', '郑州', '成都', '西安']
const HOUR = 3600 * 1000

/** A small stable hash of a text, so the same parcel always gets the same history. */
function hashOf(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0
  return h
}

/**
 * expressInfo: the tracking stand-in. A parcel's history follows from its courier and number
 * alone: picked up when its order shipped (or, for a number no order knows, at a time the number
 * fixes), then sorted, carried between two hubs and delivered, each step only once its time has
 * come. Oldest first, as tracking services answer. Null for a courier code nobody knows.
 */
export function parcelHistory(db: DB, sn: string, code: string, now = Date.now()): { Traces: Trace[]; ShipperCode: string; LogisticCode: string; State: number; courier: string } | null {
  const courier = sql<{ name: string }>(db, 'SELECT name FROM couriers WHERE code = ?').get(code)
  if (!courier) return null
  const h = hashOf(`${code}:${sn}`)
  const shipped = sql<{ delivery_time: string }>(db, 'SELECT delivery_time FROM goods_orders WHERE delivery_id = ? AND delivery_code = ? AND delivery_time IS NOT NULL ORDER BY id DESC LIMIT 1').get(sn, code)
  const start = shipped ? new Date(shipped.delivery_time.replace(' ', 'T')).getTime() : Math.floor(now / (24 * HOUR)) * 24 * HOUR - (2 + (h % 3)) * 24 * HOUR + (h % 600) * 60000
  const from = HUBS[h % HUBS.length]
  const to = HUBS[(h >>> 8) % HUBS.length] === from ? HUBS[(h % HUBS.length + 3) % HUBS.length] : HUBS[(h >>> 8) % HUBS.length]
  const courierName = courier.name
  const steps: [number, string, string][] = [
    [0, `【${from}市】${courierName}快递员已揽收`, ''],
    [3, `【${from}市】快件已到达【${from}转运中心】`, ''],
    [5, `【${from}市】快件已从【${from}转运中心】发出，下一站【${to}转运中心】`, ''],
    [20, `【${to}市】快件已到达【${to}转运中心】`, ''],
    [23, `【${to}市】快件已从【${to}转运中心】发出，正在派送途中`, ''],
    [28, `【${to}市】快递员正在为您派件`, `派件员电话：1390000${String(h % 10000).padStart(4, '0')}`],
    [31, `【${to}市】已签收，签收人：本人`, '感谢使用，期待再次为您服务'],
  ]
  const Traces = steps
    // The pick-up is the shipping itself; later steps drift by some minutes per parcel.
    .map(([hours, AcceptStation, Remark]) => ({ at: start + (hours ? hours * HOUR + (h % 37) * 60000 : 0), AcceptStation, Remark }))
    .filter((s) => s.at <= now)
    .map((s) => ({ AcceptTime: timeText(s.at), AcceptStation: s.AcceptStation, Remark: s.Remark }))
  // 2 on the way, 3 signed for (the tracking services' codes); 0 before the pick-up.
  const State = Traces.length === 0 ? 0 : Traces.length === steps.length ? 3 : 2
  return { Traces, ShipperCode: code, LogisticCode: sn, State, courier: courierName }
}
