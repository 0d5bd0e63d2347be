// The mall's operations judge a passed-on `status` 0 reply by its code too: anything but 200 is
// shown as a toast and reaches no success callback.
import { operation, operationNoFields, type OperationSpec } from './operation'
import type { Fields } from '../http'

export const mall = <T>(spec: OperationSpec<T>): OperationSpec<T> => ({ ...spec, codeOnly: true })

export const mallOperation = <T, F extends object = Fields>(spec: OperationSpec<T>) => operation<T, F>(mall(spec))

export const mallOperationNoFields = <T>(spec: OperationSpec<T>) => operationNoFields<T>(mall(spec))
