// The mall's operations judge a passed-on `status` 0 reply by its code too: anything but 200 is
// shown as a toast and reaches no success callback.
import { operation, operationNoFields, type OperationDef } from './operation'
import type { Fields } from '../http'

export const mall = <T>(def: OperationDef<T>): OperationDef<T> => ({ ...def, codeOnly: true })

export const mallOperation = <T, F extends object = Fields>(def: OperationDef<T>) => operation<T, F>(mall(def))

export const mallOperationNoFields = <T>(def: OperationDef<T>) => operationNoFields<T>(mall(def))
