// The device, plan and family areas of the server answer "nothing" with 0 or false as well as with
// null or an empty text; their operations give the caller the default for all of these.
import { send, type OperationDef } from './operation'
import type { ApiReply, Fields } from '../http'
import type { RowsPage } from '../deviceTypes'

/** Fields every device-area request may carry: `ignore` true keeps a background refresh quiet. */
export interface Quiet {
  ignore?: boolean
}

const blank = (value: unknown) => value === 0 || value === false

/** `operation` with 0 and false read as empty too: `(fields, success, complete)`. */
export function deviceOperation<T, F extends object = Fields>(def: OperationDef<T>) {
  return (fields: F, success?: (value: T) => void, complete?: () => void): void =>
    send(def, fields as Fields, {
      success: success && ((value) => success(blank(value) ? def.empty() : value)),
      complete,
    })
}

/** A paged list: the reply's `total` and `rows` (0 and none when empty). */
export function pageOperation<T, F extends object = Fields>(path: string) {
  const def: OperationDef<ApiReply> = { path, result: 'reply', empty: () => ({}) }
  return (fields: F, success?: (page: RowsPage<T>) => void, complete?: () => void): void =>
    send(def, fields as Fields, {
      success:
        success &&
        ((reply) =>
          success({
            total: Number(reply.total) || 0,
            rows: Array.isArray(reply.rows) ? (reply.rows as T[]) : [],
          })),
      complete,
    })
}
