/*
 * Gathers the endpoint objects exported by the area modules into one flat list, in the order the
 * areas are spread, without checking for repeated names or paths.
 */
import * as account from './account.ts'
import * as address from './address.ts'
import * as appraisal from './appraisal.ts'
import * as chat from './chat.ts'
import * as collect from './collect.ts'
import * as comment from './comment.ts'
import * as dev from './dev.ts'
import type { Endpoint } from './endpoint.ts'
import * as expert from './expert.ts'
import * as mall from './mall.ts'
import * as map from './map.ts'
import * as order from './order.ts'
import * as site from './site.ts'
import * as wallet from './wallet.ts'

/**
 * Picks endpoints by shape: an export passes only as a non-null object with `path`, `data` and
 * `name` keys. Schemas such as `Goods` and arrays such as `GOODS_FILTERS` therefore fall out.
 */
const declared = (area: Record<string, unknown>): Endpoint[] =>
  Object.values(area).filter((v): v is Endpoint => typeof v === 'object' && v !== null && 'path' in v && 'data' in v && 'name' in v)

/** Every declared endpoint of the API; an area adds its module here. */
export const ENDPOINTS: readonly Endpoint[] = [
  ...declared(address), ...declared(wallet), ...declared(mall), ...declared(order), ...declared(account), ...declared(expert), ...declared(appraisal),
  ...declared(site), ...declared(map), ...declared(comment), ...declared(collect), ...declared(chat), ...declared(dev),
]
