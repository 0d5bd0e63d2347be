// The device, plan and family areas of the server answer "nothing" with 0 or false as well as with
// null or an empty text; their operations give the caller the default for all of these.
import { mapOutcome, send, type OperationDef, type Outcome } from './operation'
import type { ApiReply, Fields } from '../http'
import type { RowsPage } from '../deviceTypes'
import { keepItems } from '../util'

/** Fields every device-area request may carry: `ignore` true keeps a background refresh quiet. */
export interface Quiet {
  ignore?: boolean
}

/** `operation` with 0 and false read as empty too: `(fields, success, complete)`. */
export function deviceOperation<T, F extends object = Fields>(def: OperationDef<T>) {
  const own = { ...def, zeroIsEmpty: true }
  return (fields: F, success?: (value: T) => void, complete?: () => void): Promise<Outcome<T>> =>
    send(own, fields as Fields, { success: success && ((value) => success(value)), complete })
}

/** A paged reply as its `total` and `rows` (0 and none when empty). */
export function toRowsPage<T>(reply: ApiReply): RowsPage<T> {
  return {
    total: Number(reply.total) || 0,
    rows: Array.isArray(reply.rows) ? keepItems<T>(reply.rows) : [],
  }
}

/** A paged list: the reply's `total` and `rows`. */
export function pageOperation<T, F extends object = Fields>(path: string) {
  const def: OperationDef<ApiReply> = { path, result: 'reply', empty: () => ({}) }
  return (fields: F, success?: (page: RowsPage<T>) => void, complete?: () => void): Promise<Outcome<RowsPage<T>>> =>
    mapOutcome(
      send(def, fields as Fields, { success: success && ((reply) => success(toRowsPage<T>(reply))), complete }),
      (reply) => toRowsPage<T>(reply),
    )
}
